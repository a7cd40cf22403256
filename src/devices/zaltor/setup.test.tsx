import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, View } from 'react-native';
import { bleSimulation } from '@/platform/ble';
import { SIMULATED_IDS } from '@/platform/ble/simulation';
import { POOL_ID, renderSharing, signInAs, type Handler } from '@/pool/sharing/testing';
import { Text } from '@/ui/primitives';
import { settleModals } from '@/ui/modals/testing';
import { ZaltorProvisioning } from './ZaltorProvisioning';
import { ZaltorSearch } from './ZaltorSearch';
import { ZaltorTest } from './ZaltorTest';

// The set-up flow: the search with its help texts and confirmation, the test, and provisioning.

const world = bleSimulation!;
const ID = SIMULATED_IDS.zaltor;

/** A stand-in for the next screen of the flow, with a way back. */
const Next = (testID: string) =>
  function NextScreen() {
    // The way back matters to the tests that return to a screen and expect it to start its work
    // again on focus.
    const navigation = useNavigation();
    return (
      <View testID={testID}>
        <Text testID={`${testID}-back`} onPress={() => navigation.goBack()}>
          back
        </Text>
      </View>
    );
  };

/**
 * Moves the clock in the async form, so that promises settled between two timers can schedule the
 * next one, and inside `act`, so that React applies the updates. Nothing timed happens in these
 * tests without it.
 */
const settle = (ms = 50) => act(() => jest.advanceTimersByTimeAsync(ms));
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

beforeEach(() => {
  signInAs();
  // `nextTick` stays real, since code that waits on it would otherwise hang until the fake clock
  // is moved.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
});
afterEach(() => {
  // Clears canned answers, range and received lines, which would otherwise leak into the next
  // test.
  world.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Puts a link to another screen beside the search, so that a test can take the focus away and give
 * it back while the search stays mounted.
 */
function Search() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <>
      <Text testID="away" onPress={() => navigation.navigate('Away')}>
        away
      </Text>
      <ZaltorSearch />
    </>
  );
}

describe('the search', () => {
  const open = async () => {
    renderSharing({ Search, ZaltorTest: Next('zaltor-test'), Away: Next('away') }, { name: 'Search' }, {});
    await settle();
  };
  const help = () => (screen.queryByTestId('device-search-info') ? screen.getByTestId('device-search-info') : null);
  const helpSays = (pattern: RegExp) => help() !== null && screen.queryByText(pattern) !== null;

  // The first text is due at 120 s: absent after 119 s, there one second later. The user then
  // leaves for 200 s, which would take an unbroken count past 300 s, yet the first text is still
  // shown on return. Counted from the new focus it stays at about 299 s and gives way to the
  // failure text at about 300 s.
  it('tells the user after two and five minutes, the timers starting afresh on each focus, a shown text kept', async () => {
    world.zaltor.inRange = false;
    await open();
    await settle(119_000);
    expect(help()).toBeNull();
    await settle(1_000);
    expect(helpSays(/longer than usual/)).toBe(true);
    await settle(30_000);
    fireEvent.press(screen.getByTestId('away'));
    await settle(200_000);
    fireEvent.press(screen.getByTestId('away-back'));
    await settle(100);
    expect(helpSays(/longer than usual/)).toBe(true);
    await settle(299_000);
    expect(helpSays(/longer than usual/)).toBe(true);
    await settle(1_000);
    expect(helpSays(/search failed/)).toBe(true);
  });

  it('asks before the found device is tested; a declined one is passed over and the search goes on', async () => {
    await open();
    await settle(2_000);
    expect(screen.getByTestId('zaltor-confirm-modal')).toBeTruthy();
    expect(screen.getByText('Zaltor-a1b2c3d4e5f6')).toBeTruthy();
    expect(screen.getByText('Link this Zaltor?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modal-no'));
    settleModals();
    // The declined device is still in range, so these five seconds give the search time to find it
    // again; the question must not come back although scanning goes on.
    await settle(5_000);
    expect(shown('zaltor-confirm-modal')).toBe(false);
    expect(world.central.isScanning()).toBe(true);
    expect(shown('zaltor-test')).toBe(false);
  });

  it('moves to the test with the found peripheral once confirmed', async () => {
    await open();
    await settle(2_000);
    fireEvent.press(screen.getByTestId('modal-yes'));
    settleModals();
    await settle();
    expect(shown('zaltor-test')).toBe(true);
  });
});

