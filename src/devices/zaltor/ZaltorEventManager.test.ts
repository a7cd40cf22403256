/*
 * Runs ZaltorEventManager and ZaltorSearcher against a simulated Bluetooth device. A test sets the
 * device's replies with respond(), starts an operation through track(), advances the fake clock
 * and then reads the lines the device received and how the promise ended. Operations that wait on
 * a timer are tracked instead of awaited, because the clock moves just when the test moves it. The
 * static battery and firmware rules and the name filter are checked without a connection.
 */
import { Platform } from 'react-native';
import { bleSimulation } from '@/platform/ble';
import { SIMULATED_IDS } from '@/platform/ble/simulation';
import { track } from '@test/track';
import { ZaltorEventManager, ZaltorSearcher, ZaltorTestStatus } from './ZaltorEventManager';

const world = bleSimulation!;
const ID = SIMULATED_IDS.zaltor;
/**
 * A function, so each call reads the list as it is at that moment.
 */
const lines = () => world.zaltor.lines;
const OTA = 'https://ota.example.com/zaltor';
const API = 'https://api.example.com';

/**
 * The addresses are fields set on the instance after construction. The defaults are both accepted
 * by updateFirmware, so a test passes just the one it wants refused.
 */
function device(ota = OTA, api = API) {
  const zaltor = new ZaltorEventManager(ID);
  zaltor.OTA_URL = ota;
  zaltor.API_URL = api;
  return zaltor;
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date('2026-06-15T12:00:00Z') });
});
// restoreAllMocks also undoes jest.replaceProperty, which the Android test uses on Platform.OS.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('class rules', () => {
  // The limit is strict: 3801 passes and 3800 does not. 275 is accepted as an exact value, as its
  // neighbour 276 shows, and a missing reading refuses the update.
  it.each([
    [275, true],
    [3801, true],
    [4200, true],
    [276, false],
    [3700, false],
    [3800, false],
    [undefined, false],
    [null, false],
  ])('battery %p allows an update: %p', (mv, expected) => {
    expect(ZaltorEventManager.isBatteryLevelRecommended(mv)).toBe(expected);
  });

  // The values fit (mV - 3600) / 600 held between 0 and 1: 3900 gives 300 / 600 = 0.5, while 3500
  // and 5000 end at the limits.
  it.each([
    [3500, 0],
    [3600, 0],
    [3900, 0.5],
    [4200, 1],
    [5000, 1],
    [undefined, 0],
    [null, 0],
  ])('battery %p mV is the fraction %p', (mv, expected) => {
    expect(ZaltorEventManager.convertBatterMvToPercentage(mv)).toBeCloseTo(expected);
  });

  // Obsolete means major version 0 in a full three-part number; a leading v and a suffix do not
  // matter. An incomplete 0.9 or a missing version counts as not obsolete, so no update is offered
  // for it.
  it.each([
    ['0.9.3-beta2', true],
    ['0.1.0', true],
    ['v0.9.0', true],
    ['1.0.0', false],
    ['1.0.0-rc1', false],
    ['2.3.4', false],
    ['0.9', false],
    ['', false],
    [undefined, false],
  ])('firmware %p is obsolete: %p', (version, expected) => {
    expect(ZaltorEventManager.isFirmwareObsolete(version)).toBe(expected);
  });
});

describe('name filter', () => {
  const searcher = new ZaltorSearcher();
  // The prefix is case-sensitive and must be followed by exactly twelve letters or digits, which
  // need not be hexadecimal. The MAC comparison ignores case and colons, and an empty MAC filters
  // nothing out.
  it.each([
    ['ZL-a1B2c3D4e5F6', undefined, true],
    ['Zaltor-abcdefghijk1', undefined, true],
    ['zl-a1b2c3d4e5f6', undefined, false],
    ['zaltor-a1b2c3d4e5f6', undefined, false],
    ['ZL-a1b2c3d4e5f', undefined, false],
    ['ZL-a1b2c3d4e5f67', undefined, false],
    ['ZL-a1b2c3:4e5f6', undefined, false],
    ['SGW-0001', undefined, false],
    ['ZL-a1b2c3d4e5f6', '', true],
    ['ZL-a1b2c3d4e5f6', 'A1:B2:C3:D4:E5:F6', true],
    ['ZL-a1b2c3d4e5f6', 'A1B2C3D4E5F6', true],
    ['ZL-A1B2C3D4E5F6', 'A1B2C3D4E5F6', true],
    ['ZL-A1B2C3D4E5F6', 'a1:b2:c3:d4:e5:f6', true],
    ['ZL-a1b2c3d4e5f7', 'A1B2C3D4E5F6', false],
  ])('%p with MAC %p passes: %p', (name, macAddress, expected) => {
    expect(searcher.scanNameFilter(name, macAddress === undefined ? undefined : { macAddress })).toBe(expected);
  });
});

