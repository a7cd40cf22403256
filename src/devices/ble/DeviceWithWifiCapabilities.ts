/*
 * Runs the Wi-Fi commands of a device that speaks a line protocol over Bluetooth: scanning for
 * networks, handing over credentials and waiting for the device to join. Scan text goes through a
 * tolerant parser, then is filtered, sorted and reduced to one record per SSID. wifiScan and
 * connectToWifi open the link themselves and close it in a finally block, while the single setters
 * and the status query send their line without opening one. SSID and password are checked for
 * control characters before they are put into a command line.
 */
import { Config } from '@/core/config';
import { hasControlCharacter, removeControlCharacter } from './bytes';
import { DeviceWithBleCapabilities } from './DeviceWithBleCapabilities';
import { E_INVALID_PARAMETER } from './errors';
import { retry } from './retry';

export type WifiRecord = Record<string, string>;

export const WIFI_SCAN_TERMINATOR = 'WIFI_SCAN_END\n';
export const WIFI_SCAN_TIMEOUT_MS = 30000;
export const E_MAX_CONNECTION_RETRY = 'E_MAX_CONNECTION_RETRY';
export const WIFI_STATUS_POLL = { retries: 6, minTimeout: 700, maxTimeout: 5000 } as const;

const SIGNAL = /^-?\d+$/;

/** A value that would end the command line early or smuggle a second command in. */
export function assertLineParameter(value: string): void {
  if (hasControlCharacter(value)) throw new Error(E_INVALID_PARAMETER);
}

/**
 * "-67" gives -67; a missing or non-integer strength such as "-67 dBm" gives minus infinity, so
 * that record sorts last.
 */
function signalOf(record: WifiRecord): number {
  const text = record.signal_strength?.trim() ?? '';
  return SIGNAL.test(text) ? parseInt(text, 10) : Number.NEGATIVE_INFINITY;
}

/** Scan reply lines "key:value" split at carriage returns; each `ssid` key opens a record. */
export function wifiResponseToJSON(reply: string): WifiRecord[] {
  const records: WifiRecord[] = [];
  let current: WifiRecord | undefined;
  for (const line of reply.split('\r')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const key = removeControlCharacter(line.slice(0, colon)).toLowerCase();
    const value = line.slice(colon + 1);
    if (value.includes('\n')) continue;
    if (key === 'ssid') {
      current = { ssid: value };
      records.push(current);
      continue;
    }
    if (value.length === 0 || key.length === 0) continue;
    // Pairs that come before the first ssid still get a record; wifiScan drops it later because it
    // has no name.
    if (!current) {
      current = {};
      records.push(current);
    }
    current[key] = value;
  }
  return records;
}

/** A line-protocol device with a Wi-Fi radio. */
export class DeviceWithWifiCapabilities extends DeviceWithBleCapabilities {
  wifiResponseToJSON(reply: string): WifiRecord[] {
    return wifiResponseToJSON(reply);
  }

  /** The networks the device sees, one per SSID, strongest first. */
  async wifiScan(): Promise<WifiRecord[]> {
    try {
      await this.connect();
      const reply = await this.command('WIFI SCAN', WIFI_SCAN_TERMINATOR, WIFI_SCAN_TIMEOUT_MS);
      const named = wifiResponseToJSON(reply).filter((record) => (record.ssid ?? '') !== '');
      // Sorting comes before the duplicate check so that the strongest entry survives: Home at -80
      // and Home at -50 leave the one at -50.
      named.sort((a, b) => signalOf(b) - signalOf(a));
      const seen = new Set<string>();
      return named.filter((record) => {
        const ssid = record.ssid ?? '';
        if (seen.has(ssid)) return false;
        seen.add(ssid);
        return true;
      });
    } finally {
      await this.disconnect();
    }
  }

  async setWifiSsid(ssid?: string): Promise<string> {
    const value = ssid ?? Config.DEFAULT_WIFI_SSID;
    assertLineParameter(value);
    return this.quietly(`WIFI STASSID ${value}`);
  }

  async setWifiPassword(password?: string): Promise<string> {
    const value = password ?? Config.DEFAULT_WIFI_PASSWORD;
    assertLineParameter(value);
    return this.quietly(`WIFI STASECK ${value}`);
  }

  async startWifi(): Promise<string> {
    return this.quietly('WIFI START');
  }

  async getWifiStatus(): Promise<string> {
    return removeControlCharacter(await this.quietly('WIFI STATUS'));
  }

  /** Hands the credentials over and waits until the device reports "CONNECTED". */
  /** Without a password, the device's configured default is sent. */
  async connectToWifi(ssid: string, password?: string): Promise<void> {
    // Both values are checked before the link opens, so a bad one rejects without any radio
    // traffic.
    assertLineParameter(ssid);
    assertLineParameter(password ?? Config.DEFAULT_WIFI_PASSWORD);
    try {
      await this.connect();
      await this.setWifiSsid(ssid);
      await this.setWifiPassword(password);
      await this.startWifi();
      await retry(async () => {
        if ((await this.getWifiStatus()) !== 'CONNECTED') throw new Error(E_MAX_CONNECTION_RETRY);
      }, WIFI_STATUS_POLL);
    } finally {
      await this.disconnect();
    }
  }

  /**
   * Turns a failed command into an empty reply. In connectToWifi a failed status query thus reads
   * as not "CONNECTED" and counts as one more unsuccessful poll.
   */
  private async quietly(line: string): Promise<string> {
    try {
      return await this.command(line);
    } catch {
      return '';
    }
  }
}
