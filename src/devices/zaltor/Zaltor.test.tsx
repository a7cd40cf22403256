/*
 * Renders the Zaltor screen in the sharing test harness and drives it with presses, while
 * GetPoolZaltor is answered from the module variable `current`. open() sets that variable before
 * rendering; a test that expects a change after a mutation assigns it again before confirming, so
 * the refetch brings the new state. Bluetooth is simulated by `world`, whose advertising flag,
 * scan state and received lines the firmware tests use. Tests that must pass long delays switch to
 * fake timers, and afterEach puts the real ones back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { bleSimulation } from '@/platform/ble';
import { POOL_ID, renderSharing, signInAs } from '@/pool/sharing/testing';
import { settleModals } from '@/ui/modals/testing';
import { Zaltor } from './Zaltor';

// The dosing device's screen: what it shows for the device the back end reports, and its actions.

const world = bleSimulation!;
/**
 * Stands in for a neighbouring route, so a navigation can be checked by its testID without
 * rendering that page.
 */
const Placeholder = (testID: string) => () => <View testID={testID} />;

/**
 * Overrides on a linked device: a missing key keeps the defaults below, while an explicit null
 * makes that whole part null. So `{}` is a linked device with default status and settings.
 */
interface Device {
  settings?: Record<string, unknown> | null;
  status?: Record<string, unknown> | null;
}

/**
 * Firmware 1.2.0 is not below version 1, so the update button stays away unless a test overrides
 * the version.
 */
const STATUS = { residualTabs: 3, charging: false, battery: 3950, firmwareVersion: '1.2.0' };
/**
 * requestedResidualTabs is null here so that the drawing falls back to the count in the status.
 */
const SETTINGS = {
  regulationMode: 'BOOST',
  manualModeDuration: 0,
  autoModeDuration: null,
  boostModeDuration: 5,
  fountainMode: 'CARILLON',
  fountainNormalModePeriod: 0,
  requestedResidualTabs: null,
  orpTarget: 650,
};

/**
 * Read anew for each answer, not captured at render, which is what lets a test change the device
 * between the first load and a refetch.
 */
let current: Device | null = null;

/**
 * The null checks are strict because undefined must pass through: spreading undefined adds
 * nothing, so the defaults stay. With `{ status: { battery: 3600 } }` just the battery changes and
 * residualTabs is still 3.
 */
const answer = () => ({
  data: {
    pool: {
      __typename: 'Pool',
      id: POOL_ID,
      zaltor: current && {
        __typename: 'ZaltorDevice',
        id: 'zaltor-1',
        macAddress: 'a1b2c3d4e5f6',
        settings: current.settings === null ? null : { __typename: 'ZaltorDeviceSettings', ...SETTINGS, ...current.settings },
        status: current.status === null ? null : { __typename: 'ZaltorDeviceStatus', ...STATUS, ...current.status },
      },
    },
  },
});

/**
 * `current` has to be set before rendering, since the screen queries as it mounts. Handlers are
 * spread last, so a test can add mutations or replace the device query itself.
 */
function open(device: Device | null, handlers = {}) {
  current = device;
  return renderSharing(
    { Zaltor, ZaltorSearch: Placeholder('zaltor-search'), ZaltorSettings: Placeholder('zaltor-settings-page') },
    { name: 'Zaltor' },
    { GetPoolZaltor: answer, ...handlers },
  );
}

beforeEach(() => signInAs());
// Done here and not at the end of a test, so that a failing test cannot leave the clock frozen for
// the next one.
afterEach(() => jest.useRealTimers());

describe('without a device', () => {
  it('offers the link row, which asks for the device in the water before the search, and the buy row', async () => {
    open(null);
    await screen.findByText('No Zaltor');
    expect(screen.getByTestId('zaltor-buy')).toBeTruthy();
    expect(screen.queryByTestId('zaltor-unlink')).toBeNull();
    fireEvent.press(screen.getByTestId('zaltor-link'));
    await screen.findByTestId('zaltor-water-modal');
    fireEvent.press(screen.getByTestId('confirm-modal-ok'));
    await screen.findByTestId('zaltor-search');
  });
});

