import zlib from 'node:zlib';
import { decode as decodeJpeg } from 'jpeg-js';

/** How much of a picture is strip white and how much is pad colour, each a share from 0 to 1. */
export interface ColourShares {
  white: number;
  coloured: number;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
// A bound on the decoded size, so that a small file cannot ask for a huge buffer.
const MAX_PIXELS = 40_000_000;
// The most a PNG within that bound decodes to (four channels a pixel); a JPEG gets no more.
const MAX_DECODED_MB = Math.ceil((MAX_PIXELS * 4) / (1024 * 1024));
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff]);

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * The colour shares of a PNG of 8 bits per channel, not interlaced; none for any other picture.
 * White: every channel at least 200. Coloured: the channels at least 80 apart.
 */
export function pngColourShares(bytes: Buffer): ColourShares | null {
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(SIGNATURE)) return null;
  let width = 0;
  let height = 0;
  let colourType = -1;
  let palette: Buffer | null = null;
  const data: Buffer[] = [];
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (body.length < length) return null;
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colourType = body[9]!;
      if (body[8] !== 8 || body[12] !== 0) return null;
    } else if (type === 'PLTE') palette = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  const channels = CHANNELS[colourType];
  if (!channels || width === 0 || height === 0 || width * height > MAX_PIXELS) return null;
  if (colourType === 3 && !palette) return null;
  let raw: Buffer;
  try {
    raw = zlib.inflateSync(Buffer.concat(data), { maxOutputLength: (width * channels + 1) * height });
  } catch {
    return null;
  }
  const stride = width * channels;
  if (raw.length < (stride + 1) * height) return null;
  let previous = Buffer.alloc(stride);
  let white = 0;
  let coloured = 0;
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)]!;
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let x = 0; x < stride; x += 1) {
      const left = x >= channels ? line[x - channels]! : 0;
      const up = previous[x]!;
      const upLeft = x >= channels ? previous[x - channels]! : 0;
      const add =
        filter === 1 ? left : filter === 2 ? up : filter === 3 ? (left + up) >> 1 : filter === 4 ? paeth(left, up, upLeft) : 0;
      line[x] = (line[x]! + add) & 0xff;
    }
    for (let x = 0; x < width; x += 1) {
      const i = x * channels;
      let [r, g, b] = [line[i]!, line[i]!, line[i]!];
      if (colourType === 2 || colourType === 6) [r, g, b] = [line[i]!, line[i + 1]!, line[i + 2]!];
      else if (colourType === 3)
        [r, g, b] = [palette![line[i]! * 3] ?? 0, palette![line[i]! * 3 + 1] ?? 0, palette![line[i]! * 3 + 2] ?? 0];
      if (Math.min(r, g, b) >= 200) white += 1;
      else if (Math.max(r, g, b) - Math.min(r, g, b) >= 80) coloured += 1;
    }
    previous = line;
  }
  const pixels = width * height;
  return { white: white / pixels, coloured: coloured / pixels };
}

/** The colour shares of a picture decoded to three channels a pixel. */
function rgbColourShares(rgb: Uint8Array, pixels: number): ColourShares {
  let white = 0;
  let coloured = 0;
  for (let i = 0; i < pixels * 3; i += 3) {
    const [r, g, b] = [rgb[i]!, rgb[i + 1]!, rgb[i + 2]!];
    if (Math.min(r, g, b) >= 200) white += 1;
    else if (Math.max(r, g, b) - Math.min(r, g, b) >= 80) coloured += 1;
  }
  return { white: white / pixels, coloured: coloured / pixels };
}

/**
 * The colour shares of a JPEG, as phone cameras save photos; none for a file that does not decode
 * whole, or that claims more pixels or needs more memory than the bounds allow (checked from its
 * header before the picture is decoded).
 */
export function jpegColourShares(bytes: Buffer): ColourShares | null {
  if (bytes.length < 4 || !bytes.subarray(0, 3).equals(JPEG_START)) return null;
  try {
    const { width, height, data } = decodeJpeg(bytes, {
      useTArray: true,
      formatAsRGBA: false,
      tolerantDecoding: false,
      maxResolutionInMP: MAX_PIXELS / 1_000_000,
      maxMemoryUsageInMB: MAX_DECODED_MB,
    });
    if (width === 0 || height === 0 || data.length < width * height * 3) return null;
    return rgbColourShares(data, width * height);
  } catch {
    return null;
  }
}

/** The colour shares of a PNG or a JPEG; none for any other picture. */
export const colourShares = (bytes: Buffer): ColourShares | null => pngColourShares(bytes) ?? jpegColourShares(bytes);

/** A sorvan strip: a white strip taking at least a fifth of the picture, with coloured pads on at least 3 % of it. */
export const looksLikeStrip = (shares: ColourShares | null): boolean =>
  shares !== null && shares.white >= 0.2 && shares.coloured >= 0.03;
