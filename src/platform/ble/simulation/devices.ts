import type { BleCharacteristicInfo } from '../types';
import { longUuid, utf8Decode, utf8Encode } from './codec';
import type { SimAdvertisement, SimLink, SimulatedPeripheral } from './SimulatedCentral';

const DAY_MS = 86_400_000;

const PROBE_SERVICE = longUuid('f3a00001-f0a2-9b06-0c59-1bc4763b5c00');
const PROBE_COMMAND = longUuid('f3a00002-f0a2-9b06-0c59-1bc4763b5c00');
const PROBE_TIMESTAMP = longUuid('f3a00008-f0a2-9b06-0c59-1bc4763b5c00');
const PROBE_BEEP = longUuid('f3a00009-f0a2-9b06-0c59-1bc4763b5c00');
const PROBE_LIVE_COUNTER = longUuid('f3a0000a-f0a2-9b06-0c59-1bc4763b5c00');
const PROBE_VERSION = longUuid('f3a00011-f0a2-9b06-0c59-1bc4763b5c00');

const RAZU_SERVICE = longUuid('fe63');
const RAZU_PROVISION = longUuid('3206152c-76fd-4996-952b-2a1be2cb9450');

export interface ProbeValues {
  version: number;
  mode: number;
  ph: number;
  orp: number;
  temperature: number;
  conductivity: number;
  activityBit: number;
  battery: number;
  firmware: string;
}

const word = (value: number) => [(value >> 8) & 0xff, value & 0xff];

/**
 * The floating probe: advertises its latest reading under "074c", takes a new reading every
 * `readingIntervalMs` (faster while live mode lasts), stays silent while connected, and keeps a
 * clock of its own that drifts by `clockOffsetMs` until the phone writes the time.
 */
export class SimulatedProbe implements SimulatedPeripheral {
  rssi = -60;
  inRange = true;
  advertising = true;
  readingIntervalMs = 15 * 60_000;
  liveIntervalMs = 2_000;
  /** How far live readings wander above the set values: their pH and ORP spread. */
  liveNoise = 2;
  clockOffsetMs = 0;
  values: ProbeValues;
  sequence = 0;
  readonly beeps: number[] = [];
  readonly commands: number[] = [];
  private lastReadingAt: number | null = null;
  private liveJitter = 0;
  private live: { start: number; count: number; baseSequence: number; previousMode: number } | null = null;

  constructor(
    readonly id: string,
    public name: string,
    private readonly initial: ProbeValues,
  ) {
    this.values = { ...initial };
  }

  reset(): void {
    this.values = { ...this.initial };
    this.rssi = -60;
    this.inRange = true;
    this.advertising = true;
    this.readingIntervalMs = 15 * 60_000;
    this.liveIntervalMs = 2_000;
    this.liveNoise = 2;
    this.liveJitter = 0;
    this.clockOffsetMs = 0;
    this.sequence = 0;
    this.beeps.length = 0;
    this.commands.length = 0;
    this.lastReadingAt = null;
    this.live = null;
  }

  /** Takes a new reading now, whatever the interval. */
  measureNow(now: number): void {
    this.sequence = (this.sequence + 1) & 0xff;
    this.lastReadingAt = now;
  }

  isLive(): boolean {
    return this.live !== null;
  }

  /** The reading as the probe would advertise it at `now` (the 14 bytes of the "074c" entry). */
  payload(now: number): number[] {
    this.catchUp(now);
    const v = this.values;
    const readAt = (this.lastReadingAt ?? now) + this.clockOffsetMs;
    const minutes = Math.floor((((readAt % DAY_MS) + DAY_MS) % DAY_MS) / 60_000);
    const jitter = this.live ? this.liveJitter : 0;
    return [
      v.version & 0xff,
      this.live ? 2 : v.mode & 0xff,
      this.sequence,
      ...word(v.ph + jitter),
      ...word(v.orp + jitter),
      ...word(v.temperature),
      ...word(v.conductivity),
      ((v.activityBit & 0x03) << 6) | ((v.battery >> 1) & 0x3f),
      (minutes >> 3) & 0xff,
      (minutes & 0x07) << 5,
    ];
  }

  advertisement(now: number, connected: boolean): SimAdvertisement | null {
    if (connected) return null;
    const entry = this.payload(now);
    return { serviceUUIDs: [], manufacturerData: { '074c': entry }, manufacturerRawData: [0x4c, 0x07, ...entry] };
  }

