/*
 * Makes single Bluetooth steps fail on a simulated central and checks what is left behind. After
 * each failure the link must be closed, the peripheral must be heard advertising again, and the
 * probe listener must still upload the next reading. Probe and gateway share one central, so a
 * gateway link left open could disturb the listener as well. Time is faked, so nothing timed
 * happens until a test advances the clock.
 */
import { lastBackupAt, lastMeasuredAt, lastMode, lastSequence, measuresInProgress } from '@/core/api/reactiveVariables';
import { isOnline } from '@/core/api/isOnline';
import { ble, bleSimulation } from '@/platform/ble';
import { SIMULATED_IDS, type SimOperation } from '@/platform/ble/simulation';
import { track } from '@test/track';
import { Beacon } from './Beacon';
import { GatewayEventManager } from './GatewayEventManager';
import type { MeasureData } from './Measure';
import { measureIngester } from './measureIngester';
import { forgetKnownProbes, ProbeEventManager } from './ProbeEventManager';
import { Singleton } from './Singleton';

const world = bleSimulation!;

/** Ids the central reported in one round of advertisements. */
async function heardNow(): Promise<string[]> {
  const heard: string[] = [];
  // The subscription has to exist before advertiseNow(), or the round would go unheard.
  const subscription = ble.onDiscover((discovery) => heard.push(discovery.id));
  await ble.scan({ serviceUUIDs: [], seconds: 0, allowDuplicates: true });
  world.central.advertiseNow();
  subscription.remove();
  return heard;
}

/** The probe listener, once it has uploaded the day's first reading. */
async function listening() {
  const uploads: MeasureData[] = [];
  const beacon = Singleton.getInstance(Beacon).init({
    poolId: 'pool-1',
    kivCode: 'AB12CD34',
    advertisementHandler: measureIngester(async (data) => void uploads.push(data)),
    probeType: 'KIV',
  });
  await jest.advanceTimersByTimeAsync(1_000);
  expect(uploads).toHaveLength(1);
  // The next reading gets a minute of its own.
  await jest.advanceTimersByTimeAsync(60_000);
  return { beacon, uploads };
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date('2026-06-15T12:00:00.600Z') });
  forgetKnownProbes();
  // These variables live at module level and would otherwise carry one test's readings into the
  // next.
  for (const variable of [measuresInProgress, lastMeasuredAt, lastMode, lastSequence, lastBackupAt]) variable({});
  isOnline(true);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a failure after the link is up closes the link', () => {
  it.each<SimOperation>(['connect', 'retrieveServices', 'write'])('probe connection failing at %s', async (step) => {
    const manager = Singleton.getInstance(ProbeEventManager);
    await heardNow();
    world.central.failNext(step);
    // The tracked promise records its outcome, so the rejection can be examined after the clock
    // has moved.
    const connection = track(manager.connectTo('AB12CD34'));
    await jest.advanceTimersByTimeAsync(0);
    expect(connection.error?.message).toBe(`${step} failed`);
    expect(await ble.isConnected(SIMULATED_IDS.probe)).toBe(false);
    expect(await heardNow()).toContain(SIMULATED_IDS.probe);
  });

  type Run = (gateway: GatewayEventManager) => Promise<unknown>;
  const runs: [string, Run][] = [
    ['wifiScan', (gateway) => gateway.wifiScan()],
    ['connectToWifi', (gateway) => gateway.connectToWifi('Home', 'home-demo-1234')],
    ['setStage', (gateway) => gateway.setStage('test')],
  ];
  // Crosses three commands with two failing steps, which makes six cases.
  it.each(
    runs.flatMap(([name, run]) => (['retrieveServices', 'startNotification'] as const).map((step) => [name, step, run] as const)),
  )('%s failing at %s', async (_name, step, run) => {
    const { beacon, uploads } = await listening();
    // Armed only after listening() has finished: the day's first reading opens a probe connection
    // of its own, which would otherwise use up the failure meant for the gateway.
    world.central.failNext(step);
    const gateway = new GatewayEventManager(SIMULATED_IDS.gateway);
    const done = track(run(gateway));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(done.done).toBe(true);
    // Only the service failure has its message pinned. For startNotification it is enough that the
    // run ends and the link closes.
    if (step === 'retrieveServices') expect(done.error?.message).toBe('retrieveServices failed');
    expect(await ble.isConnected(SIMULATED_IDS.gateway)).toBe(false);
    expect(await heardNow()).toContain(SIMULATED_IDS.gateway);
    world.probe.measureNow(Date.now());
    await jest.advanceTimersByTimeAsync(2_000);
    expect(uploads.at(-1)?.sequence).toBe(world.probe.sequence);
    beacon.destroy();
  });
});

describe('the listener after a failed clock setting', () => {
  it.each<SimOperation>(['connect', 'retrieveServices', 'write'])('uploads the next reading when %s failed', async (step) => {
    // The first reading of the day sets the probe's clock: that connection fails.
    world.central.failNext(step);
    const { beacon, uploads } = await listening();
    expect(uploads).toHaveLength(1);
    expect(await ble.isConnected(SIMULATED_IDS.probe)).toBe(false);
    await jest.advanceTimersByTimeAsync(60_000);
    world.probe.measureNow(Date.now());
    await jest.advanceTimersByTimeAsync(2_000);
    // The failed clock setting cost no reading: the first was uploaded in spite of it, and
    // measureNow() then raised the sequence by one for the second.
    expect(uploads.map((data) => data.sequence)).toEqual([world.probe.sequence - 1, world.probe.sequence]);
    beacon.destroy();
  });
});
