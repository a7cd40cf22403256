/*
 * Drives the Wi-Fi set-up page against the simulated Bluetooth world, from the first scan to a
 * joined network or a shown error. Fake timers move everything: open() mounts the page and lets
 * the scan end, then a test presses a row and advances the clock past the waits of the device and
 * the modals. The simulated world, the analytics spy and onSuccess are shared, so the hooks must
 * reset them or one test's networks, failures and calls reach the next.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Analytics } from '@/core/services/Analytics';
import { GatewayEventManager } from '@/devices/ble/GatewayEventManager';
import { bleSimulation } from '@/platform/ble';
import { SIMULATED_IDS } from '@/platform/ble/simulation';
import { renderWithModals } from '@/ui/modals/testing';
import { Images } from '@/ui/theme';
import { DeviceWifiConfig } from './DeviceWifiConfig';

const world = bleSimulation!;
const Stack = createNativeStackNavigator();
let logs: jest.SpyInstance;
const onSuccess = jest.fn();

/**
 * The async form lets promise callbacks run between timers, so a chain of wait, scan and state
 * update can finish within one call.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

async function open() {
  const device = new GatewayEventManager(SIMULATED_IDS.gateway);
  // The page is a screen of a stack, as in the app: it sets its header's tint.
  const utils = renderWithModals(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Wifi">
          {() => <DeviceWifiConfig device={device} deviceType="gateway" deviceIcon={Images.bluetooth} onSuccess={onSuccess} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Checked before the clock moves, because 2000 ms is enough for a successful scan to replace
  // this view with the list.
  expect(screen.getByTestId('gateway-config-scanning')).toBeTruthy();
  await advance(2000);
  return utils;
}

const rows = (): unknown[] =>
  within(screen.getByTestId('gateway-config-wifi-list'))
    .queryAllByTestId('ssid')
    .map((row) => row.props.children as unknown);
const events = (): string[] => logs.mock.calls.map((call) => (call[0] as { event: string }).event);

beforeEach(() => {
  // nextTick stays real, so work deferred through it goes on without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  logs = jest.spyOn(Analytics.instance, 'log').mockImplementation(() => undefined);
  onSuccess.mockReset();
});
afterEach(() => {
  world.reset();
  logs.mockRestore();
  jest.useRealTimers();
});

it('lists one row per network, the strongest first, with its lock', async () => {
  // A second, weaker access point of a name already in the results: Home must still come out once.
  // The page itself neither merges nor sorts, so the expected order is the one wifiScan returns.
  world.gateway.networks.push({
    ssid: 'Home',
    bssid: 'AA:BB:CC:DD:EE:02',
    signal: -70,
    security: 'WIFI_AUTH_WPA2_PSK',
    passphrase: 'p',
  });
  await open();
  expect(rows()).toEqual(['Home', 'Guest', 'Neighbour']);
  expect(within(screen.getByTestId('wifi-Guest')).getByTestId('is-secured-false')).toBeTruthy();
  expect(within(screen.getByTestId('wifi-Home')).getByTestId('is-secured-true')).toBeTruthy();
  expect(screen.getByTestId('gateway-config-other-network')).toBeTruthy();
  // The scan drops the link when it ends, after a success as well.
  expect(await world.central.isConnected(SIMULATED_IDS.gateway)).toBe(false);
});

it('an open network goes straight to the connection modal and hands over once connected', async () => {
  await open();
  fireEvent.press(within(screen.getByTestId('wifi-Guest')).getByTestId('ssid'));
  await advance(200);
  expect(screen.queryByTestId('wifi-password-input')).toBeNull();
  await advance(15000);
  expect(events()).toContain('gateway wifi connection success');
  expect(onSuccess).toHaveBeenCalledTimes(1);
});

it('a wrong password keeps the password modal open with its error and logs the failure', async () => {
  await open();
  fireEvent.press(within(screen.getByTestId('wifi-Home')).getByTestId('ssid'));
  await advance(1000);
  await act(async () => fireEvent.changeText(screen.getByTestId('wifi-password-input'), 'wrong-one'));
  await advance(100);
  await act(async () => fireEvent.press(screen.getByTestId('wifi-connect-button')));
  await advance(60000);
  expect(events()).toContain('gateway wifi connection failure');
  expect(screen.getByTestId('wifi-password-input')).toBeTruthy();
  expect(screen.getByText('The password seems incorrect.')).toBeTruthy();
  expect(onSuccess).not.toHaveBeenCalled();
});

it('a scan that fails on every attempt leaves an empty list with the other-network button', async () => {
  // Five failures: the first attempt plus the 4 retries of WIFI_SCAN_RETRY. Change the two
  // together, or a later attempt gets through and fills the list.
  world.central.failNext('connect', new Error('no link'));
  world.central.failNext('connect', new Error('no link'));
  world.central.failNext('connect', new Error('no link'));
  world.central.failNext('connect', new Error('no link'));
  world.central.failNext('connect', new Error('no link'));
  await open();
  // Four waits of at most 4000 ms add up to 16 s, so 20 s outlasts them.
  await advance(20000);
  expect(rows()).toEqual([]);
  expect(screen.getByTestId('gateway-config-other-network')).toBeTruthy();
});