  characteristics(): BleCharacteristicInfo[] {
    const entry = (characteristic: string, properties: string[]) => ({ service: PROBE_SERVICE, characteristic, properties });
    return [
      entry(PROBE_COMMAND, ['read', 'write']),
      entry(PROBE_TIMESTAMP, ['read', 'write']),
      entry(PROBE_BEEP, ['write']),
      entry(PROBE_LIVE_COUNTER, ['read', 'write']),
      entry(PROBE_VERSION, ['read']),
    ];
  }

  read(_service: string, characteristic: string): number[] {
    if (characteristic === PROBE_VERSION) return [...this.values.firmware].map((char) => char.charCodeAt(0) & 0x7f);
    return [];
  }

  write(_service: string, characteristic: string, bytes: number[], link: SimLink): void {
    const now = link.now();
    this.catchUp(now);
    switch (characteristic) {
      case PROBE_TIMESTAMP: {
        let seconds = 0;
        for (let index = 7; index >= 0; index -= 1) seconds = seconds * 256 + (bytes[index] ?? 0);
        this.clockOffsetMs = seconds * 1000 - now;
        break;
      }
      case PROBE_COMMAND: {
        const command = bytes[0] ?? 0;
        this.commands.push(command);
        if (command === 1) this.sequence = 0;
        if (command === 4) this.values.mode = 1;
        if (command === 5) this.values.mode = 3;
        break;
      }
      case PROBE_BEEP:
        this.beeps.push(now);
        break;
      case PROBE_LIVE_COUNTER: {
        const count = bytes[0] ?? 0;
        if (count > 0) this.live = { start: now, count, baseSequence: this.sequence, previousMode: this.values.mode };
        break;
      }
      default:
        break;
    }
  }

  // Readings are worked out when asked for, so an idle probe costs no timer.
  private catchUp(now: number): void {
    if (this.lastReadingAt === null) {
      this.lastReadingAt = now;
      return;
    }
    if (this.live) {
      const taken = Math.min(Math.floor((now - this.live.start) / this.liveIntervalMs), this.live.count);
      const sequence = (this.live.baseSequence + taken) & 0xff;
      if (sequence !== this.sequence) {
        this.sequence = sequence;
        this.lastReadingAt = this.live.start + taken * this.liveIntervalMs;
        this.liveJitter = taken % (Math.max(0, Math.round(this.liveNoise)) + 1);
      }
      if (taken < this.live.count) return;
      this.values.mode = this.live.previousMode;
      this.live = null;
    }
    const due = Math.floor((now - this.lastReadingAt) / this.readingIntervalMs);
    if (due > 0) {
      this.sequence = (this.sequence + due) & 0xff;
      this.lastReadingAt += due * this.readingIntervalMs;
    }
  }
}

export interface RazuInputs {
  /** The raw 12-bit inputs of the monitor's advertisement. */
  a: number;
  t: number;
  p: number;
  q: number;
  v: number;
  orp: number;
  provisioned: boolean;
  /** Six bytes, sent in reverse order: the monitor's code reads them back to front. */
  uniqueId: string;
}

/** The rAzu's company identifier; a decoy of the same service advertises another. */
export const RAZU_COMPANY_ID = 743;

/**
 * The other vendor's monitor: advertises service fe63 with a 20-byte manufacturer field, and turns
 * provisioned once "05" is written to its provisioning characteristic (unless `failProvisioning`).
 */
export class SimulatedRazu implements SimulatedPeripheral {
  rssi = -65;
  inRange = true;
  advertising = true;
  sequence = 0;
  /** The provisioning write is refused and changes nothing. */
  failProvisioning = false;
  inputs: RazuInputs;

  constructor(
    readonly id: string,
    public name: string,
    private readonly initial: RazuInputs,
    private readonly companyId = RAZU_COMPANY_ID,
  ) {
    this.inputs = { ...initial };
  }

  reset(): void {
    this.inputs = { ...this.initial };
    this.rssi = -65;
    this.inRange = true;
    this.advertising = true;
    this.sequence = 0;
    this.failProvisioning = false;
  }