describe('the test', () => {
  const open = async () => {
    renderSharing({ ZaltorTest, ZaltorConfig: Next('zaltor-config') }, { name: 'ZaltorTest', params: { zaltorId: ID } }, {});
    await settle();
  };

  // A null answer keeps the device silent on each PUMP command, and silence does not fail the
  // test: four lines go out and the flow moves on.
  it('passes against a device that never answers and moves on; back from the Wi-Fi page it runs again', async () => {
    world.zaltor.respond('PUMP', null);
    await open();
    expect(screen.getByTestId('zaltor-test-page')).toBeTruthy();
    expect(shown('test-status-running')).toBe(true);
    // Comes to 15.6 s. The second run below waits 100 ms less because that part was already spent
    // in the `settle` after going back.
    await settle(4 * 3000 + 2 * 1000 + 1500 + 100);
    expect(shown('zaltor-config')).toBe(true);
    expect(world.zaltor.lines).toHaveLength(4);
    fireEvent.press(screen.getByTestId('zaltor-config-back'));
    await settle(100);
    expect(shown('zaltor-config')).toBe(false);
    // The fifth line shows that the test started over on return; eight at the end means a full
    // second run of four.
    expect(world.zaltor.lines).toHaveLength(5);
    await settle(4 * 3000 + 2 * 1000 + 1500);
    expect(shown('zaltor-config')).toBe(true);
    expect(world.zaltor.lines).toHaveLength(8);
  });

  it('after the last failed attempt stays with the last statuses, having switched the motor off each time', async () => {
    // Here the device does answer, with 45 characters, and that fails the attempt where silence
    // would not.
    world.zaltor.respond('PUMP WATER ON', 'x'.repeat(45));
    await open();
    await settle(120_000);
    expect(shown('zaltor-config')).toBe(false);
    expect(shown('test-status-success')).toBe(true);
    expect(shown('test-status-running')).toBe(true);
    const lines = world.zaltor.lines;
    // Five attempts, each with its own switch-off, so a failed attempt never leaves the motor
    // running. The two minutes of fake time are there to show that no sixth one follows.
    expect(lines.filter((line) => line === 'PUMP WATER ON')).toHaveLength(5);
    expect(lines.filter((line) => line === 'PUMP WATER OFF')).toHaveLength(5);
    expect(await world.central.isConnected(ID)).toBe(false);
  });

  it('drives the motor no more once the page is closed', async () => {
    world.zaltor.respond('PUMP WATER ON', 'x'.repeat(45));
    await open();
    await settle(100);
    screen.unmount();
    // Counts only the switch-on lines: a switch-off after closing is allowed and wanted.
    const pumped = () => world.zaltor.lines.filter((line) => line === 'PUMP WATER ON').length;
    const sent = pumped();
    await settle(120_000);
    // The attempt under way ends; no new one starts.
    expect(pumped()).toBeLessThanOrEqual(sent + 1);
  });
});

describe('provisioning', () => {
  // Filled by the handler with the variables of each accepted link. `open` empties it in place, as
  // the handlers hold on to this same array.
  const linked: unknown[] = [];
  const handlers: Record<string, Handler> = {
    LinkZaltor: (operation) => {
      linked.push(operation.variables);
      return { data: { linkZaltor: { __typename: 'ZaltorDevice', id: 'zaltor-1', macAddress: 'a1b2c3d4e5f6' } } };
    },
    GetPoolZaltor: () => ({ data: { pool: { __typename: 'Pool', id: POOL_ID, zaltor: null } } }),
  };
  const open = async () => {
    linked.length = 0;
    renderSharing(
      { ZaltorProvisioning, ZaltorConfigSuccess: Next('zaltor-success') },
      { name: 'ZaltorProvisioning', params: { zaltorId: ID } },
      handlers,
    );
    await settle();
  };

  // The linked address is the same on both systems, but the way to it differs: on iOS the device
  // is asked with MACADDR, on Android VBATT is the only line sent.
  it.each([
    ['ios', '3800\n', 'a1b2c3d4e5f6'],
    ['android', '3950\n', 'a1b2c3d4e5f6'],
  ])('on %s after VBATT %p links the device as %p', async (os, vbatt, mac) => {
    // Undone by `restoreAllMocks` after each test, so the system does not carry over.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    world.zaltor.respond('VBATT', vbatt);
    await open();
    await settle(10_000);
    expect(shown('zaltor-success')).toBe(true);
    expect(linked).toEqual([{ poolId: POOL_ID, data: { macAddress: mac } }]);
    // No address is configured in the tests: neither the update nor the service address goes out.
    expect(world.zaltor.lines).toEqual(os === 'ios' ? ['VBATT', 'MACADDR'] : ['VBATT']);
  });

  it('retries the whole step while the link is refused, reading the battery again each time', async () => {
    let refusals = 2;
    handlers.LinkZaltor = jest.fn((operation) => {
      // The count is compared before it is lowered: 2 and 1 refuse, 0 lets the third call through.
      // Three battery readings therefore mean that each try began from the start of the step.
      if (refusals-- > 0) return new Error('refused');
      linked.push(operation.variables);
      return { data: { linkZaltor: { __typename: 'ZaltorDevice', id: 'zaltor-1', macAddress: 'a1b2c3d4e5f6' } } };
    });
    await open();
    await settle(20_000);
    expect(shown('zaltor-success')).toBe(true);
    expect(world.zaltor.lines.filter((line) => line === 'VBATT')).toHaveLength(3);
  });
});
