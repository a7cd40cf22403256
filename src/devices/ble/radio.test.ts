/*
 * Runs the listener, the searches and the scan claims against the simulated radio, to check that a
 * user who ends a scan leaves the listener's own scan running. A beacon is started whose ingester
 * pushes each upload into a shared array; another user then takes the radio and gives it back, and
 * a fresh reading must still arrive. The last two tests work on the claims directly.
 */
import { isOnline } from '@/core/api/isOnline';
import { lastBackupAt, lastMeasuredAt, lastMode, lastSequence, measuresInProgress } from '@/core/api/reactiveVariables';
import { GatewaySearcher } from '@/devices/search/DeviceSearcher';
import { startFirmwareUpdate } from '@/devices/zaltor/firmwareUpdate';
import { ble, bleSimulation } from '@/platform/ble';
import { track } from '@test/track';
import { Beacon } from './Beacon';
import type { MeasureData } from './Measure';
import { measureIngester } from './measureIngester';
import { forgetKnownProbes } from './ProbeEventManager';
import { claimScan } from './radio';
import { Singleton } from './Singleton';

const world = bleSimulation!;
let uploads: MeasureData[];

async function listening(): Promise<Beacon> {
  const beacon = Singleton.getInstance(Beacon).init({
    poolId: 'pool-1',
    kivCode: 'AB12CD34',
    advertisementHandler: measureIngester(async (data) => void uploads.push(data)),
    probeType: 'KIV',
  });
  await jest.advanceTimersByTimeAsync(2_000);
  // One upload, however often the reading was heard in these two seconds: the ingester refuses
  // repeats.
  expect(uploads).toHaveLength(1);
  return beacon;
}

/** A minute on, the probe takes a new reading: the listener must upload it within a few advertisements. */
async function nextReadingUploaded(): Promise<void> {
  await jest.advanceTimersByTimeAsync(60_000);
  // Counted after the minute has passed, so that an upload made meanwhile is not taken for the new
  // reading.
  const before = uploads.length;
  world.probe.measureNow(Date.now());
  await jest.advanceTimersByTimeAsync(3_000);
  // Comparing the whole list catches a missed reading as well as one uploaded twice.
  expect(uploads.slice(before).map((data) => data.sequence)).toEqual([world.probe.sequence]);
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date('2026-06-15T12:00:00.600Z') });
  forgetKnownProbes();
  for (const variable of [measuresInProgress, lastMeasuredAt, lastMode, lastSequence, lastBackupAt]) variable({});
  isOnline(true);
  uploads = [];
  // The dosing device as some units advertise it: its MAC in upper-case hexadecimal.
  world.zaltor.name = 'ZL-A1B2C3D4E5F6';
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a scan that ends hands the radio back to the listener', () => {
  // The first address matches the advertised ZL-A1B2C3D4E5F6 once its colons are left out; the
  // second matches no device, so the search has to end by failing.
  it.each([
    ['found', 'A1:B2:C3:D4:E5:F6', undefined],
    ['not found', 'FF:FF:FF:FF:FF:FF', 'E_ZALTOR_NOT_FOUND'],
  ])('the dosing device firmware search, %s', async (_label, mac, failure) => {
    const beacon = await listening();
    const run = track(startFirmwareUpdate(mac).done);
    await jest.advanceTimersByTimeAsync(61_000);
    expect(run.done).toBe(true);
    expect(run.error?.message).toBe(failure);
    expect(world.zaltor.lines.includes('VBATT')).toBe(!failure);
    await nextReadingUploaded();
    beacon.destroy();
  });

  it('keeps every advertisement coming while a search shares the scan', async () => {
    const beacon = await listening();
    const searcher = new GatewaySearcher();
    searcher.passedOver.add('SGW-0001');
    // Not awaited, because the search must still be running when the first reading is checked;
    // stop() ends it before the second.
    void searcher.search();
    await nextReadingUploaded();
    await searcher.stop();
    await nextReadingUploaded();
    beacon.destroy();
  });

  it('stops the scan once the last user gives it back', async () => {
    const listener = await claimScan({ serviceUUIDs: [], seconds: 0, allowDuplicates: true });
    // The listener's empty service list means no filter, so the combined scan stays unfiltered and
    // keeps duplicates although this claim asks for neither.
    const search = await claimScan({ serviceUUIDs: ['fe63'], seconds: 0, allowDuplicates: false });
    await search.release();
    // One claim is left, so the release started the listener's scan again; only a release that
    // empties the set stops the central.
    expect(world.central.isScanning()).toBe(true);
    await listener.release();
    expect(world.central.isScanning()).toBe(false);
  });

  it('holds nothing when the scan cannot start', async () => {
    world.central.failNext('scan', new Error('scan refused'));
    await expect(claimScan({ serviceUUIDs: [], seconds: 0, allowDuplicates: true })).rejects.toThrow('scan refused');
    const only = await claimScan({ serviceUUIDs: ['fe63'], seconds: 0, allowDuplicates: false });
    // A failed claim left in the set would have turned this scan into an unfiltered one with
    // duplicates, so the logged options show that it was removed.
    expect(world.central.log.at(-1)).toBe('scan [fe63] 0s duplicates=false');
    await only.release();
    expect(await ble.checkState()).toBe('on');
  });
});