  payload(): number[] {
    const { a, t, p, q, v, orp, provisioned, uniqueId } = this.inputs;
    const idBytes = (uniqueId.match(/../g) ?? []).map((pair) => parseInt(pair, 16)).reverse();
    return [
      this.companyId & 0xff,
      (this.companyId >> 8) & 0xff,
      a & 0xff,
      ((a >> 8) & 0x0f) | ((t & 0x0f) << 4),
      (t >> 4) & 0xff,
      provisioned ? 1 : 0,
      p & 0xff,
      ((p >> 8) & 0x0f) | ((orp & 0x0f) << 4),
      (orp >> 4) & 0xff,
      this.sequence & 0xff,
      v & 0xff,
      ((v >> 8) & 0x0f) | ((q & 0x0f) << 4),
      (q >> 4) & 0xff,
      0,
      ...idBytes,
    ];
  }

  advertisement(): SimAdvertisement {
    const raw = this.payload();
    const key = this.companyId.toString(16).padStart(4, '0');
    return { serviceUUIDs: ['fe63'], manufacturerData: { [key]: raw.slice(2) }, manufacturerRawData: raw };
  }

  characteristics(): BleCharacteristicInfo[] {
    return [{ service: RAZU_SERVICE, characteristic: RAZU_PROVISION, properties: ['writeWithoutResponse'] }];
  }

  read(): number[] {
    return [];
  }

  write(_service: string, characteristic: string, bytes: number[]): void {
    if (characteristic !== RAZU_PROVISION) return;
    if (this.failProvisioning) throw new Error('Provisioning refused');
    if (bytes[0] === 0x30 && bytes[1] === 0x35) this.inputs.provisioned = true;
  }
}

/** A reply: text to notify, or null to stay silent. */
export type LineReply = string | null;

/**
 * A device of the line protocol: it gathers written bytes up to a line feed, answers the line with
 * notifications after `replyDelayMs`, cut into `chunkSize`-byte pieces (or at `splitAt` offsets).
 */
export abstract class SimulatedLineDevice implements SimulatedPeripheral {
  rssi = -55;
  inRange = true;
  advertising = true;
  replyDelayMs = 20;
  chunkGapMs = 5;
  chunkSize = 20;
  /** Byte offsets at which the next replies are cut instead of by `chunkSize`. */
  splitAt: number[] | null = null;
  readonly lines: string[] = [];
  private pending: number[] = [];
  private readonly overrides = new Map<string, LineReply>();

  protected constructor(
    readonly id: string,
    public name: string,
    private readonly service: string,
    private readonly writeCharacteristic: string,
    private readonly notifyCharacteristic: string,
  ) {
    this.initialName = name;
  }

  private readonly initialName: string;

  /** Answers every line starting with `prefix` with `reply` (null: stays silent). */
  respond(prefix: string, reply: LineReply): void {
    this.overrides.set(prefix, reply);
  }

  reset(): void {
    this.name = this.initialName;
    this.rssi = -55;
    this.inRange = true;
    this.advertising = true;
    this.replyDelayMs = 20;
    this.chunkGapMs = 5;
    this.chunkSize = 20;
    this.splitAt = null;
    this.lines.length = 0;
    this.pending = [];
    this.overrides.clear();
  }

  advertisement(_now: number, connected: boolean): SimAdvertisement | null {
    return connected ? null : { serviceUUIDs: [this.service] };
  }

  characteristics(): BleCharacteristicInfo[] {
    return [
      { service: this.service, characteristic: this.writeCharacteristic, properties: ['write', 'writeWithoutResponse'] },
      { service: this.service, characteristic: this.notifyCharacteristic, properties: ['notify'] },
    ];
  }

  read(): number[] {
    return [];
  }

  write(_service: string, characteristic: string, bytes: number[], link: SimLink): void {
    if (characteristic !== this.writeCharacteristic) return;
    this.pending.push(...bytes);
    let end = this.pending.indexOf(0x0a);
    while (end >= 0) {
      const line = utf8Decode(this.pending.slice(0, end));
      this.pending = this.pending.slice(end + 1);
      this.lines.push(line);
      const reply = this.reply(line, link);
      if (reply !== null) this.send(reply, link);
      end = this.pending.indexOf(0x0a);
    }
  }

  onDisconnect(): void {
    this.pending = [];
  }

  protected abstract answer(line: string, link: SimLink): LineReply;

  private reply(line: string, link: SimLink): LineReply {
    for (const [prefix, reply] of this.overrides) if (line.startsWith(prefix)) return reply;
    return this.answer(line, link);
  }

