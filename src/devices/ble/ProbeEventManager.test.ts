/*
 * Exercises the probe manager against a simulated radio under a fake clock. The tests steer the
 * simulation by making operations hang, fail or finish late, move time forward by exact amounts,
 * and then check the radio log, the simulated probe's state and the settled promises. A connection
 * needs the probe's name in the process-wide table, so tests that connect first let every device
 * be heard. The groups go from the bare connection through single GATT operations and composite
 * ones to listening and searching.
 */
import { ble, bleSimulation } from '@/platform/ble';
import { SIMULATED_IDS } from '@/platform/ble/simulation';
import { track } from '@test/track';
import type { KivMeasureJson } from './KivMeasure';
import { ProbeCommandError, ProbeConnectionError, ProbeEventManager, forgetKnownProbes } from './ProbeEventManager';
import { Singleton } from './Singleton';

/**
 * The suite needs the simulated platform: the assertion only quiets the type checker, and without
 * a simulation the first use of `world` would throw.
 */
const world = bleSimulation!;
const PROBE = SIMULATED_IDS.probe;
const TIMESTAMP = 'f3a00008-f0a2-9b06-0c59-1bc4763b5c00';

const manager = () => Singleton.getInstance(ProbeEventManager);

/** Lets the process-wide table hear every device once. */
async function hearEverything() {
  await ble.scan({ serviceUUIDs: [], seconds: 0, allowDuplicates: false });
  world.central.advertiseNow();
  await ble.stopScan();
  // Emptied so that later log checks see the test's own radio calls and not this scan.
  world.central.log.length = 0;
}