describe('device replies', () => {
  // The number is read from the start of the reply, so a unit or line ending after it is ignored,
  // but a letter before it gives undefined. A null reply keeps the device silent, and the read
  // then ends in undefined and not in an error.
  it.each([
    ['3950\r\n', 3950],
    ['3801mV\r\n', 3801],
    ['275\n', 275],
    ['V3900\n', undefined],
    ['abc\n', undefined],
    ['\n', undefined],
    [null, undefined],
  ])('VBATT %p reads %p mV', async (reply, expected) => {
    world.zaltor.respond('VBATT', reply);
    const zaltor = device();
    // The battery is read over a connection the caller has opened, unlike getMacAddress below,
    // which connects and disconnects by itself.
    await zaltor.connect();
    const level = track(zaltor.getBatteryLevel());
    await jest.advanceTimersByTimeAsync(3000);
    expect(level).toEqual({ done: true, value: expected });
  });

  it.each([
    ['3801mV\r\n', true],
    ['275\n', true],
    ['276\n', false],
    ['3800\n', false],
    ['\n', false],
  ])('VBATT %p allows an update: %p', async (reply, expected) => {
    world.zaltor.respond('VBATT', reply);
    const zaltor = device();
    await zaltor.connect();
    const allowed = track(zaltor.isBatteryLevelRecommended());
    await jest.advanceTimersByTimeAsync(3000);
    expect(allowed.value).toBe(expected);
  });

  // The address is the third field between semicolons, returned in the case the device sent. Two
  // fields or no reply give undefined, and the link is closed in those cases too.
  it.each([
    ['a;b;A1B2C3D4E5F6;d\n', 'A1B2C3D4E5F6'],
    ['MAC;\u0007BLE;a1b2c3d4e5f6\r\n', 'a1b2c3d4e5f6'],
    ['a;b\n', undefined],
    [null, undefined],
  ])('on iOS MACADDR %p gives %p and closes the link', async (reply, expected) => {
    world.zaltor.respond('MACADDR', reply);
    const mac = track(device().getMacAddress());
    await jest.advanceTimersByTimeAsync(3100);
    expect(mac).toEqual({ done: true, value: expected });
    expect(lines()).toEqual(['MACADDR']);
    expect(await world.central.isConnected(ID)).toBe(false);
  });

  it('on Android gives the peripheral id without connecting', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await expect(device().getMacAddress()).resolves.toBe(ID);
    expect(world.central.log.some((entry) => entry.startsWith('connect'))).toBe(false);
  });
});

describe('test', () => {
  it('runs the motor, then the pump, a second each, and reports each step', async () => {
    const statuses: string[] = [];
    const run = track(device().test((name, status) => statuses.push(`${name} ${status}`)));
    const onAt: Record<string, number> = {};
    const offAt: Record<string, number> = {};
    // Moves in steps of 10 ms and notes when each ON and OFF line is first seen. The list still
    // holds the older lines on each pass, so `??=` is needed to keep the first time. The limit of
    // 4000 ms ends the loop if the last line never comes.
    for (let ms = 0; ms < 4000 && offAt.WATER === undefined; ms += 10) {
      for (const line of lines()) {
        const [, what, state] = line.split(' ');
        if (state === 'ON') onAt[what!] ??= ms;
        if (state === 'OFF') offAt[what!] ??= ms;
      }
      await jest.advanceTimersByTimeAsync(10);
    }
    expect(lines()).toEqual(['PUMP TABS ON', 'PUMP TABS OFF', 'PUMP WATER ON', 'PUMP WATER OFF']);
    for (const what of ['TABS', 'WATER']) expect(offAt[what]! - onAt[what]!).toBeGreaterThanOrEqual(1000);
    await jest.advanceTimersByTimeAsync(100);
    expect(await world.central.isConnected(ID)).toBe(false);
    // The link is already closed but the test has not resolved yet: a pause follows the
    // disconnect, and the next 1500 ms cover it.
    expect(run.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1500);
    expect(run).toEqual({ done: true, value: undefined });
    expect(statuses).toEqual([
      'chlorine-motor IN_PROGRESS',
      'chlorine-motor SUCCESS',
      'water-pump IN_PROGRESS',
      'water-pump SUCCESS',
    ]);
  });

  it('passes against a device that never answers, after the time-outs', async () => {
    world.zaltor.respond('PUMP', null);
    const statuses: string[] = [];
    const run = track(device().test((name, status) => statuses.push(status === ZaltorTestStatus.SUCCESS ? name : '')));
    // Four unanswered commands at 3000 ms, two running times of 1000 ms and the final pause of
    // 1500 ms make 15500 ms. The checks fall 100 ms before and 100 ms after that.
    await jest.advanceTimersByTimeAsync(4 * 3000 + 2 * 1000 + 1500 - 100);
    expect(run.done).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect(run).toEqual({ done: true, value: undefined });
    expect(statuses.filter(Boolean)).toEqual(['chlorine-motor', 'water-pump']);
  });

  it('switches the motor off and disconnects before failing on a reply cut into pieces', async () => {
    // 45 characters with no line ending, too long to arrive in one piece. Unlike silence, which
    // the test above lets pass, this fails the run, but the OFF line must still go out first so
    // that the motor does not keep running.
    world.zaltor.respond('PUMP TABS ON', 'x'.repeat(45));
    const statuses: string[] = [];
    const run = track(device().test((name, status) => statuses.push(`${name} ${status}`)));
    await jest.advanceTimersByTimeAsync(3000 + 200);
    expect(run.error?.message).toBe('Timeout');
    expect(lines()).toEqual(['PUMP TABS ON', 'PUMP TABS OFF']);
    expect(statuses).toEqual(['chlorine-motor IN_PROGRESS']);
    expect(await world.central.isConnected(ID)).toBe(false);
  });
});