  private send(reply: string, link: SimLink): void {
    const bytes = utf8Encode(reply);
    const cuts = this.splitAt ? [...this.splitAt].sort((a, b) => a - b) : [];
    const chunks: number[][] = [];
    if (cuts.length > 0) {
      let from = 0;
      for (const cut of [...cuts, bytes.length]) {
        if (cut > from) chunks.push(bytes.slice(from, cut));
        from = Math.max(from, cut);
      }
    } else {
      for (let from = 0; from < bytes.length; from += this.chunkSize) chunks.push(bytes.slice(from, from + this.chunkSize));
    }
    chunks.forEach((chunk, index) => {
      const at = this.replyDelayMs + index * this.chunkGapMs;
      // 0 ms: the answer leaves while the write is still being taken, before any app could subscribe.
      if (at === 0) link.notify(this.service, this.notifyCharacteristic, chunk);
      else link.setTimeout(() => link.notify(this.service, this.notifyCharacteristic, chunk), at);
    });
  }
}

export interface SimNetwork {
  ssid: string;
  bssid: string;
  signal: number;
  security: string;
  /** Empty for an open network. */
  passphrase: string;
}

/** A line device with a Wi-Fi radio: scan, credentials, start and status. */
export abstract class SimulatedWifiDevice extends SimulatedLineDevice {
  networks: SimNetwork[];
  /** How long after "WIFI START" the device reports "CONNECTED" with good credentials. */
  joinDelayMs = 1500;
  /** True: the device never reports "CONNECTED", whatever it is given (a wrong password as it looks). */
  neverConnects = false;
  private ssid = '';
  private passphrase = '';
  private startedAt: number | null = null;

  protected constructor(
    id: string,
    name: string,
    service: string,
    writeCharacteristic: string,
    notifyCharacteristic: string,
    private readonly initialNetworks: SimNetwork[],
  ) {
    super(id, name, service, writeCharacteristic, notifyCharacteristic);
    this.networks = initialNetworks.map((network) => ({ ...network }));
  }

  override reset(): void {
    super.reset();
    this.networks = this.initialNetworks.map((network) => ({ ...network }));
    this.joinDelayMs = 1500;
    this.neverConnects = false;
    this.ssid = '';
    this.passphrase = '';
    this.startedAt = null;
  }

  protected answer(line: string, link: SimLink): LineReply {
    if (line === 'WIFI SCAN') {
      const records = this.networks
        .map(
          (network) =>
            `ssid:${network.ssid}\r\nbssid:${network.bssid}\r\nsignal_strength:${network.signal}\r\n` +
            `security:${network.security}\r\nchannel:6\r\n`,
        )
        .join('');
      return `${records}WIFI_SCAN_END\n`;
    }
    if (line.startsWith('WIFI STASSID ')) {
      this.ssid = line.slice('WIFI STASSID '.length);
      return 'OK\n';
    }
    if (line.startsWith('WIFI STASECK ')) {
      this.passphrase = line.slice('WIFI STASECK '.length);
      return 'OK\n';
    }
    if (line === 'WIFI START') {
      this.startedAt = link.now();
      return 'OK\n';
    }
    if (line === 'WIFI STATUS') return this.isOnline(link.now()) ? 'CONNECTED\r\n' : 'DISCONNECTED\r\n';
    return this.answerOther(line, link);
  }

  /** Joined to its network with good credentials: what it reports to the service goes out. */
  isOnline(now: number): boolean {
    const network = this.networks.find((candidate) => candidate.ssid === this.ssid);
    return (
      !this.neverConnects &&
      network !== undefined &&
      network.passphrase === this.passphrase &&
      this.startedAt !== null &&
      now - this.startedAt >= this.joinDelayMs
    );
  }

  protected abstract answerOther(line: string, link: SimLink): LineReply;
}

const HOME_NETWORKS: SimNetwork[] = [
  { ssid: 'Home', bssid: '3c:84:6a:10:20:30', signal: -40, security: 'WIFI_AUTH_WPA2_PSK', passphrase: 'home-demo-1234' },
  { ssid: 'Guest', bssid: '3c:84:6a:10:20:31', signal: -55, security: 'WIFI_AUTH_OPEN', passphrase: '' },
  { ssid: 'Neighbour', bssid: 'a0:b1:c2:d3:e4:f5', signal: -82, security: 'WIFI_AUTH_WPA2_PSK', passphrase: 'x' },
];

