/*
 * Drives a beacon against the simulated Bluetooth world under fake timers: start it, let devices
 * advertise, then look at what reached the handler and the nearby list. The shared handler records
 * its arguments in `heard` and then rejects, so the beacon must also survive a failing handler.
 * Each beacon that gets going is destroyed or replaced before its test ends, because the active
 * listener is kept per process and would run on into the next test. The nested block feeds raw
 * monitor discoveries through the second scan path.
 */
import { nearbyKivsVar } from '@/core/api/reactiveVariables';
import { bleSimulation } from '@/platform/ble';
import { errorReporter } from '@/platform/errorReporter';
import { fakeErrorReporter } from '@/platform/errorReporter/fake';
import { SIMULATED_IDS, toBase64 } from '@/platform/ble/simulation';
import { Beacon, NOT_INITIALIZED } from './Beacon';
import type { AdvertisementRecord, MeasureData } from './Measure';
import { measureIngester, type AdvertisementHandler } from './measureIngester';
import { forgetKnownProbes, ProbeEventManager } from './ProbeEventManager';
import { RazuEventManager } from './RazuEventManager';
import { Singleton } from './Singleton';

const world = bleSimulation!;
const POOL = 'pool-1';

let heard: [AdvertisementRecord, string, string][];
/**
 * Has no `dropReason`, so the beacon filters nothing and neighbours arrive here too. The throw
 * comes after the push: the reading is recorded, and the beacon has to swallow the rejection.
 */
const handler = jest.fn(async (record: AdvertisementRecord, poolId: string, kivCode: string) => {
  heard.push([record, poolId, kivCode]);
  throw new Error('Measure is not newer than previous one received');
});

const settings = (probeType: 'KIV' | 'KIV_SALT' = 'KIV') => ({
  poolId: POOL,
  kivCode: 'AB12CD34',
  advertisementHandler: handler,
  probeType,
});

/**
 * `init` returns before the scan has started. Advancing by 0 ms lets the pending promises settle,
 * so the subscription and the clearing timer exist when this returns.
 */
async function startedBeacon(probeType: 'KIV' | 'KIV_SALT' = 'KIV') {
  const beacon = Singleton.getInstance(Beacon).init(settings(probeType));
  await jest.advanceTimersByTimeAsync(0);
  return beacon;
}

// The nearby list and the known probes outlive a single test, so both are emptied here. The fixed
// clock makes ages and minutes exact, and `nextTick` stays real so work waiting on it is not held
// up by the fake timers.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date('2026-06-15T12:00:00Z') });
  forgetKnownProbes();
  nearbyKivsVar([]);
  heard = [];
  handler.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

// The record's type comes from the beacon's settings, not from the device heard, so the neighbour
// ZZ99ZZ99 is stamped KIV_SALT as well.
it('marks every probe heard nearby and hands each reading on with the pool probe type', async () => {
  const beacon = await startedBeacon('KIV_SALT');
  world.central.advertiseNow();
  expect(
    nearbyKivsVar()
      .map((entry) => entry.code)
      .sort(),
  ).toEqual(['AB12CD34', 'ZZ99ZZ99']);
  expect(heard.map(([record]) => [record.name, record.probeType]).sort()).toEqual([
    ['AB12CD34', 'KIV_SALT'],
    ['ZZ99ZZ99', 'KIV_SALT'],
  ]);
  // The pool and code passed along are those of the settings, even for the neighbour's reading;
  // only `record.name` tells the two apart.
  expect(heard.every(([, poolId, code]) => poolId === POOL && code === 'AB12CD34')).toBe(true);
  beacon.destroy();
});

it('drops a neighbour probe before its handler is called, and still marks it nearby', async () => {
  const ingest = measureIngester(async () => undefined);
  const called: string[] = [];
  // The wrapper has to carry `dropReason` over. Without it the beacon would find nothing to ask,
  // and `called` would hold the neighbour too.
  const counting = Object.assign(
    (record: AdvertisementRecord, poolId: string, code: string) => {
      called.push(record.name);
      return ingest(record, poolId, code);
    },
    { dropReason: ingest.dropReason },
  );
  const beacon = Singleton.getInstance(Beacon).init({ ...settings(), advertisementHandler: counting });
  await jest.advanceTimersByTimeAsync(0);
  world.central.advertiseNow();
  expect(called).toEqual(['AB12CD34']);
  expect(nearbyKivsVar().map((entry) => entry.code)).toContain('ZZ99ZZ99');
  beacon.destroy();
});