beforeEach(() => {
  // The 600 ms are deliberate input for the clock write, which rounds to whole seconds and so must
  // round up here.
  jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date('2026-06-15T12:00:00.600Z') });
  // The name table belongs to the module and outlives a single test, so it is cleared to keep one
  // test's probes from being known in the next.
  forgetKnownProbes();
  // Constructing a manager makes sure the table's discovery handler is registered before anything
  // advertises; hearEverything alone would not register it.
  manager();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('connection', () => {
  it('fails with "E_PROBE_NOT_FOUND" for a probe never heard, without touching the radio', async () => {
    const probe = manager();
    await expect(probe.connectTo('NOTHEARD')).rejects.toThrow('E_PROBE_NOT_FOUND');
    await expect(probe.beep('NOTHEARD')).rejects.toThrow('E_PROBE_NOT_FOUND');
    await expect(probe.getSoftwareVersion('NOTHEARD')).rejects.toThrow('E_PROBE_NOT_FOUND');
    // The name lookup throws before the first radio call, and connectTo then has no peripheral id
    // to disconnect, so the log stays empty.
    expect(world.central.log).toEqual([]);
  });

  it('connects, discovers and writes the clock', async () => {
    world.probe.clockOffsetMs = -3_600_000;
    await hearEverything();
    const probe = manager();
    await expect(probe.connectTo('AB12CD34')).resolves.toBe('AB12CD34');
    // 12:00:00.600 rounds up to second 1781524801, which is 0x6A2FE941. It goes out low byte first
    // as 41 E9 2F 6A, followed by four zero bytes.
    expect(world.central.log).toEqual([
      `connect ${PROBE}`,
      `retrieveServices ${PROBE}`,
      `write ${PROBE} ${TIMESTAMP} 41 E9 2F 6A 00 00 00 00`,
    ]);
    expect(probe.connectedTo).toBe('AB12CD34');
    // Whole seconds cannot match the clock exactly: the value written is 400 ms ahead of the fake
    // time, hence a tolerance instead of zero.
    expect(Math.abs(world.probe.clockOffsetMs)).toBeLessThan(1000);
  });

  it('gives up with "CONNECTION_TIMEOUT" at 12000 ms on a hung connect', async () => {
    await hearEverything();
    world.central.hangNext('connect');
    // The promise is tracked and not awaited, because an await here would block the very code that
    // has to move the fake clock forward.
    const connection = track(manager().connectTo('AB12CD34'));
    await jest.advanceTimersByTimeAsync(11999);
    expect(connection.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(connection.error?.message).toBe('CONNECTION_TIMEOUT');
  });

  it('gives up on a probe gone out of range at the 12 s race, leaving nothing connected', async () => {
    await hearEverything();
    world.probe.inRange = false;
    // Makes the connect call hang instead of failing, so that only the manager's own timer can end
    // the attempt.
    world.central.absentConnectionHangs = true;
    const probe = manager();
    const connection = track(probe.connectTo('AB12CD34'));
    await jest.advanceTimersByTimeAsync(11_999);
    expect(connection.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(connection.error?.message).toBe('CONNECTION_TIMEOUT');
    expect(await ble.isConnected(PROBE)).toBe(false);
  });

  // Each case reaches a different clean-up path in connectTo: the timer closes a link that is
  // already up, the late success closes its own link, and the late failure closes it in the
  // rejection handler.
  it.each([
    ['a clock write that never ends', () => world.central.hangNext('write')],
    ['a connection that completes too late', () => world.central.delayNext('connect', 13000)],
    [
      'a connection that completes too late and then fails its discovery',
      () => {
        world.central.delayNext('connect', 13000);
        world.central.failNext('retrieveServices');
      },
    ],
  ])('closes the link after the time-out for %s', async (_label, stall) => {
    await hearEverything();
    stall();
    const probe = manager();
    const connection = track(probe.connectTo('AB12CD34'));
    // 14000 ms passes both the 12000 ms limit and the 13000 ms late connect, so the clean-up that
    // follows a late completion has run before the checks.
    await jest.advanceTimersByTimeAsync(14000);
    expect(connection.error?.message).toBe('CONNECTION_TIMEOUT');
    expect(await ble.isConnected(PROBE)).toBe(false);
    expect(probe.connectedTo).toBeNull();
  });

  it('disconnects only what this manager connected', async () => {
    await hearEverything();
    // The test relies on the two calls giving separate managers. connectedTo is kept per manager,
    // so `other` still holds null and its disconnectTo returns without closing the link.
    const other = manager();
    const own = manager();
    await own.connectTo('AB12CD34');
    await other.disconnectTo('AB12CD34');
    expect(await ble.isConnected(PROBE)).toBe(true);
    await own.disconnectTo('AB12CD34');
    expect(await ble.isConnected(PROBE)).toBe(false);
  });

  it('feeds one table from one handler, however many managers there are', () => {
    // A fresh module registry starts with no handler registered. In the shared one the handler
    // already exists, and the spy would count no call at all.
    jest.isolateModules(() => {
      const platform = require('@/platform/ble');
      const spy = jest.spyOn(platform.ble, 'onDiscover');
      const { ProbeEventManager: Fresh } = require('./ProbeEventManager');
      for (let count = 0; count < 20; count += 1) new Fresh();
      expect(spy).toHaveBeenCalledTimes(1);
    });
  });
});

describe('GATT operations', () => {
  beforeEach(async () => {
    await hearEverything();
    await manager().connectTo('AB12CD34');
    // Drops the connect, discovery and clock write from the log, leaving just the write under
    // test.
    world.central.log.length = 0;
  });

  // The expected bytes are little-endian pairs for the counter and the beep: 21 is 15 00, the
  // default 5 is 05 00, and 200 is C8 00. The mode commands are a single byte.
  it.each([
    ['goToMonitoringMode', (p: ProbeEventManager) => p.goToMonitoringMode('AB12CD34'), 'f3a00002', '04'],
    ['goToMaintenanceMode', (p: ProbeEventManager) => p.goToMaintenanceMode('AB12CD34'), 'f3a00002', '05'],
    ['reset', (p: ProbeEventManager) => p.reset('AB12CD34'), 'f3a00002', '01'],
    ['goToLiveMode(21)', (p: ProbeEventManager) => p.goToLiveMode('AB12CD34', 21), 'f3a0000a', '15 00'],
    ['goToLiveMode()', (p: ProbeEventManager) => p.goToLiveMode('AB12CD34'), 'f3a0000a', '05 00'],
    ['beep', (p: ProbeEventManager) => p.beep('AB12CD34'), 'f3a00009', 'C8 00'],
  ])('%s writes its bytes', async (_label, run, characteristic, hex) => {
    // The manager used here need not be the one that connected, since a write looks up the
    // peripheral id and does not consult connectedTo.
    await run(manager());
    expect(world.central.log).toEqual([`write ${PROBE} ${characteristic}-f0a2-9b06-0c59-1bc4763b5c00 ${hex}`]);
  });

  it('reads the firmware version as cleaned text', async () => {
    // The leading space has to go as well as the line ending.
    world.probe.values.firmware = ' 1.4.0\r\n';
    await expect(manager().getSoftwareVersion('AB12CD34')).resolves.toBe('1.4.0');
  });

  it('passes the central failures on', async () => {
    world.central.failNext('write', new Error('GATT write failed'));
    await expect(manager().beep('AB12CD34')).rejects.toThrow('GATT write failed');
  });
});

describe('composite operations', () => {
  beforeEach(hearEverything);

  it('activates: version, monitoring mode, disconnected', async () => {
    world.probe.values.mode = 3;
    await expect(manager().activateDevice('AB12CD34')).resolves.toEqual({ code: 'AB12CD34', version: '1.4.0' });
    // Command bytes and reported modes are different numbers: command 4 leads to mode 1 here, and
    // command 5 leads to mode 3 in the stand-by test.
    expect(world.probe.values.mode).toBe(1);
    expect(await ble.isConnected(PROBE)).toBe(false);
  });

  it.each([
    ['activateDevice', (p: ProbeEventManager) => p.activateDevice('AB12CD34'), 'read'],
    ['resetDevice', (p: ProbeEventManager) => p.resetDevice('AB12CD34'), 'write'],
    ['standByDevice', (p: ProbeEventManager) => p.standByDevice('AB12CD34'), 'write'],
  ] as const)('%s disconnects when a step fails', async (_label, run, operation) => {
    // The first write is the clock; fail the one after it.
    world.central.failNext(operation, new Error('step failed'), operation === 'write' ? 1 : 0);
    await expect(run(manager())).rejects.toThrow('step failed');
    // standByDevice does not wait for its disconnect, so pending promise work is let through
    // before the link is checked.
    await jest.advanceTimersByTimeAsync(0);
    expect(await ble.isConnected(PROBE)).toBe(false);
  });

  it('stands the probe by in maintenance mode', async () => {
    await expect(manager().standByDevice('AB12CD34')).resolves.toBe('AB12CD34');
    await jest.advanceTimersByTimeAsync(0);
    expect(world.probe.values.mode).toBe(3);
    expect(await ble.isConnected(PROBE)).toBe(false);
  });

  it('beeps three times 500 ms apart and disconnects at 1500 ms', async () => {
    const start = Date.now();
    const test = track(manager().beepTest('AB12CD34'));
    // Beeps fall at 0, 500 and 1000 ms, and the pause after the third keeps the link open until
    // 1500 ms. One millisecond earlier the test must still be pending.
    await jest.advanceTimersByTimeAsync(1499);
    expect(world.probe.beeps.map((at) => at - start)).toEqual([0, 500, 1000]);
    expect(test.done).toBe(false);
    expect(await ble.isConnected(PROBE)).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(test).toEqual({ done: true, value: undefined });
    expect(await ble.isConnected(PROBE)).toBe(false);
  });

  it('reports a connection failure of the beep test', async () => {
    world.central.failNext('connect');
    const error = await manager()
      .beepTest('AB12CD34')
      .catch((caught: Error) => caught);
    expect(error).toBeInstanceOf(ProbeConnectionError);
    expect((error as Error).message).toBe('Unable to connect to the probe AB12CD34');
  });

  it('reports a failed beep and still disconnects', async () => {
    // Two writes are let through, the clock and the first beep, so the second beep fails at 500 ms
    // and the third is never sent.
    world.central.failNext('write', undefined, 2);
    // The catch is attached before time moves on; otherwise the rejection would happen while
    // nobody handles it.
    const test = manager()
      .beepTest('AB12CD34')
      .catch((caught: Error) => caught);
    await jest.advanceTimersByTimeAsync(1000);
    const error = await test;
    expect(world.probe.beeps).toHaveLength(1);
    expect(error).toBeInstanceOf(ProbeCommandError);
    expect((error as Error).message).toBe('Unable to beep the probe AB12CD34');
    expect(await ble.isConnected(PROBE)).toBe(false);
  });
});

describe('listening and searching', () => {
  it('starts an unfiltered scan and hands over probe readings only', async () => {
    const heard: KivMeasureJson[] = [];
    const subscription = await manager().onAdvertisement((measure) => heard.push(measure));
    // Jest runs as iOS: the scan lasts until stopped.
    expect(world.central.log[0]).toBe(`scan [] ${Number.MAX_SAFE_INTEGER}s duplicates=true`);
    const discovery = (name: string, data: Record<string, number[]>) => ({
      id: `x-${name}`,
      name,
      rssi: -70,
      serviceUUIDs: [],
      manufacturerData: Object.fromEntries(Object.entries(data).map(([key, bytes]) => [key, { bytes, base64: '' }])),
    });
    // Eight characters and the right key make this a valid advertisement despite its three bytes:
    // version 1, mode 4, sequence 9, and the missing bytes read as 0, so ph is 0.
    world.central.emitDiscovery(discovery('SHORT074', { '074c': [1, 4, 9] }));
    // This and the next two must be dropped: names of seven and nine characters, then an
    // eight-character name under a foreign manufacturer key.
    world.central.emitDiscovery(discovery('SEVEN07', { '074c': [1, 1, 1] }));
    world.central.emitDiscovery(discovery('NINECHARS', { '074c': [1, 1, 1] }));
    world.central.emitDiscovery(discovery('FOREIGN1', { '004c': [1, 1, 1] }));
    await jest.advanceTimersByTimeAsync(100);
    subscription.remove();
    // Time runs on after the removal to show that no further reading reaches the callback.
    await jest.advanceTimersByTimeAsync(5000);
    expect(heard.map((measure) => [measure.name, measure.mode, measure.ph])).toEqual([
      ['SHORT074', 4, 0],
      ['AB12CD34', 1, 790],
      ['ZZ99ZZ99', 1, 705],
    ]);
  });

  it('keeps the probe silent while it is connected', async () => {
    await hearEverything();
    await manager().connectTo('AB12CD34');
    const heard: string[] = [];
    const subscription = await manager().onAdvertisement((measure) => heard.push(measure.name));
    await jest.advanceTimersByTimeAsync(2000);
    subscription.remove();
    expect(heard).not.toContain('AB12CD34');
    expect(heard).toContain('ZZ99ZZ99');
  });

  it('finds the first probe in maintenance mode, a neighbour too', async () => {
    world.neighbour.values.mode = 3;
    // No earlier scan is needed, because a search matches on the advertised mode and does not use
    // the name table.
    const search = track(manager().scanDevice());
    await jest.advanceTimersByTimeAsync(200);
    expect(search.value).toBe('ZZ99ZZ99');
  });

  it('fails a timed search with "ProbeNotFound" after its delay', async () => {
    const search = track(manager().scanDevice({ isTimeout: true, delay: 3000 }));
    await jest.advanceTimersByTimeAsync(2999);
    expect(search.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(search.error?.message).toBe('ProbeNotFound');
  });

  it.each([
    [undefined, true],
    [1, true],
    [3, false],
  ])('in vicinity with mode %p: %p', async (mode, found) => {
    const search = track(manager().isDeviceInVicinity({ id: 'AB12CD34', mode, isTimeout: true }));
    // 5000 ms is the default delay, so the mode that does not match reaches its time-out exactly
    // here.
    await jest.advanceTimersByTimeAsync(5000);
    if (found) expect(search.value).toBe(true);
    else expect(search.error?.message).toBe('ProbeNotFound');
  });

  it('sees the live mode after the counter write, then the probe returns to its mode', async () => {
    await hearEverything();
    const probe = manager();
    await probe.connectTo('AB12CD34');
    await probe.goToLiveMode('AB12CD34', 3);
    // A connected probe does not advertise, so the link must be closed before its live readings
    // can be heard.
    await probe.disconnectTo('AB12CD34');
    const modes: number[] = [];
    const subscription = await probe.onAdvertisement((measure) => {
      if (measure.name === 'AB12CD34') modes.push(measure.mode);
    });
    await jest.advanceTimersByTimeAsync(8000);
    subscription.remove();
    expect(modes.slice(0, 2)).toEqual([2, 2]);
    expect(modes[modes.length - 1]).toBe(1);
  });
});
