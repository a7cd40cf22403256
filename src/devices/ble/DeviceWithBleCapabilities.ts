import { ble, type BlePeripheralInfo } from '@/platform/ble';
import { utf8Decode, utf8Encode } from './bytes';
import { DeviceIsNotConnectedError } from './errors';

export const DEFAULT_REPLY_TIMEOUT_MS = 3000;

const BASE_SUFFIX = '-0000-1000-8000-00805f9b34fb';

/** Centrals spell UUIDs in short or long form and either case; compare them in one form. */
export function sameUuid(a: string, b: string): boolean {
  const long = (uuid: string) => {
    const lower = uuid.toLowerCase();
    if (/^[0-9a-f]{4}$/.test(lower)) return `0000${lower}${BASE_SUFFIX}`;
    if (/^[0-9a-f]{8}$/.test(lower)) return `${lower}${BASE_SUFFIX}`;
    return lower;
  };
  return long(a) === long(b);
}

function endsWithBytes(bytes: readonly number[], tail: readonly number[]): boolean {
  if (tail.length === 0 || bytes.length < tail.length) return false;
  const offset = bytes.length - tail.length;
  return tail.every((byte, index) => bytes[offset + index] === byte);
}

/**
 * A device of the line protocol: one command line ending in a line feed, written without
 * response, answered by notified text up to a terminator or a time-out.
 */
export class DeviceWithBleCapabilities {
  SERVICE_UUID = '';
  WRITE_CHAR = '';
  READ_CHAR = '';
  device: BlePeripheralInfo | undefined;

  constructor(readonly deviceId: string) {}

  async isConnected(): Promise<boolean> {
    try {
      return await ble.isConnected(this.deviceId);
    } catch {
      return false;
    }
  }

  async connect(): Promise<BlePeripheralInfo> {
    if (!(await this.isConnected())) await ble.connect(this.deviceId);
    this.device = await ble.retrieveServices(this.deviceId);
    return this.device;
  }

  async disconnect(): Promise<void> {
    try {
      if (await this.isConnected()) await ble.disconnect(this.deviceId);
    } catch {
      // Nothing to do about a link that will not close; the central drops it in time.
    }
  }

  /** Listens before it writes: a device may answer before the write has even returned. */
  async command(text: string, terminator = '\n', timeout = DEFAULT_REPLY_TIMEOUT_MS): Promise<string> {
    const { listening, reply } = this.listen(terminator, timeout);
    try {
      await listening;
    } catch {
      return reply;
    }
    await this.write(text);
    return reply;
  }

  getName(): string {
    const name = this.device?.name;
    if (!name) throw new Error('Device has no name');
    return name;
  }

  async write(text: string): Promise<void> {
    try {
      await ble.writeWithoutResponse(this.deviceId, this.SERVICE_UUID, this.WRITE_CHAR, utf8Encode(`${text}\n`));
    } catch {
      // Not reported: the read that follows ends by its time-out.
    }
  }

  /** Collects one reply; `timeout` 0 waits for the terminator alone. */
  read(terminator = '\n', timeout = 0): Promise<string> {
    return this.listen(terminator, timeout).reply;
  }

  /** `listening` settles once notifications are on (it fails with the same error as `reply`). */
  private listen(terminator: string, timeout: number): { listening: Promise<void>; reply: Promise<string> } {
    if (!this.device) {
      const failure = Promise.reject(new DeviceIsNotConnectedError(this.deviceId));
      const listening = failure.then(() => undefined);
      listening.catch(() => undefined);
      return { listening, reply: failure };
    }
    const end = utf8Encode(terminator);
    let listening: Promise<void> = Promise.resolve();
    const reply = new Promise<string>((resolve, reject) => {
      const bytes: number[] = [];
      let chunks = 0;
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = () => {
        settled = true;
        subscription.remove();
        if (timer !== undefined) clearTimeout(timer);
      };
      // Only this device's reply characteristic counts: a stray notification of another
      // peripheral must not end or corrupt the reply.
      const subscription = ble.onValueChange((change) => {
        if (settled || change.peripheral !== this.deviceId || !sameUuid(change.characteristic, this.READ_CHAR)) return;
        chunks += 1;
        for (const byte of change.value) bytes.push(byte & 0xff);
        if (!endsWithBytes(bytes, end)) return;
        finish();
        const reply = utf8Decode(bytes);
        ble.stopNotification(this.deviceId, this.SERVICE_UUID, this.READ_CHAR).then(
          () => resolve(reply),
          () => resolve(reply),
        );
      });
      listening = ble.startNotification(this.deviceId, this.SERVICE_UUID, this.READ_CHAR).catch((error: unknown) => {
        const failure = error instanceof Error ? error : new Error(String(error));
        if (!settled) {
          finish();
          reject(failure);
        }
        throw failure;
      });
      if (timeout > 0) {
        timer = setTimeout(() => {
          if (settled) return;
          finish();
          if (chunks > 1) reject(new Error('Timeout'));
          else resolve(utf8Decode(bytes));
        }, timeout);
      }
    });
    // Whoever waits only for the reply must not see an unhandled failure of the start.
    listening.catch(() => undefined);
    return { listening, reply };
  }
}