// The first half destroys in the same turn as `init`, while the start is still awaited; the
// completed start must then remove its own subscription and set no timer. The second half stops a
// beacon that is already listening.
it('hears nothing after destroy, also when destroy comes during the scan start', async () => {
  const early = Singleton.getInstance(Beacon).init(settings());
  early.destroy();
  await jest.advanceTimersByTimeAsync(0);
  world.central.advertiseNow();
  expect(early.subscription).toBeUndefined();
  expect(early.interval).toBeUndefined();

  const late = await startedBeacon();
  late.destroy();
  world.central.advertiseNow();
  expect(heard).toEqual([]);
});

// This needs two distinct beacon objects, since `init` on one that already listens returns early
// and would leave `first.subscription` set.
it('keeps one listener per process: a new beacon stops the one before', async () => {
  const first = await startedBeacon();
  const second = await startedBeacon();
  world.central.advertiseNow();
  expect(first.subscription).toBeUndefined();
  // Two simulated probes heard by one listener give 2 records; a first listener still running
  // would make it 4.
  expect(heard).toHaveLength(2);
  second.destroy();
});

// The limit is half the clearing interval, 30 000 ms, and an entry of exactly that age is already
// dropped.
it.each([
  [29_000, true],
  [30_000, false],
  [31_000, false],
])('at the clearing tick an entry seen %i ms before is kept: %s', async (ageMs, kept) => {
  const beacon = await startedBeacon();
  // The timer was set at the current fake time, so its first tick falls at 12:01:00. An age of 29
  // 000 ms then means last seen at 12:00:31.
  const tick = Date.now() + Beacon.CLEAR_INTERVAL;
  nearbyKivsVar([{ code: 'OLD00000', lastSeen: new Date(tick - ageMs).toISOString() }]);
  await jest.advanceTimersByTimeAsync(Beacon.CLEAR_INTERVAL);
  expect(nearbyKivsVar().some((entry) => entry.code === 'OLD00000')).toBe(kept);
  beacon.destroy();
});

// `destroy` keeps the settings, which is why `restart` needs no arguments.
it('restart after destroy listens again with a new clearing timer', async () => {
  const beacon = await startedBeacon();
  const timer = beacon.interval;
  beacon.destroy();
  beacon.restart();
  await jest.advanceTimersByTimeAsync(0);
  expect(beacon.interval).toBeDefined();
  expect(beacon.interval).not.toBe(timer);
  world.central.advertiseNow();
  expect(heard.length).toBeGreaterThan(0);
  beacon.destroy();
});

// Both start paths must clear the starting flag on failure, or `restart` would return early and
// never scan again.
it.each(['KIV', 'RAZU'] as const)(
  'a %s listener whose scan could not start reports it and listens after restart',
  async (probeType) => {
    errorReporter.init({ dsn: 'test', environment: 'test', enabled: true, tracing: false });
    // Makes the next scan call fail once, so the later restart meets a working radio.
    world.central.failNext('scan', new Error('scan refused'));
    const beacon = Singleton.getInstance(Beacon).init({ ...settings(), probeType });
    await jest.advanceTimersByTimeAsync(0);
    expect(beacon.subscription).toBeUndefined();
    expect(fakeErrorReporter.captured.map((error) => (error as Error).message)).toEqual(['scan refused']);
    beacon.restart();
    await jest.advanceTimersByTimeAsync(0);
    expect(beacon.subscription).toBeDefined();
    expect(world.central.isScanning()).toBe(true);
    beacon.destroy();
  },
);

// A new beacon has a default probe type but no pool, code or handler, and `restart` throws at once
// instead of rejecting later.
it('restart without init fails with the set-up text', () => {
  expect(() => Singleton.getInstance(Beacon).restart()).toThrow(NOT_INITIALIZED);
});