describe('updateFirmware', () => {
  // Runs one update in steps of 50 ms and pairs each line with the time it was first seen. It also
  // requires that the update resolves and the link is closed, so the cases below check that as
  // well.
  const run = async (vbatt: string | null, ota = OTA, api = API) => {
    world.zaltor.respond('VBATT', vbatt);
    const timeline: [number, string][] = [];
    const update = track(device(ota, api).updateFirmware());
    for (let ms = 0; ms < 20000 && !update.done; ms += 50) {
      while (timeline.length < lines().length) timeline.push([ms, lines()[timeline.length]!]);
      await jest.advanceTimersByTimeAsync(50);
    }
    // Picks up lines received during the last step, after the loop's own check; they are stamped
    // 20000.
    while (timeline.length < lines().length) timeline.push([20000, lines()[timeline.length]!]);
    expect(update).toEqual({ done: true, value: undefined });
    expect(await world.central.isConnected(ID)).toBe(false);
    return timeline;
  };

  // The battery decides just about the two OTA lines. The service address is sent either way, even
  // when the device does not answer VBATT.
  it.each([
    ['3800\n', ['VBATT', `HTTP HOST ${API}`]],
    [null, ['VBATT', `HTTP HOST ${API}`]],
    ['3801\n', ['VBATT', `OTA URL ${OTA}`, 'OTA CHECK', `HTTP HOST ${API}`]],
    ['275\n', ['VBATT', `OTA URL ${OTA}`, 'OTA CHECK', `HTTP HOST ${API}`]],
  ])('after VBATT %p sends %p', async (vbatt, expected) => {
    expect((await run(vbatt)).map(([, line]) => line)).toEqual(expected);
  });

  it('waits 3500 ms after the update check before the service address', async () => {
    const timeline = await run('3950\r\n');
    const check = timeline.find(([, line]) => line === 'OTA CHECK')![0];
    const host = timeline.find(([, line]) => line.startsWith('HTTP HOST'))![0];
    expect(host - check).toBeGreaterThanOrEqual(3500);
  });

  // Each address is judged on its own, so a refused one does not hold back the other. A line break
  // inside an address would make the device read the rest as a command, here WIFI START. The last
  // row shows that plain http is refused for another loopback number and for a host that merely
  // begins with localhost.
  it.each([
    ['an http update address', 'http://ota.example.com', API, ['VBATT', `HTTP HOST ${API}`]],
    ['no service address', OTA, '', ['VBATT', `OTA URL ${OTA}`, 'OTA CHECK']],
    ['an address that breaks the line', `${OTA}\nWIFI START`, `${API}\r`, ['VBATT']],
    ['an http address of another machine', 'http://127.0.0.2:4000/ota', 'http://localhost.example/api', ['VBATT']],
  ])('with %s leaves its lines out', async (_label, ota, api, expected) => {
    expect((await run('3950\n', ota, api)).map(([, line]) => line)).toEqual(expected);
  });

  // The counterpart to the refused http rows above: these two local hosts are the exception, and
  // the order of the lines is the same as with https.
  it('in the test stage hands over the local back end’s http addresses', async () => {
    const [ota, api] = ['http://127.0.0.1:4000/devices/zaltor-firmware', 'http://localhost:4000/devices'];
    expect((await run('3950\n', ota, api)).map(([, line]) => line)).toEqual([
      'VBATT',
      `OTA URL ${ota}`,
      'OTA CHECK',
      `HTTP HOST ${api}`,
    ]);
  });
});
