/*
 * Checks the simulated central and its devices directly, without the phone adapter. One world is
 * shared by all tests and reset before each, while fake timers set the moment at which
 * advertisements, replies and scan ends occur. The scanning tests collect discoveries and decode
 * their bytes with the app's own measure classes; the link tests connect, write and read back
 * notifications and the call log. Because a reset leaves listeners in place, tests that subscribe
 * also remove their subscription.
 */
import { RazuMeasure } from '@/devices/ble/RazuMeasure';
import { KivMeasure } from '@/devices/ble/KivMeasure';
import type { BleDiscovery, BleValueChange } from '../types';
import { globalClock } from './clock';
import { createSimulatedWorld } from './world';

const world = createSimulatedWorld(globalClock);
const { central } = world;

/**
 * Names are computed when asked for and keep arrival order, so one listener can be checked at
 * several moments in a test.
 */
function collect() {
  const heard: BleDiscovery[] = [];
  const subscription = central.onDiscover((discovery) => heard.push(discovery));
  return { heard, names: () => heard.map((discovery) => discovery.name), stop: () => subscription.remove() };
}

beforeEach(() => {
  // The fixed start time matters to the probe tests: 12:07 UTC is minute 12 × 60 + 7 = 727 of the
  // day.
  jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date('2026-06-15T12:07:30Z') });
  world.reset();
});
afterEach(() => jest.useRealTimers());

describe('scanning', () => {
  it('reports each device once per scan start unless duplicates are asked for', async () => {
    const listener = collect();
    await central.scan({ serviceUUIDs: [], seconds: 0, allowDuplicates: false });
    // Rounds fall at 100, 1100, 2100 and 3100 ms, so four rounds pass and still each of the eight
    // devices is listed once.
    await jest.advanceTimersByTimeAsync(3100);
    expect(listener.names()).toEqual([
      'AB12CD34',
      'ZZ99ZZ99',
      'TGW',
      'S1X',
      'SGW-0001',
      'Zaltor-a1b2c3d4e5f6',
      'fe63-monitor',
      'rAzu',
    ]);
    await central.scan({ serviceUUIDs: [], seconds: 0, allowDuplicates: true });
    // This covers the rounds at 100 and 1100 ms, which with duplicates allowed add 2 × 8 = 16
    // discoveries to the first 8.
    await jest.advanceTimersByTimeAsync(1100);
    expect(listener.heard).toHaveLength(8 + 16);
    listener.stop();
  });

  it('runs one scan at a time: the newest filter wins, a short UUID matches its long form', async () => {
    const listener = collect();
    await central.scan({ serviceUUIDs: ['f4000001-f0a2-9b06-0c59-1bc4763b5c00'], seconds: 0, allowDuplicates: false });
    // The second scan replaces the first before its first round at 100 ms, so nothing matching the
    // first filter alone is heard.
    await central.scan({ serviceUUIDs: ['0000FE63-0000-1000-8000-00805F9B34FB'], seconds: 0, allowDuplicates: false });
    await jest.advanceTimersByTimeAsync(200);
    expect(listener.names()).toEqual(['fe63-monitor', 'rAzu']);
    listener.stop();
  });

  it('ends a timed scan and hears nothing while Bluetooth is off', async () => {
    const listener = collect();
    await central.scan({ serviceUUIDs: [], seconds: 1, allowDuplicates: true });
    // The scan's end timer is due at exactly 1000 ms; the next round would have come at 1100 ms.
    await jest.advanceTimersByTimeAsync(1000);
    expect(central.isScanning()).toBe(false);
    central.setPoweredOn(false);
    await expect(central.scan({ serviceUUIDs: [], seconds: 0, allowDuplicates: true })).rejects.toThrow();
    expect(await central.checkState()).toBe('off');
    listener.stop();
  });

  it('puts the real formats on the air', async () => {
    const listener = collect();
    world.probe.values.mode = 3;
    await central.scan({ serviceUUIDs: [], seconds: 0, allowDuplicates: false });
    await jest.advanceTimersByTimeAsync(200);
    const probe = listener.heard.find((discovery) => discovery.name === 'AB12CD34')!;
    expect(new KivMeasure('AB12CD34', probe.manufacturerData['074c']!.bytes).toJson()).toMatchObject({
      mode: 3,
      ph: 790,
      orp: 600,
      battery: 100,
      minutes: 727,
    });
    // The company identifier is sent low byte first, so the key "074c" appears in the raw data as
    // 4c 07.
    expect(probe.manufacturerRawData!.bytes.slice(0, 2)).toEqual([0x4c, 0x07]);
    const razu = listener.heard.find((discovery) => discovery.name === 'rAzu')!;
    expect(RazuMeasure.fromBase64(razu.manufacturerRawData!.base64)).toMatchObject({
      ph: 720,
      orp: 650,
      temperature: 8750,
      battery: 100,
      uniqueId: '0f0e0d0c0b0a',
    });
    listener.stop();
  });

  it('moves the probe clock with its drift and its readings with time', async () => {
    // With a clock ten minutes ahead, 12:07 reads as 12:17, minute 737; fifteen minutes later it
    // reads 752.
    world.probe.clockOffsetMs = 10 * 60_000;
    const first = new KivMeasure('AB12CD34', world.probe.payload(Date.now()));
    jest.advanceTimersByTime(15 * 60_000);
    const next = new KivMeasure('AB12CD34', world.probe.payload(Date.now()));
    expect(first.minutes).toBe(737);
    expect(next.minutes).toBe(752);
    // The sequence number is one byte, so the expected value wraps from 255 to 0.
    expect(next.sequence).toBe((first.sequence + 1) & 0xff);
  });

  it('keeps a device out of range silent and unreachable', async () => {
    // The same flag is tested in two places of the central, for advertising and for connecting,
    // and both are checked here.
    world.gateway.inRange = false;
    const listener = collect();
    await central.scan({ serviceUUIDs: [], seconds: 0, allowDuplicates: false });
    await jest.advanceTimersByTimeAsync(200);
    expect(listener.names()).not.toContain('SGW-0001');
    await expect(central.connect(world.gateway.id)).rejects.toThrow();
    listener.stop();
  });
});

