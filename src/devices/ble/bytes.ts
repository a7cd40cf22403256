/** 8 bytes, least significant first; exact for whole numbers from 0 to 2^53. */
export function intToByteArray(value: number): number[] {
  const bytes: number[] = [];
  let rest = value;
  for (let index = 0; index < 8; index += 1) {
    const byte = ((rest % 256) + 256) % 256;
    bytes.push(byte);
    rest = (rest - byte) / 256;
  }
  return bytes;
}

/** The number as an unsigned 16-bit value, low byte first. */
export function numberToUint16LE(value: number): number[] {
  const word = ((Math.trunc(value) % 65536) + 65536) % 65536;
  return [word & 0xff, word >> 8];
}

/** One character per byte, from its low 7 bits. */
export function bytesToString(bytes: readonly number[]): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte & 0x7f);
  return text;
}

export { utf8Encode } from '@/platform/ble/utf8';

const SEQUENCE_LENGTH = (lead: number): number =>
  lead < 0x80 ? 1 : lead >= 0xc2 && lead < 0xe0 ? 2 : lead >= 0xe0 && lead < 0xf0 ? 3 : lead >= 0xf0 && lead < 0xf5 ? 4 : 0;

/** Device text as UTF-8; a broken sequence becomes U+FFFD instead of failing the reply. */
export function utf8Decode(bytes: readonly number[]): string {
  let text = '';
  for (let index = 0; index < bytes.length;) {
    const lead = (bytes[index] ?? 0) & 0xff;
    const length = SEQUENCE_LENGTH(lead);
    let code = length === 1 ? lead : lead & (0xff >> (length + 1));
    let valid = length > 0;
    for (let k = 1; valid && k < length; k += 1) {
      const next = bytes[index + k];
      if (next === undefined || (next & 0xc0) !== 0x80) valid = false;
      else code = (code << 6) | (next & 0x3f);
    }
    if (valid && length === 3 && (code < 0x800 || (code >= 0xd800 && code <= 0xdfff))) valid = false;
    if (valid && length === 4 && (code < 0x10000 || code > 0x10ffff)) valid = false;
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

// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;
// eslint-disable-next-line no-control-regex
const LINE_BREAKING = /[\u0000-\u001f\u007f]/;

/** Drops C0 and C1 control characters, then trims blanks at both ends. */
export function removeControlCharacter(text: string): string {
  return text.replace(CONTROL_CHARACTERS, '').trim();
}

/** A value that would end or bend a command line (line feed, carriage return and the like). */
export function hasControlCharacter(text: string): boolean {
  return LINE_BREAKING.test(text);
}
