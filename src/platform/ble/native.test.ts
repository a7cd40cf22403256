/*
 * Runs the phone's Bluetooth adapter on Android and iOS settings while a simulated library stands
 * in for react-native-ble-manager. Each test first calls onPlatform, which builds a fresh world,
 * wraps its central in the library shape and loads a new copy of the adapter. Data then goes from
 * simulated devices through the library and adapter into the measure classes, while library calls
 * are recorded in sdkCalls for counting. Time is faked, so time-outs are reached by advancing the
 * clock, and faults are set on world.central.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { KivMeasure } from '@/devices/ble/KivMeasure';
import { RazuMeasure } from '@/devices/ble/RazuMeasure';
import { callNames, sdkCalls } from '@test/sdkRecorder';
import { globalClock } from './simulation/clock';
import { createLibrary, type LibraryPlatform } from './simulation/library';
import { createSimulatedWorld, SIMULATED_IDS, type SimulatedWorld } from './simulation/world';
import type { BleCentral, BleDiscovery } from './types';

// The phone adapter against the library's own shapes and habits on each platform, the library
// being played by the simulated world.
const mockLibrary: { current: ReturnType<typeof createLibrary> | null } = { current: null };

// The adapter keeps one default export for its whole life, so the proxy looks up
// mockLibrary.current on each property access. That lets onPlatform put another library in place
// without a new mock. The genuine types module is spread in beside it, so its exports keep their
// real values.
jest.mock('react-native-ble-manager', () => {
  const types = jest.requireActual<Record<string, unknown>>('react-native-ble-manager/dist/cjs/types');
  const library = new Proxy(
    {},
    {
      get: (_target, name: string) => {
        const current = mockLibrary.current as unknown as Record<string, unknown>;
        const member = current[name];
        // Binding to the current library keeps `this` right inside its methods; called through the
        // proxy, they would otherwise get the proxy as `this`.
        return typeof member === 'function' ? (member as (...args: unknown[]) => unknown).bind(current) : member;
      },
    },
  );
  return { __esModule: true, ...types, default: library };
});

let world: SimulatedWorld;
let ble: BleCentral;

/**
 * The library must be in place before the adapter is required, because the proxy throws on any
 * property read while mockLibrary.current is null. isolateModules loads the adapter into its own
 * registry, so state such as "already started" does not carry over from an earlier test.
 */
function onPlatform(platform: LibraryPlatform, version = 34): void {
  Platform.OS = platform;
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
  world = createSimulatedWorld(globalClock);
  mockLibrary.current = createLibrary(world.central, platform, (name, args) => sdkCalls.push([name, ...args]));
  jest.isolateModules(() => {
    ble = (require('./index.native') as { ble: BleCentral }).ble;
  });
}

/** What the adapter hands on for one round of advertisements. */
async function heard(): Promise<Map<string, BleDiscovery>> {
  // Keyed by device id, so a second discovery of the same device would replace the first.
  const found = new Map<string, BleDiscovery>();
  const subscription = ble.onDiscover((discovery) => found.set(discovery.id, discovery));
  await ble.scan({ serviceUUIDs: [], seconds: 0, allowDuplicates: true });
  // The scan has to be running by now, since advertiseNow does nothing without one. It delivers
  // synchronously, so no timer needs to move before the listener is removed.
  world.central.advertiseNow();
  subscription.remove();
  return found;
}

const original = Platform.OS;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date('2026-06-15T12:00:00Z') });
  // Emptied in place, because the recorder's array is shared by import and cannot be reassigned
  // here.
  sdkCalls.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  Platform.OS = original;
});