describe('links', () => {
  const SERVICE = 'f4100001-f0a2-9b06-0c59-1bc4763b5c00';
  const WRITE = 'f4100010-f0a2-9b06-0c59-1bc4763b5c00';
  const NOTIFY = 'F4100011-F0A2-9B06-0C59-1BC4763B5C00';
  // Commands are sent as one byte per character, closed by a newline.
  const line = (text: string) => [...text, '\n'].map((char) => char.charCodeAt(0));

  it('notifies only once notifications are started, in 20-byte chunks', async () => {
    const values: BleValueChange[] = [];
    const subscription = central.onValueChange((change) => values.push(change));
    await central.connect(world.zaltor.id);
    // No notification has been started yet, so whatever the device answers is dropped rather than
    // queued. The check further down sees only the reply to MACADDR.
    await central.writeWithoutResponse(world.zaltor.id, SERVICE, WRITE, line('VBATT'));
    await jest.advanceTimersByTimeAsync(100);
    expect(values).toEqual([]);
    await central.startNotification(world.zaltor.id, SERVICE, NOTIFY);
    await central.writeWithoutResponse(world.zaltor.id, SERVICE, WRITE, line('MACADDR'));
    await jest.advanceTimersByTimeAsync(100);
    // The reply has 4 + 4 + 12 = 20 characters plus the newline, 21 bytes in all, hence one full
    // chunk and one of a single byte.
    expect(values.map((change) => change.value.length)).toEqual([20, 1]);
    expect(String.fromCharCode(...values.flatMap((change) => change.value))).toBe('MAC;BLE;a1b2c3d4e5f6\n');
    subscription.remove();
  });

  it('keeps a hex log and fails or hangs the calls a test asks for', async () => {
    central.failNext('connect', new Error('GATT 133'));
    await expect(central.connect(world.zaltor.id)).rejects.toThrow('GATT 133');
    await central.connect(world.zaltor.id);
    await central.writeWithoutResponse(world.zaltor.id, SERVICE, WRITE, [0x56, 0x0a]);
    central.hangNext('read');
    let settled = false;
    // The promise is left unawaited because it never settles; the flag shows that even a minute of
    // simulated time does not finish it.
    void central.read(world.zaltor.id, SERVICE, WRITE).finally(() => (settled = true));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(settled).toBe(false);
    // A call is logged before its fault applies, so the failed connect leaves its own line
    // followed by the error. The slice leaves out the lines added by the hanging read.
    expect(central.log.slice(0, 4)).toEqual([
      `connect ${world.zaltor.id}`,
      '  !! GATT 133',
      `connect ${world.zaltor.id}`,
      `writeWithoutResponse ${world.zaltor.id} ${WRITE} 56 0A`,
    ]);
  });

  it('keeps Wi-Fi passwords out of its log', async () => {
    await central.connect(world.zaltor.id);
    await central.writeWithoutResponse(world.zaltor.id, SERVICE, WRITE, line('WIFI STASECK pw'));
    // Entry 0 is the connect. In entry 1 the 13 bytes of the command prefix and the final 0A stay
    // readable, while the two bytes of "pw" both show as 2A.
    expect(central.log[1]).toBe(
      `writeWithoutResponse ${world.zaltor.id} ${WRITE} 57 49 46 49 20 53 54 41 53 45 43 4B 20 2A 2A 0A`,
    );
  });

  it('tells the app when a device drops the link', async () => {
    const dropped: string[] = [];
    const subscription = central.onDisconnect((id) => dropped.push(id));
    await central.connect(world.gateway.id);
    central.dropLink(world.gateway.id);
    // The listener is called synchronously inside dropLink, so no timer has to move before this
    // check.
    expect(dropped).toEqual([world.gateway.id]);
    expect(await central.isConnected(world.gateway.id)).toBe(false);
    await expect(central.retrieveServices(world.gateway.id)).rejects.toThrow();
    subscription.remove();
  });

  it('refuses a write to a characteristic that does not take it', async () => {
    // The link must exist first, or the write would already be refused for want of a connection.
    await central.connect(world.probe.id);
    await expect(
      central.write(world.probe.id, 'f3a00001-f0a2-9b06-0c59-1bc4763b5c00', 'f3a00011-f0a2-9b06-0c59-1bc4763b5c00', [1]),
    ).rejects.toThrow();
  });
});