describe('a linked device', () => {
  // A requested 0 counts as a value and wins over the reported 3; null falls through to the
  // report. Half a tablet is not drawn, so 2.5 gives the picture for 2, and an unknown count gives
  // the full picture of 5.
  it.each([
    ['a requested count of 0 over 3 reported', 'zaltor-tabs-0', { requestedResidualTabs: 0 }, { residualTabs: 3 }],
    ['no requested count', 'zaltor-tabs-3', {}, { residualTabs: 3 }],
    ['2.5 tablets', 'zaltor-tabs-2', {}, { residualTabs: 2.5 }],
    ['no count at all', 'zaltor-tabs-5', {}, { residualTabs: null }],
  ])('with %s draws %s', async (_label, drawing, settings, status) => {
    open({ settings, status });
    await screen.findByTestId(drawing);
  });

  // The levels fit seven rounded steps over 3600 to 4200 mV: 3642 gives 42 / 600 * 7 = 0.49, so 0;
  // 3643 gives 0.502, so 1; 3900 gives 3.5, so 4. Above the range the level stays at 7.
  it.each([
    [3600, 0],
    [3642, 0],
    [3643, 1],
    [3900, 4],
    [4300, 7],
    [null, 0],
  ])('a battery of %p mV shows level %p', async (battery, level) => {
    open({ status: { battery } });
    await screen.findByTestId(`battery-level-${level}`);
  });

  // Both conditions must hold: 1.0.0 fails on the version, 3800 mV on the battery, and an empty
  // version hides the button whatever the charge.
  it.each([
    ['0.8.0', 3850, true],
    ['0.8.0', 275, true],
    ['1.0.0', 3850, false],
    ['', 3850, false],
    ['0.8.0', 3800, false],
  ])('firmware %p on %p mV shows the update button: %p', async (firmwareVersion, battery, shown) => {
    open({ status: { firmwareVersion, battery } });
    await screen.findByTestId('device-name');
    expect(screen.queryByTestId('zaltor-update-firmware') !== null).toBe(shown);
  });

  it('shows its MAC address, both modes and the charging mark', async () => {
    open({ status: { charging: true } });
    expect((await screen.findByTestId('device-name')).props.children).toBe('a1b2c3d4e5f6');
    expect(screen.getByText('Boost')).toBeTruthy();
    expect(screen.getByText('Carillon')).toBeTruthy();
    expect(screen.getByTestId('zaltor-charging')).toBeTruthy();
  });

  it('without a status shows the device alone, with neither refill nor firmware update', async () => {
    open({ status: null, settings: null });
    await screen.findByTestId('zaltor-tabs-5');
    expect(screen.queryByTestId('zaltor-battery')).toBeNull();
    expect(screen.queryByTestId('zaltor-recharge-tabs')).toBeNull();
    expect(screen.queryByTestId('zaltor-regulation-mode')).toBeNull();
    expect(screen.getByTestId('zaltor-settings')).toBeTruthy();
  });

  it('refills from 3, only once the count changed, and waits for the device to be read again', async () => {
    const { named } = open(
      { status: { residualTabs: 3 } },
      {
        UpdateZaltorResidualTabs: () => ({
          data: { updateZaltorResidualTabs: { __typename: 'ZaltorDeviceStatus', residualTabs: 4 } },
        }),
      },
    );
    fireEvent.press(await screen.findByTestId('zaltor-recharge-tabs'));
    await screen.findByTestId('zaltor-recharge-tabs-modal');
    // The input opens on the reported 3, and an unchanged count cannot be submitted.
    expect(screen.getByTestId('number-input-modal-submit')).toBeDisabled();
    // Two steps of 0.5 take the count from 3 through 3.5 to 4.
    fireEvent.press(screen.getByTestId('modalnumber-input-increment'));
    fireEvent.press(screen.getByTestId('modalnumber-input-increment'));
    expect(screen.getByTestId('number-input-modal-submit')).toBeEnabled();
    // Must come before the submit: the refetch reads `current`, and with the old value the drawing
    // for 4 would not appear.
    current = { status: { residualTabs: 4 } };
    // Switched on this late because the earlier steps run on the real clock; nextTick stays real
    // so that work queued on it still runs.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    fireEvent.press(screen.getByTestId('number-input-modal-submit'));
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(screen.queryByTestId('zaltor-recharge-tabs-modal')).toBeNull();
    expect(named('UpdateZaltorResidualTabs')[0]!.variables).toEqual({ poolId: POOL_ID, residualTabs: 4 });
    // One request for opening the screen and at least one for the refetch after the mutation.
    expect(named('GetPoolZaltor').length).toBeGreaterThanOrEqual(2);
    await screen.findByTestId('zaltor-tabs-4');
  });

  it('after unlinking shows the link and buy rows', async () => {
    open({}, { UnlinkZaltor: () => ({ data: { unlinkZaltor: { __typename: 'Pool', id: POOL_ID, zaltor: null } } }) });
    fireEvent.press(await screen.findByTestId('zaltor-unlink'));
    await screen.findByTestId('unlink-modal');
    // The refetch after unlinking must find no device, otherwise the screen would go back to its
    // linked state.
    current = null;
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    fireEvent.press(screen.getByTestId('confirm-modal-ok'));
    await act(() => jest.advanceTimersByTimeAsync(1500));
    settleModals();
    expect(screen.queryByTestId('unlink-modal')).toBeNull();
    expect(screen.getByTestId('zaltor-link')).toBeTruthy();
    expect(screen.getByTestId('zaltor-buy')).toBeTruthy();
  });

  it('gives up a firmware search that finds no matching device after a minute, with the general error', async () => {
    // With the device silent the search cannot succeed, so it can end just by its time limit.
    world.zaltor.advertising = false;
    open({ status: { firmwareVersion: '0.8.0', battery: 3850 } });
    fireEvent.press(await screen.findByTestId('zaltor-update-firmware'));
    await screen.findByTestId('zaltor-firmware-modal');
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    fireEvent.press(screen.getByTestId('confirm-modal-ok'));
    // Checks at 59 s and then at 60.5 s bracket the one-minute limit: no error yet, then the error
    // with the button ready for another try.
    await act(() => jest.advanceTimersByTimeAsync(59_000));
    expect(screen.queryByText('An error has occurred')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1_500));
    expect(screen.getByText('An error has occurred')).toBeTruthy();
    expect(screen.getByTestId('confirm-modal-ok')).toBeEnabled();
  });

  it('hands the found device its addresses, and closes the confirmation', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    open({ status: { firmwareVersion: '0.8.0', battery: 3850 } });
    fireEvent.press(await screen.findByTestId('zaltor-update-firmware'));
    fireEvent.press(await screen.findByTestId('confirm-modal-ok'));
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(world.zaltor.lines).toEqual(['VBATT']);
    settleModals();
    expect(screen.queryByTestId('zaltor-firmware-modal')).toBeNull();
  });

  it('stops the firmware search when its confirmation closes', async () => {
    world.zaltor.advertising = false;
    open({ status: { firmwareVersion: '0.8.0', battery: 3850 } });
    fireEvent.press(await screen.findByTestId('zaltor-update-firmware'));
    fireEvent.press(await screen.findByTestId('confirm-modal-ok'));
    // Waits for the scan to start first; otherwise the check for false below would also pass if no
    // scan had ever run.
    await waitFor(() => expect(world.central.isScanning()).toBe(true));
    fireEvent.press(screen.getByTestId('modal-close'));
    await waitFor(() => expect(world.central.isScanning()).toBe(false));
  });
});
