/*
 * Pins down how a command line travels to the simulated gateway and how its reply comes back. A
 * command starts notifications, writes the line with a line feed, and joins the incoming chunks
 * until the terminator or the time-out. On top of that the tests cover the parsing of scan
 * replies, the Wi-Fi and stage commands that open and close their own link, and the provisioning
 * write of the rAzu monitor. The clock is faked, so delayed replies and time-outs happen only when
 * a test advances it.
 */
import { bleSimulation, type BleValueChange } from '@/platform/ble';
import { SIMULATED_IDS } from '@/platform/ble/simulation';
import { track } from '@test/track';
import { DeviceIsNotConnectedError } from './errors';
import { GatewayEventManager } from './GatewayEventManager';
import { RazuEventManager } from './RazuEventManager';
import { wifiResponseToJSON } from './DeviceWithWifiCapabilities';

const world = bleSimulation!;
const GATEWAY_ID = SIMULATED_IDS.gateway;
const WRITE = 'f4000002-f0a2-9b06-0c59-1bc4763b5c00';

const written = () => world.central.log.filter((entry) => entry.startsWith('writeWithoutResponse'));
const lines = () => world.gateway.lines;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date('2026-06-15T12:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * For methods that work on an open link, such as command() and getWifiStatus(). wifiScan(),
 * connectToWifi() and setStage() are tested on a fresh manager instead, because they connect by
 * themselves.
 */
async function connectedGateway() {
  const gateway = new GatewayEventManager(GATEWAY_ID);
  await gateway.connect();
  return gateway;
}

describe('line transport', () => {
  it('writes the line with its line feed and returns the reply uncleaned', async () => {
    const gateway = await connectedGateway();
    const reply = track(gateway.command('WIFI STATUS'));
    await jest.advanceTimersByTimeAsync(100);
    // The bytes spell "WIFI STATUS", and the closing 0A is the line feed that command() adds.
    expect(written()).toEqual([`writeWithoutResponse ${GATEWAY_ID} ${WRITE} 57 49 46 49 20 53 54 41 54 55 53 0A`]);
    expect(reply).toEqual({ done: true, value: 'DISCONNECTED\r\n' });
    // The reply characteristic is quiet again once the reply is in.
    expect(
      world.central.isNotifying(GATEWAY_ID, world.gateway.characteristics()[1]!.service, 'f4000003-f0a2-9b06-0c59-1bc4763b5c00'),
    ).toBe(false);
  });

  // Columns: label, the gateway's answer (null for silence), the byte offsets where it is cut, the
  // expected text, and the time in ms by which it must be there. The split in "Café" falls after
  // byte 4, between C3 and A9, so the chunks have to be joined before decoding; decoded one by
  // one, each half would become U+FFFD.
  it.each([
    ['a reply in two notifications', 'CONNECTED\r\n', [5], 'CONNECTED\r\n', 100],
    ['a terminator split across notifications', 'OK\r\n', [3], 'OK\r\n', 100],
    ['a character split across notifications', 'Café\n', [4], 'Café\n', 100],
    ['one unterminated notification, at the time-out', 'PARTIAL', null, 'PARTIAL', 3000],
    ['silence, at the time-out', null, null, '', 3000],
    ['garbage, at the time-out', '\u00ff\u0000', null, '\u00ff\u0000', 3000],
  ])('resolves %s', async (_label, answer, splitAt, expected, at) => {
    const gateway = await connectedGateway();
    world.gateway.respond('STAGE', answer);
    world.gateway.splitAt = splitAt;
    const reply = track(gateway.command('STAGE dev'));
    await jest.advanceTimersByTimeAsync(at - 1);
    // A terminated reply is already in after 99 ms. The rows that rely on the time-out must still
    // be pending at 2999 ms and settle exactly at 3000.
    expect(reply.done).toBe(at < 3000);
    await jest.advanceTimersByTimeAsync(1);
    expect(reply).toEqual({ done: true, value: expected });
  });

  it('hears a reply sent at once, before the write has even returned', async () => {
    const gateway = await connectedGateway();
    // With no delay and no gap, both chunks arrive while the write is still pending. The read
    // therefore has to be listening before the line goes out, or the start of the reply would be
    // lost.
    world.gateway.replyDelayMs = 0;
    world.gateway.chunkGapMs = 0;
    world.gateway.splitAt = [4];
    const reply = track(gateway.command('WIFI STATUS'));
    await jest.advanceTimersByTimeAsync(0);
    expect(reply).toEqual({ done: true, value: 'DISCONNECTED\r\n' });
  });

  it('fails with "Timeout" at 3000 ms when two notifications came without the terminator', async () => {
    const gateway = await connectedGateway();
    world.gateway.respond('WIFI STATUS', 'CONNE' + 'CTED');
    // Cuts the reply into "CONNE" and "CTED". Two chunks without a terminator reject, whereas the
    // single unterminated chunk in the table above resolves with its text.
    world.gateway.splitAt = [5];
    const reply = track(gateway.command('WIFI STATUS'));
    await jest.advanceTimersByTimeAsync(2999);
    expect(reply.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(reply.error?.message).toBe('Timeout');
  });

  it('ignores notifications of other peripherals and characteristics', async () => {
    const gateway = await connectedGateway();
    world.gateway.respond('WIFI STATUS', null);
    const reply = track(gateway.read('\n', 3000));
    // Lets the read begin listening before the foreign value is sent.
    await jest.advanceTimersByTimeAsync(0);
    const stray: BleValueChange[] = [];
    const listen = world.central.onValueChange((change) => stray.push(change));
    // A foreign "\n" on another device must not end this read.
    world.central.emitValueChange({
      peripheral: SIMULATED_IDS.zaltor,
      service: 'f4100001-f0a2-9b06-0c59-1bc4763b5c00',
      characteristic: 'f4100011-f0a2-9b06-0c59-1bc4763b5c00',
      value: [0x4f, 0x4b, 0x0a],
    });
    listen.remove();
    // Proves that the foreign value really was delivered, so the empty result below comes from
    // filtering and not from a quiet central.
    expect(stray).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(3000);
    expect(reply).toEqual({ done: true, value: '' });
  });

  it('reads nothing before connect and has no name then; keeps the name after disconnect', async () => {
    const gateway = new GatewayEventManager(GATEWAY_ID);
    await expect(gateway.read()).rejects.toBeInstanceOf(DeviceIsNotConnectedError);
    await expect(gateway.read()).rejects.toMatchObject({
      name: 'E_DEVICE_IS_NOT_CONNECTED',
      message: `Device '${GATEWAY_ID}' is not connected.`,
    });
    // The name is learned on connecting and then kept by the manager, which is why it can still be
    // read after the disconnect.
    expect(() => gateway.getName()).toThrow('Device has no name');
    await gateway.connect();
    await gateway.disconnect();
    expect(gateway.getName()).toBe('SGW-0001');
    expect(await gateway.isConnected()).toBe(false);
  });

  it('fails the read with the central error when notifications cannot start', async () => {
    const gateway = await connectedGateway();
    // A failure to start notifications rejects at once with the central's own error, unlike the
    // failed write in the next test.
    world.central.failNext('startNotification', new Error('GATT 133'));
    await expect(gateway.command('WIFI STATUS')).rejects.toThrow('GATT 133');
  });

  it('lets a failed write run into the time-out', async () => {
    const gateway = await connectedGateway();
    // The write error itself does not surface: the read keeps waiting and ends like silence, with
    // an empty string after 3000 ms.
    world.central.failNext('writeWithoutResponse');
    const reply = track(gateway.command('WIFI STATUS'));
    await jest.advanceTimersByTimeAsync(3000);
    expect(reply).toEqual({ done: true, value: '' });
  });

  it('passes a failed connection on, and never fails a disconnect', async () => {
    const gateway = new GatewayEventManager(GATEWAY_ID);
    world.central.failNext('connect', new Error('Peripheral gone'));
    await expect(gateway.connect()).rejects.toThrow('Peripheral gone');
    // failNext() spoils a single call, so the same manager can connect on its second attempt.
    await gateway.connect();
    world.central.failNext('disconnect');
    // Cleanup paths can await disconnect() without its error replacing the one that led to them.
    await expect(gateway.disconnect()).resolves.toBeUndefined();
  });
});

describe('wifiResponseToJSON', () => {
  // Values stay strings, so a strength of -50 comes out as '-50'. The WIFI_SCAN_END line has no
  // colon and therefore leaves no trace in the records.
  it.each([
    [
      'each ssid key opens a record; a key without a value is dropped',
      'ssid:A\r\nbssid:\r\nsignal_strength:-50\r\nssid:B\r\nbssid:b1\r\nsignal_strength:-60\r\nWIFI_SCAN_END\n',
      [
        { ssid: 'A', signal_strength: '-50' },
        { ssid: 'B', bssid: 'b1', signal_strength: '-60' },
      ],
    ],
    ['values keep their colons', 'ssid:Home\r\nbssid:3c:84:6a:10:20:30\r\n', [{ ssid: 'Home', bssid: '3c:84:6a:10:20:30' }]],
    [
      'an empty ssid opens a record too',
      'ssid:\r\nsecurity:WIFI_AUTH_OPEN\r\nssid:C\r\n',
      [{ ssid: '', security: 'WIFI_AUTH_OPEN' }, { ssid: 'C' }],
    ],
    ['keys are cleaned and lower-cased', 'ssid:X\r\n\nSIGNAL_Strength:-1\r\n', [{ ssid: 'X', signal_strength: '-1' }]],
    ['lines without a colon or with an empty key add nothing', 'hello\r\n:value\r\nssid:Y', [{ ssid: 'Y' }]],
    ['nothing', '', []],
  ])('%s', (_label, reply, expected) => {
    expect(wifiResponseToJSON(reply)).toEqual(expected);
  });
});

describe('Wi-Fi commands', () => {
  // The bssid is derived from the signal, so two networks with the same SSID still count as
  // separate access points.
  const network = (ssid: string, signal: number) => ({
    ssid,
    bssid: `b-${signal}`,
    signal,
    security: 'WIFI_AUTH_OPEN',
    passphrase: '',
  });

  it('scans one record per SSID, strongest first, and disconnects', async () => {
    // Three access points but two names: "Home" at -70 gives way to the stronger "Home" at -40,
    // and "Guest" at -55 follows.
    world.gateway.networks = [network('Home', -40), network('Home', -70), network('Guest', -55)];
    const gateway = new GatewayEventManager(GATEWAY_ID);
    const scan = track(gateway.wifiScan());
    await jest.advanceTimersByTimeAsync(1000);
    expect(scan.value?.map((record) => [record.ssid, record.signal_strength])).toEqual([
      ['Home', '-40'],
      ['Guest', '-55'],
    ]);
    expect(await gateway.isConnected()).toBe(false);
  });

  it('ends a scan reply split inside its terminator on the last chunk', async () => {
    world.gateway.networks = [network('Home', -40)];
    const reply = 'ssid:Home\r\nbssid:b--40\r\nsignal_strength:-40\r\nsecurity:WIFI_AUTH_OPEN\r\nchannel:6\r\nWIFI_SCAN_END\n';
    // The last six characters are "N_END" and the line feed, so the first chunk stops at
    // "WIFI_SCA". Neither chunk holds the whole terminator; only the joined text does.
    world.gateway.splitAt = [reply.length - 6];
    const gateway = new GatewayEventManager(GATEWAY_ID);
    const scan = track(gateway.wifiScan());
    await jest.advanceTimersByTimeAsync(100);
    expect(scan.value).toEqual([
      { ssid: 'Home', bssid: 'b--40', signal_strength: '-40', security: 'WIFI_AUTH_OPEN', channel: '6' },
    ]);
  });

  it('puts networks with an unreadable strength last', async () => {
    // "Odd" is sent first and its strength is not a number. It must still end up behind "Weak",
    // although -90 is a poor signal.
    world.gateway.respond(
      'WIFI SCAN',
      'ssid:Odd\r\nsignal_strength:strong\r\nssid:Weak\r\nsignal_strength:-90\r\nWIFI_SCAN_END\n',
    );
    const scan = track(new GatewayEventManager(GATEWAY_ID).wifiScan());
    await jest.advanceTimersByTimeAsync(100);
    expect(scan.value?.map((record) => record.ssid)).toEqual(['Weak', 'Odd']);
  });

  it('disconnects when the scan times out', async () => {
    // WIFI_SCAN_END is missing, so the scan rejects instead of returning the one network it has
    // heard, and the link is closed on this path too.
    world.gateway.respond('WIFI SCAN', 'ssid:Home\r\nsignal_strength:-40\r\n');
    const gateway = new GatewayEventManager(GATEWAY_ID);
    const scan = track(gateway.wifiScan());
    await jest.advanceTimersByTimeAsync(30000);
    expect(scan.error?.message).toBe('Timeout');
    expect(await gateway.isConnected()).toBe(false);
  });

  it('joins a network and disconnects', async () => {
    const gateway = new GatewayEventManager(GATEWAY_ID);
    const join = track(gateway.connectToWifi('Home', 'home-demo-1234'));
    await jest.advanceTimersByTimeAsync(10000);
    expect(join).toEqual({ done: true, value: undefined });
    // The order matters: name and password have to be set before WIFI START uses them. Later lines
    // are left out of the comparison, since status polls follow.
    expect(lines().slice(0, 3)).toEqual(['WIFI STASSID Home', 'WIFI STASECK home-demo-1234', 'WIFI START']);
    expect(await gateway.isConnected()).toBe(false);
  });

  it('gives up with "E_MAX_CONNECTION_RETRY" after 7 polls and disconnects', async () => {
    const gateway = new GatewayEventManager(GATEWAY_ID);
    const join = track(gateway.connectToWifi('Home', 'bad'));
    await jest.advanceTimersByTimeAsync(60000);
    expect(join.error?.message).toBe('E_MAX_CONNECTION_RETRY');
    // The count is exact: a seventh status without a connection ends the attempt, and no eighth is
    // sent.
    expect(lines().filter((line) => line === 'WIFI STATUS')).toHaveLength(7);
    expect(await gateway.isConnected()).toBe(false);
  });

  it('counts a silent status as not connected', async () => {
    // No answer gives an empty string rather than an error, so a poll that hears nothing does not
    // abort the join.
    world.gateway.respond('WIFI STATUS', null);
    const gateway = await connectedGateway();
    const status = track(gateway.getWifiStatus());
    await jest.advanceTimersByTimeAsync(3000);
    expect(status.value).toBe('');
  });

  it('sends an SSID as UTF-8', async () => {
    const gateway = await connectedGateway();
    const reply = track(gateway.setWifiSsid('Café'));
    await jest.advanceTimersByTimeAsync(100);
    expect(reply.value).toBe('OK\n');
    // The é goes out as the two bytes C3 A9, so the line is one byte longer than its character
    // count.
    expect(written()[0]).toBe(
      `writeWithoutResponse ${GATEWAY_ID} ${WRITE} 57 49 46 49 20 53 54 41 53 53 49 44 20 43 61 66 C3 A9 0A`,
    );
  });

  // Each value holds a character that hasControlCharacter() matches. The first shows why that
  // matters: sent as it stands, the line feed would end the SSID command and "OTA URL y" would go
  // out as a command of its own.
  it.each([
    ['an SSID with a line feed', (g: GatewayEventManager) => g.connectToWifi('x\nOTA URL y', 'pass')],
    ['a password with a carriage return', (g: GatewayEventManager) => g.connectToWifi('Home', 'a\rb')],
    ['an SSID with DEL', (g: GatewayEventManager) => g.setWifiSsid('a\u007f')],
    ['a password with NUL', (g: GatewayEventManager) => g.setWifiPassword('a\u0000')],
    ['a stage with a tab', (g: GatewayEventManager) => g.setStage('dev\tx')],
  ])('refuses %s before any write', async (_label, run) => {
    const gateway = new GatewayEventManager(GATEWAY_ID);
    await expect(run(gateway)).rejects.toThrow('E_INVALID_PARAMETER');
    // The whole log is compared, not just the writes: the value is checked before the central is
    // asked to do anything.
    expect(world.central.log).toEqual([]);
  });

  // Silence counts as success with an empty value, while a reply such as E_X rejects with the raw
  // reply as its message, line feed included.
  it.each([
    ['an answer', 'OK\n', { value: 'OK\n' }],
    ['silence', null, { value: '' }],
    ['an error reply', 'E_X\n', { error: 'E_X\n' }],
  ] as [string, string | null, { value?: string; error?: string }][])('setStage with %s', async (_label, answer, expected) => {
    world.gateway.respond('STAGE', answer);
    const gateway = new GatewayEventManager(GATEWAY_ID);
    const stage = track(gateway.setStage('dev'));
    await jest.advanceTimersByTimeAsync(3000);
    // Each row names either a value or an error. The other one is undefined, so both checks apply
    // to every row.
    expect(stage.value).toBe(expected.value);
    expect(stage.error?.message).toBe(expected.error);
    expect(lines()).toEqual(['STAGE dev']);
    expect(await gateway.isConnected()).toBe(false);
  });
});

describe('RazuEventManager', () => {
  it('provisions with "05" without response', async () => {
    const razu = new RazuEventManager(SIMULATED_IDS.razu);
    await razu.connect();
    await razu.provision();
    // 30 35 is "05" in ASCII. The log shows the characteristic in lower case, although the class
    // spells it in upper case.
    expect(world.central.log).toContain(`writeWithoutResponse ${SIMULATED_IDS.razu} 3206152c-76fd-4996-952b-2a1be2cb9450 30 35`);
    expect(world.razu.inputs.provisioned).toBe(true);
  });

  it('disconnects and passes a failed write on', async () => {
    const razu = new RazuEventManager(SIMULATED_IDS.razu);
    await razu.connect();
    world.central.failNext('writeWithoutResponse', new Error('write refused'));
    await expect(razu.provision()).rejects.toThrow('write refused');
    // provision() awaits its disconnect before it rethrows, so the link is already down when the
    // caller sees the error.
    expect(await razu.isConnected()).toBe(false);
  });

  it('does nothing without a peripheral id', async () => {
    await new RazuEventManager('').provision();
    expect(world.central.log).toEqual([]);
  });
});
