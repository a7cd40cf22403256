import { Platform } from 'react-native';
import lt from 'semver/functions/lt';
import valid from 'semver/functions/valid';
import { Config } from '@/core/config';
import { hasControlCharacter, removeControlCharacter } from '@/devices/ble/bytes';
import { DeviceWithWifiCapabilities } from '@/devices/ble/DeviceWithWifiCapabilities';
import { wait } from '@/devices/ble/wait';
import { DeviceSearcher } from '@/devices/search/DeviceSearcher';
import { ZALTOR_TESTS, type ZaltorTestName } from '@/locales/keys/shopPoolDevices';

export const ZaltorTestStatus = {
  PENDING: 'PENDING',
  IN_PROGRESS: 'IN_PROGRESS',
  SUCCESS: 'SUCCESS',
  ERROR: 'ERROR',
} as const;
export type ZaltorTestStatus = (typeof ZaltorTestStatus)[keyof typeof ZaltorTestStatus];

export type ZaltorTestCallback = (test: ZaltorTestName, status: ZaltorTestStatus) => void;

export const PUMP_RUN_MS = 1000;
export const TEST_SETTLE_MS = 1500;
export const OTA_CHECK_WAIT_MS = 3500;

const LEADING_NUMBER = /^\d+(\.\d+)?/;
const BATTERY_MIN_MV = 3600;
const BATTERY_RANGE_MV = 600;
const BATTERY_UPDATE_MIN_MV = 3800;
// The reading a device on external power reports.
const BATTERY_POWERED = 275;

/**
 * Only an https address goes to the device: it would fetch firmware or talk to the service there.
 * The test stage also hands over the local back end's, plain http on this machine.
 */
export function isHttpsAddress(value: string | undefined): value is string {
  if (!value || hasControlCharacter(value) || /\s/.test(value)) return false;
  try {
    const url = new URL(value);
    if (url.protocol === 'https:') return true;
    return Config.STAGE === 'TEST' && url.protocol === 'http:' && (url.hostname === '127.0.0.1' || url.hostname === 'localhost');
  } catch {
    return false;
  }
}

/** "A1:B2:C3:D4:E5:F6" and "A1B2C3D4E5F6" both read "a1b2c3d4e5f6". */
export function normaliseMacAddress(mac: string | null | undefined): string {
  return (mac ?? '').replace(/:/g, '').toLowerCase();
}

/** The tablet-dosing device: a line-protocol device with a Wi-Fi radio, a motor and a pump. */
export class ZaltorEventManager extends DeviceWithWifiCapabilities {
  override SERVICE_UUID = 'F4100001-F0A2-9B06-0C59-1BC4763B5C00';
  override WRITE_CHAR = 'F4100010-F0A2-9B06-0C59-1BC4763B5C00';
  override READ_CHAR = 'F4100011-F0A2-9B06-0C59-1BC4763B5C00';
  OTA_URL: string;
  API_URL: string;

  constructor(deviceId: string) {
    super(deviceId);
    this.OTA_URL = Config.ZALTOR_OTA_URL;
    this.API_URL = Config.ZALTOR_API_URL;
  }

  static convertBatterMvToPercentage(mv: number | null | undefined): number {
    const fraction = ((mv ?? 0) - BATTERY_MIN_MV) / BATTERY_RANGE_MV;
    return Math.min(1, Math.max(0, fraction));
  }

  static isBatteryLevelRecommended(mv: number | null | undefined): boolean {
    if (typeof mv !== 'number' || Number.isNaN(mv)) return false;
    return mv === BATTERY_POWERED || mv > BATTERY_UPDATE_MIN_MV;
  }

  static isFirmwareObsolete(version: string | null | undefined): boolean {
    const release = valid((version ?? '').split('-')[0] ?? '');
    return release !== null && lt(release, '1.0.0');
  }

  getTests(): readonly ZaltorTestName[] {
    return ZALTOR_TESTS;
  }

  async enableChlorineMotor(): Promise<void> {
    await this.command('PUMP TABS ON');
  }

  async disableChlorineMotor(): Promise<void> {
    await this.command('PUMP TABS OFF');
  }

  async enableWaterPump(): Promise<void> {
    await this.command('PUMP WATER ON');
  }