// The gateway also hears a weaker access point of the home network, which the list shows once.
const GATEWAY_NETWORKS: SimNetwork[] = [
  ...HOME_NETWORKS,
  { ssid: 'Home', bssid: '3c:84:6a:10:20:3f', signal: -71, security: 'WIFI_AUTH_WPA2_PSK', passphrase: 'home-demo-1234' },
];

/**
 * Answers "STAGE <stage>" with "OK" for a known stage; `respond('STAGE', …)` makes it answer an
 * error line or stay silent.
 */
export class SimulatedGateway extends SimulatedWifiDevice {
  stage = '';

  constructor(id: string, name: string) {
    super(
      id,
      name,
      longUuid('f4000001-f0a2-9b06-0c59-1bc4763b5c00'),
      longUuid('f4000002-f0a2-9b06-0c59-1bc4763b5c00'),
      longUuid('f4000003-f0a2-9b06-0c59-1bc4763b5c00'),
      GATEWAY_NETWORKS,
    );
  }

  override reset(): void {
    super.reset();
    this.stage = '';
  }

  protected answerOther(line: string): LineReply {
    if (line.startsWith('STAGE ')) {
      const stage = line.slice('STAGE '.length);
      if (!/^(test|dev|staging|prod)$/.test(stage)) return 'E_INVALID_STAGE\n';
      this.stage = stage;
      return 'OK\n';
    }
    return 'E_UNKNOWN_COMMAND\n';
  }
}

/** The firmware the update server offers; a new device ships with an older one. */
export const ZALTOR_LATEST_FIRMWARE = '1.2.0';
const ZALTOR_SHIPPED_FIRMWARE = '0.9.3';
const ZALTOR_UPDATE_MS = 1000;

export class SimulatedZaltor extends SimulatedWifiDevice {
  batteryMv = 3950;
  firmware = ZALTOR_SHIPPED_FIRMWARE;
  otaUrl = '';
  httpHost = '';
  tabsMotorOn = false;
  waterPumpOn = false;

  /** What "MACADDR" answers; some units give it in upper-case hexadecimal, as their names. */
  mac: string;

  constructor(
    id: string,
    name: string,
    private readonly initialMac: string,
  ) {
    super(
      id,
      name,
      longUuid('f4100001-f0a2-9b06-0c59-1bc4763b5c00'),
      longUuid('f4100010-f0a2-9b06-0c59-1bc4763b5c00'),
      longUuid('f4100011-f0a2-9b06-0c59-1bc4763b5c00'),
      HOME_NETWORKS,
    );
    this.mac = initialMac;
  }

  override reset(): void {
    super.reset();
    this.mac = this.initialMac;
    this.batteryMv = 3950;
    this.firmware = ZALTOR_SHIPPED_FIRMWARE;
    this.otaUrl = '';
    this.httpHost = '';
    this.tabsMotorOn = false;
    this.waterPumpOn = false;
  }

  protected answerOther(line: string, link: SimLink): LineReply {
    switch (line) {
      case 'PUMP TABS ON':
      case 'PUMP TABS OFF':
        this.tabsMotorOn = line.endsWith('ON');
        return 'OK\n';
      case 'PUMP WATER ON':
      case 'PUMP WATER OFF':
        this.waterPumpOn = line.endsWith('ON');
        return 'OK\n';
      case 'VBATT':
        return `${this.batteryMv}\n`;
      case 'FW_VERSION':
        return `${this.firmware}\n`;
      case 'MACADDR':
        return `MAC;BLE;${this.mac}\n`;
      case 'OTA CHECK':
        // It checks through its service: before it has one (the set-up names it after this
        // check) or off line, it has nowhere to look.
        if (this.otaUrl && this.httpHost && this.isOnline(link.now()))
          link.setTimeout(() => (this.firmware = ZALTOR_LATEST_FIRMWARE), ZALTOR_UPDATE_MS);
        return 'OK\n';
      default:
        break;
    }
    if (line.startsWith('OTA URL ')) {
      this.otaUrl = line.slice('OTA URL '.length);
      return 'OK\n';
    }
    if (line.startsWith('HTTP HOST ')) {
      this.httpHost = line.slice('HTTP HOST '.length);
      return 'OK\n';
    }
    return 'E_UNKNOWN_COMMAND\n';
  }
}