describe('the rAzu path', () => {
  const RAZU_CODE = '0f0e0d0c0b0a';
  const razuSettings = (advertisementHandler: AdvertisementHandler = handler) => ({
    poolId: POOL,
    kivCode: RAZU_CODE,
    advertisementHandler,
    probeType: 'RAZU' as const,
  });
  const startedRazu = async (advertisementHandler: AdvertisementHandler = handler) => {
    const beacon = Singleton.getInstance(Beacon).init(razuSettings(advertisementHandler));
    await jest.advanceTimersByTimeAsync(0);
    return beacon;
  };
  /** The monitor's field with one byte changed: [index, value]. */
  const razuField = (change?: [number, number]) => {
    // The base64 text is encoded after the change, because the beacon reads that form and not the
    // byte array.
    const bytes = world.razu.payload();
    if (change) bytes[change[0]] = change[1];
    return { bytes, base64: toBase64(bytes) };
  };
  const discover = (manufacturerRawData?: { bytes: number[]; base64: string }) =>
    world.central.emitDiscovery({
      id: SIMULATED_IDS.razu,
      name: 'rAzu',
      rssi: -60,
      serviceUUIDs: ['fe63'],
      manufacturerData: {},
      manufacturerRawData,
    });

  afterEach(() => world.reset());

  // The monitor's reading carries no minute into the beacon, so the phone's clock supplies it:
  // 12:07:42 UTC is minute 727, which comes out as 12:07:00.
  it('scans for the monitor service and uploads its reading at the current minute, with no clock setting', async () => {
    jest.setSystemTime(new Date('2026-06-15T12:07:42Z'));
    const uploaded: MeasureData[] = [];
    const connect = jest.spyOn(ProbeEventManager.prototype, 'connectTo');
    const beacon = await startedRazu(measureIngester(async (data) => uploaded.push(data)));
    // The tests run as iOS: the scan lasts until stopped.
    expect(world.central.log).toContain(`scan [${RazuEventManager.SERVICE_UUID}] ${Number.MAX_SAFE_INTEGER}s duplicates=true`);
    // No discovery is emitted by hand here; the wait lets the simulated monitor advertise by
    // itself.
    await jest.advanceTimersByTimeAsync(150);

    expect(nearbyKivsVar().map((entry) => entry.code)).toEqual([RAZU_CODE]);
    expect(uploaded).toEqual([
      expect.objectContaining({
        kivId: RAZU_CODE,
        poolId: POOL,
        mode: 1,
        ph: 720,
        orp: 650,
        temperature: 8750,
        battery: 100,
        activityBit: 1,
        measuredAt: '2026-06-15T12:07:00.000Z',
      }),
    ]);
    // The reading comes from the advertisement alone, so no probe connection may be opened.
    expect(connect).not.toHaveBeenCalled();
    beacon.destroy();
  });

  // The manufacturer number is stored low byte first: e7 02 is 0x02e7, or 743, so changing byte 0
  // to e8 gives 744.
  it.each([
    ['another monitor', razuField([14, 0x99])],
    ['manufacturer 744', razuField([0, 0xe8])],
    ['a short field', { bytes: [0xe7, 0x02, 1], base64: toBase64([0xe7, 0x02, 1]) }],
    ['no raw data', undefined],
  ])('skips %s without marking it nearby', async (_case, field) => {
    const beacon = await startedRazu();
    discover(field);
    expect(heard).toEqual([]);
    expect(nearbyKivsVar()).toEqual([]);
    // An unchanged field right after proves the listener was running, so the silence before it
    // came from the skipped field.
    discover(razuField());
    expect(heard.map(([record]) => record.name)).toEqual([RAZU_CODE]);
    beacon.destroy();
  });

  it('stops on destroy and keeps one listener per process', async () => {
    const first = await startedRazu();
    const second = await startedRazu();
    expect(first.subscription).toBeUndefined();
    discover(razuField());
    expect(heard).toHaveLength(1);
    // The count must stay at 1 after the stop, although the same valid field is sent again.
    second.destroy();
    discover(razuField());
    expect(heard).toHaveLength(1);
    expect(second.subscription).toBeUndefined();
  });
});
