/*
 * Exercises the shared device pages through what a user sees and presses: the action panel, the
 * copied name, the provisioning retries and the end of a set-up. The simple pages are rendered in
 * a single screen, while provisioning and success need real navigation, since they depend on focus
 * and on the stack's state. The provisioning tests run on fake timers, so minutes of retrying pass
 * at once. Clipboard, timers and reachability outlive a single test and are put back after use.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { applyReachability } from '@/core/api/GraphQLClientProvider';
import { UserActionError } from '@/core/api/userAction';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { renderSharing } from '@/pool/sharing/testing';
import { Text } from '@/ui/primitives';
import { hostParent, renderInScreen } from '@test/renderWithProviders';
import { Device } from './Device';
import { DeviceConfigSuccess } from './DeviceConfigSuccess';
import { DeviceName } from './DeviceName';
import { DeviceProvisioning } from './DeviceProvisioning';

const OFFLINE = 'You are offline. Connect to the internet and try again.';

/** The row's bottom border: the nearest view above the label that sets one. */
function borderOf(label: string): unknown {
  // Climbs from the label's host parent and stops at the first view that sets a width. The root,
  // which has no parent, ends the loop without being examined.
  for (let node = hostParent(screen.getByText(label)); node.parent; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as object) as { borderBottomWidth?: number } | undefined;
    // Compared with undefined because 0 is a real answer, the one expected of the last row; a
    // truthiness check would climb past it.
    if (style?.borderBottomWidth !== undefined) return style.borderBottomWidth;
  }
  return undefined;
}

describe('Device', () => {
  it('shows no action panel without actions', () => {
    renderInScreen(
      <Device testID="page">
        <Text>content</Text>
      </Device>,
    );
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByTestId('device-actions')).toBeNull();
  });

  it('draws a border under every row but the last, and a disabled row cannot be pressed', () => {
    // Collects the presses that got through, so a single comparison proves both that the first row
    // fired and that the disabled one did not.
    const pressed: string[] = [];
    renderInScreen(
      <Device
        actions={[
          { label: 'First', testID: 'first', onPress: () => pressed.push('first') },
          { label: 'Second', onPress: () => pressed.push('second'), disabled: true },
        ]}
      />,
    );
    // Of two rows, index 0 is not the last and keeps its border of 1; index 1 equals length - 1
    // and gets 0.
    expect(borderOf('First')).toBe(1);
    expect(borderOf('Second')).toBe(0);
    fireEvent.press(screen.getByTestId('first'));
    fireEvent.press(screen.getByText('Second'));
    expect(pressed).toEqual(['first']);
  });
});

describe('DeviceName', () => {
  // The fake clipboard is shared by the tests, and writes left in it would show up in the next
  // one's list.
  afterEach(() => fakeClipboard.reset());

  it('copies the name in capitals and keeps the copied icon', async () => {
    renderInScreen(<DeviceName name="sgw-0a1b" />);
    expect(screen.getByTestId('device-name-copy')).toBeTruthy();
    // The async act waits for the clipboard promise, after which the icon changes; a plain press
    // would be checked too early.
    await act(async () => fireEvent.press(screen.getByTestId('device-name-button')));
    expect(fakeClipboard.writes).toEqual(['SGW-0A1B']);
    expect(screen.getByTestId('device-name-copied')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('device-name-button')));
    expect(screen.getByTestId('device-name-copied')).toBeTruthy();
  });

  it('ignores a press on an empty name', async () => {
    renderInScreen(<DeviceName name="" />);
    await act(async () => fireEvent.press(screen.getByTestId('device-name-button')));
    expect(fakeClipboard.writes).toEqual([]);
    expect(screen.getByTestId('device-name-copy')).toBeTruthy();
  });
});

