import { encode as encodeBinary } from 'base-64';

/** Upper-case hex pairs separated by blanks: how the call log shows bytes. */
export function hex(bytes: readonly number[]): string {
  return bytes.map((byte) => (byte & 0xff).toString(16).toUpperCase().padStart(2, '0')).join(' ');
}

export function toBase64(bytes: readonly number[]): string {
  return encodeBinary(String.fromCharCode(...bytes.map((byte) => byte & 0xff)));
}

export { utf8Encode } from '../utf8';

/** Lenient decoding: a broken sequence gives U+FFFD, as a device's firmware would see garbage. */
export function utf8Decode(bytes: readonly number[]): string {
  let text = '';
  for (let index = 0; index < bytes.length;) {
    const lead = bytes[index] ?? 0;
    const length = lead < 0x80 ? 1 : lead >= 0xf0 && lead < 0xf8 ? 4 : lead >= 0xe0 ? 3 : lead >= 0xc2 ? 2 : 0;
    if (length === 0) {
      text += '\uFFFD';
      index += 1;
      continue;
    }
    let code = length === 1 ? lead : lead & (0xff >> (length + 1));
    let valid = true;
    for (let k = 1; k < length; k += 1) {
      const next = bytes[index + k];
      if (next === undefined || (next & 0xc0) !== 0x80) {
        valid = false;
        break;
      }
      code = (code << 6) | (next & 0x3f);
    }
    if (!valid) {
      text += '\uFFFD';
      index += 1;
      continue;
    }
    text += String.fromCodePoint(code);
    index += length;
  }
  return text;
}

const BASE_SUFFIX = '-0000-1000-8000-00805f9b34fb';

/** Short Bluetooth UUIDs ("fe63") in their 128-bit form, everything lower case. */
export function longUuid(uuid: string): string {
  const lower = uuid.toLowerCase();
  if (/^[0-9a-f]{4}$/.test(lower)) return `0000${lower}${BASE_SUFFIX}`;
  if (/^[0-9a-f]{8}$/.test(lower)) return `${lower}${BASE_SUFFIX}`;
  return lower;
}
