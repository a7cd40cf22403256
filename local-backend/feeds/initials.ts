/*
 * Turns a seed string into a square RGBA PNG, assembled byte by byte with only Node's hashing and
 * deflate. The hash of the seed gives the colour and its words give the letters; each pixel is
 * then tested against the disc and the glyph bitmaps, and the compressed rows are wrapped in
 * checksummed chunks. Nothing is kept between calls, so the same seed and size give the same
 * picture.
 */
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

// Initials avatars: a disc in a colour picked from the seed, with up to two initials drawn in
// a small pixel font. Enough for a stand-in of the avatar image service.

const GLYPHS: Record<string, string> = {
  A: '010101111101101',
  B: '110101110101110',
  C: '011100100100011',
  D: '110101101101110',
  E: '111100110100111',
  F: '111100110100100',
  G: '011100101101011',
  H: '101101111101101',
  I: '111010010010111',
  J: '001001001101010',
  K: '101101110101101',
  L: '100100100100111',
  M: '101111111101101',
  N: '101111111111101',
  O: '010101101101010',
  P: '110101110100100',
  Q: '010101101111011',
  R: '110101110101101',
  S: '011100010001110',
  T: '111010010010010',
  U: '101101101101111',
  V: '101101101101010',
  W: '101101111111101',
  X: '101101010101101',
  Y: '101101010010010',
  Z: '111001010100111',
  '0': '111101101101111',
  '1': '010110010010111',
  '2': '110001010100111',
  '3': '110001010001110',
  '4': '101101111001001',
  '5': '111100110001110',
  '6': '011100111101111',
  '7': '111001010010010',
  '8': '111101111101111',
  '9': '111101111001110',
};

/** Up to two initials: the first letters of the seed's words, else its first two characters. */
export function initialsOf(seed: string): string {
  // "lucas-pool" gives "LP", "marina" gives "MA". Letters outside A-Z separate words just as
  // punctuation does, so a seed without ASCII letters or digits gives an empty text and a disc
  // with nothing drawn on it.
  const words = seed
    .toUpperCase()
    .split(/[^A-Z0-9]+/)
    .filter(Boolean);
  const letters = words.length > 1 ? words.map((word) => word[0]).join('') : (words[0] ?? '');
  return letters.slice(0, 2);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields signed 32-bit numbers in JavaScript; the unsigned shift by zero brings the entry
  // back to 0..2^32-1.
  return c >>> 0;
});
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // Must end unsigned as well, because writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function initialsPng(seed: string, size: number): Buffer {
  const hash = createHash('sha256').update(seed).digest();
  // Each channel stays within 80..219, so the white letters never land on a white disc.
  const colour = [80 + (hash[0]! % 140), 80 + (hash[1]! % 140), 80 + (hash[2]! % 140)];
  const text = initialsOf(seed);
  const scale = Math.max(1, Math.floor(size / 12));
  // A letter takes 3 columns plus 1 of gap, and the last gap is dropped. At size 96 with two
  // letters: scale 8, width 56, left 20, top 28.
  const textWidth = text.length * 4 * scale - scale;
  const left = Math.floor((size - textWidth) / 2);
  const top = Math.floor((size - 5 * scale) / 2);
  const ink = (x: number, y: number) => {
    const column = Math.floor((x - left) / scale);
    const row = Math.floor((y - top) / scale);
    if (row < 0 || row > 4 || column < 0) return false;
    const glyph = GLYPHS[text[Math.floor(column / 4)] ?? ''];
    // Past the last letter the lookup finds no glyph, and every fourth column is the gap, so
    // neither is inked.
    return glyph !== undefined && column % 4 < 3 && glyph[row * 3 + (column % 4)] === '1';
  };
  const rows: Buffer[] = [];
  const r = size / 2;
  for (let y = 0; y < size; y++) {
    // The extra leading byte is the PNG filter type of the row; left at 0 it means unfiltered.
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const inside = (x + 0.5 - r) ** 2 + (y + 0.5 - r) ** 2 <= r * r;
      const [red, green, blue] = ink(x, y) ? [255, 255, 255] : colour;
      row.set([red!, green!, blue!, inside ? 255 : 0], 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // 8 bits a channel, colour type 6 (RGBA), then default compression, default filtering and no
  // interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