describe('DeviceProvisioning', () => {
  // Made anew before each test. The Provisioning screen reads it while rendering, so a test must
  // set its behaviour before calling open.
  let provision: jest.Mock<Promise<unknown>, [string, AbortSignal]>;

  // Passes the mock itself, not an inline arrow: a new function on each render would change the
  // page's focus callback and set the effect off again. Going to Other blurs this screen but
  // leaves it mounted beneath.
  function Provisioning() {
    const navigation = useNavigation<{ navigate: (name: string) => void }>();
    return (
      <>
        <Text testID="away" onPress={() => navigation.navigate('Other')}>
          away
        </Text>
        <DeviceProvisioning deviceId="peripheral-1" onProvisioning={provision} backgroundColor="#686DE0" />
      </>
    );
  }
  function Other() {
    const navigation = useNavigation();
    return (
      <Text testID="back" onPress={() => navigation.goBack()}>
        back
      </Text>
    );
  }
  const open = async () => {
    renderSharing({ Provisioning, Other }, { name: 'Provisioning' }, {});
    // Long enough for the focus effect to make its first attempt, far short of the 1000 ms minimum
    // wait before a retry.
    await act(async () => jest.advanceTimersByTimeAsync(10));
  };
  const elapse = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

  beforeEach(() => {
    // process.nextTick stays real, so work queued on it still runs while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    provision = jest.fn();
  });
  afterEach(() => jest.useRealTimers());

  it('fails twice, then succeeds on its third attempt, keeping the spinner without a message', async () => {
    let calls = 0;
    // Calls 1 and 2 throw and call 3 resolves, so the run must end there with two of its five
    // attempts unused.
    provision.mockImplementation(async () => {
      calls += 1;
      if (calls <= 2) throw new Error('E_BAD');
    });
    await open();
    // Outlasts a whole run: four waits of at most 4000 ms come to 16 seconds.
    await elapse(60_000);
    expect(provision).toHaveBeenCalledTimes(3);
    expect(provision).toHaveBeenLastCalledWith('peripheral-1', expect.objectContaining({ aborted: false }));
    expect(screen.getByTestId('device-provisioning-spinner')).toBeTruthy();
    expect(screen.queryByTestId('device-provisioning-error')).toBeNull();
  });

  // Five attempts are the first try plus four retries. The offline refusal aborts the retries from
  // within the attempt, hence one call, and shows its own message where a plain error gets the
  // default text.
  it.each<[string, Error, number, string]>([
    ['a failure on each of its five attempts', new Error('E_BAD'), 5, 'An error has occurred'],
    ['a refusal for want of network', new UserActionError('You are offline.', { offline: true }), 1, 'You are offline.'],
  ])('tells %s in place of the spinner', async (_, failure, attempts, text) => {
    provision.mockRejectedValue(failure);
    await open();
    await elapse(60_000);
    expect(provision).toHaveBeenCalledTimes(attempts);
    expect(screen.queryByTestId('device-provisioning-spinner')).toBeNull();
    expect(screen.getByTestId('device-provisioning-error')).toHaveTextContent(text);
  });

  it('offline, tries nothing and says so at once', async () => {
    // Reachability is global to the app's modules, so the finally block restores it even when an
    // expectation fails.
    applyReachability(false);
    try {
      await open();
      expect(provision).not.toHaveBeenCalled();
      expect(screen.getByTestId('device-provisioning-error')).toHaveTextContent(OFFLINE);
    } finally {
      applyReachability(true);
    }
  });

  it('starts no second run on a refocus while one runs, and runs again on a refocus after it ended', async () => {
    // Failing each time keeps the first run going through its waits, so the first return to the
    // page falls in the middle of it.
    provision.mockRejectedValue(new Error('E_BAD'));
    await open();
    expect(provision).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('away'));
    await elapse(10);
    fireEvent.press(screen.getByTestId('back'));
    await elapse(60_000);
    // Five calls, not ten: the refocus found the running flag set and started nothing.
    expect(provision).toHaveBeenCalledTimes(5);
    fireEvent.press(screen.getByTestId('away'));
    await elapse(10);
    fireEvent.press(screen.getByTestId('back'));
    await elapse(10);
    // The flag was cleared when the first run ended, so this focus makes a sixth call, the first
    // of a new run.
    expect(provision).toHaveBeenCalledTimes(6);
  });

  it('tries no more once the page is closed, and hands the attempt a signal that is then aborted', async () => {
    provision.mockRejectedValue(new Error('E_BAD'));
    await open();
    expect(provision).toHaveBeenCalledTimes(1);
    // The signal is the attempt's second argument, taken before the unmount so that its later
    // state can be read.
    const signal = provision.mock.calls[0]![1];
    screen.unmount();
    await elapse(60_000);
    expect(provision).toHaveBeenCalledTimes(1);
    expect(signal.aborted).toBe(true);
  });
});

describe('DeviceConfigSuccess', () => {
  it('Finish leaves only the pool home in the stack', async () => {
    function Success() {
      return <DeviceConfigSuccess backgroundColor="#686DE0" message="All set" />;
    }
    const view = renderSharing({ Search: () => null, Success }, { name: 'Success' }, {});
    expect(screen.getByText('All set')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('device-config-success-finish')));
    // The root's first route is the pool tab, and the stack that Finish resets is the state nested
    // in it.
    const poolTab = view.navigationState()!.routes[0]!.state!;
    expect(poolTab.routes.map((route) => route.name)).toEqual(['Pool']);
    expect(screen.getByTestId('pool-home')).toBeTruthy();
  });
});
