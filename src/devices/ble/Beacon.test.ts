import { nearbyKivsVar } from '@/core/api/reactiveVariables';
import { bleSimulation } from '@/platform/ble';
import { Beacon, NOT_INITIALIZED } from './Beacon';
import type { AdvertisementRecord } from './Measure';
import { forgetKnownProbes } from './ProbeEventManager';
import { Singleton } from './Singleton';

const world = bleSimulation!;
const POOL = 'pool-1';

let heard: [AdvertisementRecord, string, string][];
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

async function startedBeacon(probeType: 'KIV' | 'KIV_SALT' = 'KIV') {
  const beacon = Singleton.getInstance(Beacon).init(settings(probeType));
  await jest.advanceTimersByTimeAsync(0);
  return beacon;
}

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
  expect(heard.every(([, poolId, code]) => poolId === POOL && code === 'AB12CD34')).toBe(true);
  beacon.destroy();
});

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

it('keeps one listener per process: a new beacon stops the one before', async () => {
  const first = await startedBeacon();
  const second = await startedBeacon();
  world.central.advertiseNow();
  expect(first.subscription).toBeUndefined();
  expect(heard).toHaveLength(2);
  second.destroy();
});

it.each([
  [29_000, true],
  [30_000, false],
  [31_000, false],
])('at the clearing tick an entry seen %i ms before is kept: %s', async (ageMs, kept) => {
  const beacon = await startedBeacon();
  const tick = Date.now() + Beacon.CLEAR_INTERVAL;
  nearbyKivsVar([{ code: 'OLD00000', lastSeen: new Date(tick - ageMs).toISOString() }]);
  await jest.advanceTimersByTimeAsync(Beacon.CLEAR_INTERVAL);
  expect(nearbyKivsVar().some((entry) => entry.code === 'OLD00000')).toBe(kept);
  beacon.destroy();
});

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

it('restart without init fails with the set-up text', () => {
  expect(() => Singleton.getInstance(Beacon).restart()).toThrow(NOT_INITIALIZED);
});