  async disableWaterPump(): Promise<void> {
    await this.command('PUMP WATER OFF');
  }

  /** Millivolts, or undefined when the reply does not start with a number. */
  async getBatteryLevel(): Promise<number | undefined> {
    const match = LEADING_NUMBER.exec(removeControlCharacter(await this.command('VBATT')));
    return match ? Number(match[0]) : undefined;
  }

  async getFirmwareVersion(): Promise<string> {
    return removeControlCharacter(await this.command('FW_VERSION'));
  }

  async setOtaUrl(url: string): Promise<void> {
    await this.command(`OTA URL ${url}`);
  }

  async startOta(): Promise<void> {
    await this.command('OTA CHECK');
  }

  async setHttpHostUrl(url: string): Promise<void> {
    await this.command(`HTTP HOST ${url}`);
  }

  async isBatteryLevelRecommended(): Promise<boolean> {
    return ZaltorEventManager.isBatteryLevelRecommended(await this.getBatteryLevel());
  }

  async isFirmwareObsolete(): Promise<boolean> {
    return ZaltorEventManager.isFirmwareObsolete(await this.getFirmwareVersion());
  }

  /**
   * Runs the motor, then the pump, for a second each. A failing step first switches off what it
   * switched on and closes the link, so nothing is left running in the pool.
   */
  async test(onStatus: ZaltorTestCallback): Promise<void> {
    const steps: { name: ZaltorTestName; on: () => Promise<void>; off: () => Promise<void> }[] = [
      { name: 'chlorine-motor', on: () => this.enableChlorineMotor(), off: () => this.disableChlorineMotor() },
      { name: 'water-pump', on: () => this.enableWaterPump(), off: () => this.disableWaterPump() },
    ];
    let running: (() => Promise<void>) | null = null;
    try {
      await this.connect();
      for (const step of steps) {
        onStatus(step.name, ZaltorTestStatus.IN_PROGRESS);
        running = step.off;
        await step.on();
        await wait(PUMP_RUN_MS);
        await step.off();
        running = null;
        onStatus(step.name, ZaltorTestStatus.SUCCESS);
      }
    } catch (error) {
      if (running) await running().catch(() => undefined);
      await this.disconnect();
      throw error;
    }
    await this.disconnect();
    await wait(TEST_SETTLE_MS);
  }

  /** Points the device at its firmware-update and service addresses; the update only on a strong battery. */
  async updateFirmware(): Promise<void> {
    try {
      await this.connect();
      const battery = await this.getBatteryLevel();
      if (ZaltorEventManager.isBatteryLevelRecommended(battery) && isHttpsAddress(this.OTA_URL)) {
        await this.setOtaUrl(this.OTA_URL);
        await this.startOta();
        await wait(OTA_CHECK_WAIT_MS);
      }
      if (isHttpsAddress(this.API_URL)) await this.setHttpHostUrl(this.API_URL);
    } finally {
      await this.disconnect();
    }
  }

  /** Android names a peripheral by its MAC address; iOS hides it, so the device is asked. */
  async getMacAddress(): Promise<string | undefined> {
    if (Platform.OS === 'android') return this.deviceId;
    let reply: string;
    try {
      await this.connect();
      reply = await this.command('MACADDR');
    } finally {
      await this.disconnect();
    }
    const fields = removeControlCharacter(reply).split(';');
    return fields.length >= 3 ? fields[2] : undefined;
  }
}

export type ZaltorSearchOptions = {
  macAddress?: string;
};

const ZALTOR_NAME = /^(Zaltor|ZL)-[0-9a-zA-Z]{12}$/;

/** A dosing device by its advertised name; with a MAC address, only that one. */
export class ZaltorSearcher extends DeviceSearcher {
  /** Names the user declined: later searches of this searcher pass over them. */
  readonly passedOver = new Set<string>();

  scanNameFilter(name: string, options?: ZaltorSearchOptions): boolean {
    if (!ZALTOR_NAME.test(name) || this.passedOver.has(name)) return false;
    const mac = normaliseMacAddress(options?.macAddress);
    return mac === '' || normaliseMacAddress(name.slice(name.indexOf('-') + 1)) === mac;
  }
}