describe('advertisements in both platform shapes', () => {
  const platforms: LibraryPlatform[] = ['android', 'ios'];

  it.each(platforms)('on %s the rAzu reads as on air', async (platform) => {
    onPlatform(platform);
    await ble.start();
    const razu = (await heard()).get(SIMULATED_IDS.razu);
    const measure = RazuMeasure.fromBase64(razu?.manufacturerRawData?.base64);
    expect(measure).toMatchObject({
      manufacturerId: 743,
      uniqueId: '0f0e0d0c0b0a',
      ph: 720,
      orp: 650,
      temperature: 8750,
      battery: 100,
    });
    // The raw bytes must match the device's payload exactly, whichever platform shape carried
    // them.
    expect(razu?.manufacturerRawData?.bytes).toEqual(world.razu.payload());
  });

  it.each(platforms)('on %s the probe entry is keyed "074c"', async (platform) => {
    onPlatform(platform);
    await ble.start();
    const probe = (await heard()).get(SIMULATED_IDS.probe);
    const entry = probe?.manufacturerData['074c']?.bytes ?? [];
    expect(new KivMeasure(probe?.name ?? '', entry).toJson()).toMatchObject({ name: 'AB12CD34', ph: 790, orp: 600 });
  });

  it.each(platforms)('on %s a device without manufacturer data has neither field', async (platform) => {
    onPlatform(platform);
    await ble.start();
    const gateway = (await heard()).get(SIMULATED_IDS.gateway);
    expect(gateway?.manufacturerData).toEqual({});
    expect(gateway?.manufacturerRawData).toBeUndefined();
  });
});

describe('library calls', () => {
  it.each<LibraryPlatform>(['android', 'ios'])('on %s starts the library once per process', async (platform) => {
    onPlatform(platform);
    // Two overlapping starts and a later third must together reach the library once.
    await Promise.all([ble.start(), ble.start()]);
    await ble.start();
    expect(callNames().filter((name) => name === 'start')).toHaveLength(1);
  });

  it('starts again after a failed start', async () => {
    onPlatform('ios');
    // startError stays in force until it is cleared, so the second start can succeed only after
    // the null below.
    world.central.startError = new Error('NSBluetoothAlwaysUsageDescription is not set in the infoPlist');
    await expect(ble.start()).rejects.toThrow('NSBluetoothAlwaysUsageDescription is not set in the infoPlist');
    world.central.startError = null;
    await ble.start();
    expect(callNames().filter((name) => name === 'start')).toHaveLength(2);
  });

  it('Android: a scan with Bluetooth off fails after its time-out instead of never', async () => {
    onPlatform('android');
    await ble.start();
    world.central.setPoweredOn(false);
    const scan = ble.scan({ serviceUUIDs: [], seconds: 0, allowDuplicates: true });
    // The expectation is attached before the clock moves; otherwise the scan would reject during
    // the advance with no handler on it.
    const result = expect(scan).rejects.toThrow('Bluetooth scan did not answer within 10000 ms');
    await jest.advanceTimersByTimeAsync(10_000);
    await result;
  });

  it('iOS: a state check without a start fails after its time-out; during the start it waits for it', async () => {
    onPlatform('ios');
    const early = expect(ble.checkState()).rejects.toThrow('Bluetooth checkState did not answer within 5000 ms');
    await jest.advanceTimersByTimeAsync(5_000);
    await early;
    // The start takes 1000 ms, well inside the 5000 ms limit of the state check, so the check can
    // wait for it and still answer.
    world.central.delayNext('start', 1_000);
    void ble.start();
    const state = ble.checkState();
    await jest.advanceTimersByTimeAsync(1_000);
    await expect(state).resolves.toBe('on');
  });

  it('passes a library failure on as an Error with the library text', async () => {
    onPlatform('android');
    await ble.start();
    // Turning the rejection into a value allows both its class and its exact message to be
    // checked.
    const error = await ble.connect('00:00:00:00:00:00').catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('Peripheral 00:00:00:00:00:00 not found');
  });

  it('gives up a connection that never answers', async () => {
    onPlatform('android');
    await ble.start();
    // The simulated connect stays pending for good, so the rejection can come only from a time-out
    // that expires within the 15 seconds advanced below.
    world.central.hangNext('connect');
    const connection = expect(ble.connect(SIMULATED_IDS.probe)).rejects.toThrow('Bluetooth connect did not answer');
    await jest.advanceTimersByTimeAsync(15_000);
    await connection;
  });
});

describe('permissions', () => {
  it.each([
    [31, [PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN, PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT]],
    [30, [PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION]],
  ])('Android API %i checks %j, location only before Android 12', async (version, wanted) => {
    onPlatform('android', version);
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    await expect(ble.hasPermissions()).resolves.toBe(true);
    // Compares the whole list in order, so an extra permission check fails the test as much as a
    // missing one.
    expect(check.mock.calls.map(([permission]) => permission)).toEqual(wanted);
    check.mockRestore();
  });
});
