/*
 * Unpacks one Base64 manufacturer field into an immutable reading. The text is decoded to bytes,
 * checked for length and handed to the private constructor, which fills every field at once. The
 * manufacturer id is compared only afterwards, so a foreign field of sufficient length is unpacked
 * first and then discarded as null.
 */
import { decode as decodeBase64 } from 'base-64';

export const RAZU_MANUFACTURER_ID = 743;
const RAZU_PAYLOAD_LENGTH = 20;

function base64Bytes(text: string): number[] | null {
  try {
    const binary = decodeBase64(text);
    const bytes: number[] = new Array<number>(binary.length);
    for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index) & 0xff;
    return bytes;
  } catch {
    return null;
  }
}

/** One rAzu reading from the whole manufacturer field (company identifier included). */
export class RazuMeasure {
  readonly manufacturerId: number;
  readonly uniqueId: string;
  readonly provisioned: boolean;
  readonly ph: number;
  readonly orp: number;
  /** None when the inputs give no finite value. */
  readonly temperature: number | null;
  readonly battery: number;
  readonly sequence: number;

  /** The reading, or null for a field that is short, not Base64 or not a rAzu's. */
  static fromBase64(text: string | undefined): RazuMeasure | null {
    if (typeof text !== 'string') return null;
    const bytes = base64Bytes(text);
    return bytes ? RazuMeasure.fromBytes(bytes) : null;
  }

  static fromBytes(bytes: readonly number[]): RazuMeasure | null {
    if (bytes.length < RAZU_PAYLOAD_LENGTH) return null;
    const measure = new RazuMeasure(bytes);
    return measure.manufacturerId === RAZU_MANUFACTURER_ID ? measure : null;
  }

  private constructor(raw: readonly number[]) {
    const b = (index: number) => (raw[index] ?? 0) & 0xff;
    const low = (index: number) => b(index) & 0x0f;
    const high = (index: number) => b(index) >> 4;
    this.manufacturerId = b(0) | (b(1) << 8);
    // Two 12-bit values share three bytes: 34 12 AB (hex) gives a = 0x234 = 564 and t = 0xAB1 =
    // 2737.
    const a = b(2) + low(3) * 256;
    const t = high(3) + b(4) * 16;
    this.provisioned = (b(5) & 1) === 1;
    const p = b(6) + low(7) * 256;
    this.orp = high(7) + b(8) * 16;
    this.sequence = b(9);
    const v = b(10) + low(11) * 256;
    const q = high(11) + b(12) * 16;
    this.ph = p - q;
    const n = 10000 * v;
    const d = 20000 * (a / 2 - t);
    // With v 3000, a 2000 and t 500, n is 30,000,000 and d is 10,000,000, which gives 5000.
    this.temperature = n + d === 0 ? null : Math.round((10000 * (n - d)) / (n + d));
    // A v of 3000 gives 100, 2750 gives 50.
    this.battery = Math.round(100 - ((3000 - v) / 500) * 100);
    let uniqueId = '';
    // Runs from byte 19 down to 14, two digits each, so the id has 12 characters.
    for (let index = 19; index >= 14; index -= 1) uniqueId += b(index).toString(16).padStart(2, '0');
    this.uniqueId = uniqueId;
  }
}
