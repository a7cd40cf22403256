/*
 * Mounts the search page with a real GatewaySearcher in a small navigation stack and drives it
 * through the simulated Bluetooth central. The Search screen records each reported id in `found`
 * and moves on to Next, so the tests can tell losing focus from being removed. Simulation and
 * `found` are shared by the tests and put back around each one.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';
import { isBeaconPaused } from '@/core/api/reactiveVariables';
import { bleSimulation, type BleDiscovery } from '@/platform/ble';
import { fakeKeepAwake } from '@/platform/keepAwake/fake';
import { renderSharing } from '@/pool/sharing/testing';
import { Text } from '@/ui/primitives';
import { GatewaySearcher } from './DeviceSearcher';
import { DeviceSearch } from './DeviceSearch';

const world = bleSimulation!;
const found: string[] = [];

const device = (id: string, name: string): BleDiscovery => ({ id, name, rssi: -60, serviceUUIDs: [], manufacturerData: {} });

function Search() {
  const navigation = useNavigation<{ navigate: (name: string, params?: object) => void; goBack: () => void }>();
  // The initialiser runs once per mounted screen; a searcher made on each render would change the
  // page's effect dependencies and restart the search.
  const [searcher] = useState(() => new GatewaySearcher());
  return (
    <>
      <Text testID="away" onPress={() => navigation.navigate('Next')}>
        away
      </Text>
      <Text testID="leave" onPress={() => navigation.goBack()}>
        leave
      </Text>
      <DeviceSearch
        searcher={searcher}
        icon={<View testID="search-icon" />}
        backgroundColor="primary"
        searchingText="Searching"
        bluetoothButtonColor="#123456"
        onDeviceFound={(id) => {
          found.push(id);
          navigation.navigate('Next', { id });
        }}
        bottomInfo="Hold the device close"
      />
    </>
  );
}

function Next() {
  const navigation = useNavigation();
  return (
    <Text testID="next" onPress={() => navigation.goBack()}>
      next
    </Text>
  );
}

/**
 * Advancing the fake clock asynchronously also lets promise callbacks run between timers, which
 * the start of a scan depends on.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(50));
const open = async () => {
  renderSharing({ Search, Next }, { name: 'Search' }, {});
  await settle();
};

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // Emptied in place, because the Search screen pushes into this same array.
  found.length = 0;
});
afterEach(() => {
  world.reset();
  jest.useRealTimers();
});

it('with Bluetooth off shows the button and scans only once Bluetooth comes on', async () => {
  // Set before the page mounts, so its first focus already finds Bluetooth off.
  world.central.setPoweredOn(false);
  await open();
  expect(screen.getByTestId('bluetooth-button')).toBeTruthy();
  expect(world.central.isScanning()).toBe(false);
  await act(async () => world.central.setPoweredOn(true));
  await settle();
  expect(screen.queryByTestId('bluetooth-button')).toBeNull();
  expect(screen.getByTestId('device-search-searching')).toBeTruthy();
  expect(world.central.isScanning()).toBe(true);
});

it('reports the first gateway once, keeps the screen awake and the listener paused while in the stack', async () => {
  await open();
  expect(isBeaconPaused()).toBe(true);
  expect(fakeKeepAwake.active.size).toBe(1);
  expect(screen.getByText('Hold the device close')).toBeTruthy();
  await act(async () => {
    // "TGW" fails the name rule. "SGW-0001" and "S12" both pass it, but the first match ends the
    // search at once, so "second" is not reported.
    world.central.emitDiscovery(device('decoy', 'TGW'));
    world.central.emitDiscovery(device('first', 'SGW-0001'));
    world.central.emitDiscovery(device('second', 'S12'));
  });
  await settle();
  expect(found).toEqual(['first']);
  expect(screen.getByTestId('next')).toBeTruthy();
  // Still under the next screen: the pause and the wake lock hold, the scan is over.
  expect(isBeaconPaused()).toBe(true);
  expect(fakeKeepAwake.active.size).toBe(1);
  expect(world.central.isScanning()).toBe(false);
});

it('leaving before a match stops listening, coming back searches anew, and removal releases the pause', async () => {
  await open();
  fireEvent.press(screen.getByTestId('away'));
  await settle();
  expect(world.central.isScanning()).toBe(false);
  // "SGW" would match, but losing focus has removed the searcher's listener.
  await act(async () => world.central.emitDiscovery(device('late', 'SGW')));
  expect(found).toEqual([]);
  expect(isBeaconPaused()).toBe(true);

  fireEvent.press(screen.getByTestId('next'));
  await settle();
  // Regaining focus runs the page's effect again, which claims a new scan with the same searcher.
  expect(world.central.isScanning()).toBe(true);
  await act(async () => world.central.emitDiscovery(device('back', 'S99-foo')));
  await settle();
  expect(found).toEqual(['back']);

  // Two steps back: the first uncovers Search, the second removes it from the stack, and only that
  // unmount releases the pause and the wake lock.
  fireEvent.press(screen.getByTestId('next'));
  await settle();
  fireEvent.press(screen.getByTestId('leave'));
  await settle();
  expect(screen.getByTestId('pool-home')).toBeTruthy();
  expect(isBeaconPaused()).toBe(false);
  expect(fakeKeepAwake.active.size).toBe(0);
});

it('swallows a scan that cannot start and keeps showing the search', async () => {
  // Armed before opening, since the page starts its scan as soon as it has focus.
  world.central.failNext('scan', new Error('scan refused'));
  await open();
  expect(screen.getByTestId('device-search-searching')).toBeTruthy();
  expect(found).toEqual([]);
});
