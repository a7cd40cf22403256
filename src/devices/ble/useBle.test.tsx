/*
 * Checks `useBle` against the simulated Bluetooth central and the fake location and system
 * settings: which conditions make Bluetooth available on each platform, and which step
 * `enableBluetooth` takes when one is missing. The cases set up the platform and the fakes before
 * rendering, because the hook starts its checks on mount.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Intercom } from '@/core/services/Intercom';
import { ble, bleSimulation } from '@/platform/ble';
import { deviceInfo } from '@/platform/deviceInfo';
import { fakeLocation } from '@/platform/location/fake';
import { fakeSystemSettings } from '@/platform/systemSettings/fake';
import { useBle } from './useBle';

const central = bleSimulation!.central;

function wrapper({ children }: { children: ReactNode }) {
  return <NavigationContainer>{children}</NavigationContainer>;
}

/**
 * Changes the shared device info in place. The hook reads it at each check, so this has to run
 * before the render.
 */
function on(os: 'ios' | 'android', systemVersion: string) {
  deviceInfo.os = os;
  deviceInfo.systemVersion = systemVersion;
}

/**
 * `isPending` covers the Bluetooth state only, not the location check. The extra turn inside `act`
 * lets promises that resolve just after it still update the hook.
 */
async function settled() {
  const view = renderHook(() => useBle(), { wrapper });
  await waitFor(() => expect(view.result.current.isPending).toBe(false));
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

beforeEach(() => {
  jest.spyOn(Intercom.instance, 'openCarousel').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

it('is pending and not yet known before the central answers', () => {
  // A promise that never settles keeps the hook from handling any first state, so neither
  // `isPending` nor the availability moves from its initial value.
  jest.spyOn(ble, 'checkState').mockReturnValue(new Promise(() => undefined));
  const { result } = renderHook(() => useBle(), { wrapper });
  expect(result.current).toMatchObject({ isPending: true, isBleAvailable: undefined });
});

// Each row changes one condition through a comma expression and names the expected availability.
// The last row denies location on API 31 and still expects true, since that check applies below 31
// only.
it.each([
  ['iOS, Bluetooth on', () => on('ios', '17.0'), true],
  ['iOS, Bluetooth off', () => (on('ios', '17.0'), central.setPoweredOn(false)), false],
  ['Android 30, fine location, position answers', () => on('android', '30'), true],
  ['Android 30, fine location, position fails', () => (on('android', '30'), (fakeLocation.failure = new Error('x'))), false],
  ['Android 30, position never answers', () => (on('android', '30'), (fakeLocation.position = null)), false],
  ['Android 30, no fine location', () => (on('android', '30'), (fakeLocation.permission = 'denied')), false],
  ['Android 31 without the Bluetooth permissions', () => (on('android', '31'), (central.permissionsGranted = false)), false],
  ['Android 31 never looks at location', () => (on('android', '31'), (fakeLocation.permission = 'denied')), true],
])('%s', async (_, arrange, expected) => {
  // The clock is faked before the render so that the hook's position time-out is scheduled on it.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  arrange();
  const view = renderHook(() => useBle(), { wrapper });
  await act(async () => {
    // 4100 ms is just past the hook's 4000 ms limit, so the row whose position never answers has
    // already fallen back to false.
    await jest.advanceTimersByTimeAsync(4100);
  });
  expect(view.result.current.isBleAvailable).toBe(expected);
  view.unmount();
  jest.useRealTimers();
});

it('asks for one position at start, however often it renders', async () => {
  on('android', '30');
  const view = await settled();
  view.rerender({});
  view.rerender({});
  // The location check keeps its identity between renders, so the mount effect does not run again
  // and a single request is recorded.
  expect(fakeLocation.requests).toEqual([{ highAccuracy: false, timeoutMs: 4000 }]);
});

// Major version 15 takes the newer settings address and 11 the older one; an unauthorized state
// goes to the app's own settings whatever the version.
it.each([
  ['off', 'App-prefs:Bluetooth', '15.0'],
  ['off', 'App-prefs:root=Bluetooth', '11.4'],
  ['unauthorized', 'app', '15.0'],
] as const)('iOS with Bluetooth %s opens %s', async (state, page, version) => {
  on('ios', version);
  jest.spyOn(ble, 'checkState').mockResolvedValue(state);
  const { result } = await settled();
  await act(() => result.current.enableBluetooth());
  expect(fakeSystemSettings.opened).toEqual([page]);
  expect(central.log).not.toContain('enableBluetooth');
});

it('Android 31: requests both permissions and opens the app settings on refusal', async () => {
  on('android', '31');
  central.permissionsGranted = false;
  const { result } = await settled();
  await act(() => result.current.enableBluetooth());
  expect(central.log).toContain('requestPermissions');
  expect(fakeSystemSettings.opened).toEqual(['app']);
  expect(central.log).not.toContain('enableBluetooth');
});

it('Android 30 with location off: shows the switch-on prompt, checks again, then asks for Bluetooth', async () => {
  on('android', '30');
  // The first check must fail so that the hook holds location as off. The failure is lifted before
  // `enableBluetooth` runs, so the check after the prompt succeeds.
  fakeLocation.failure = new Error('off');
  central.setPoweredOn(false);
  const { result } = await settled();
  fakeLocation.failure = null;
  await act(() => result.current.enableBluetooth());
  expect(fakeLocation.prompts).toEqual([10_000]);
  expect(Intercom.instance.openCarousel).not.toHaveBeenCalled();
  expect(central.log).toContain('enableBluetooth');
  // Availability follows later: the hook learns that the radio is on from its state listener, not
  // from the `enableBluetooth` call itself.
  await waitFor(() => expect(result.current.isBleAvailable).toBe(true));
});
