// Draws the browser tab's icon (the floating probe on the brand colour) and writes it as
// public/favicon.ico with PNG images at 16, 32 and 48 pixels. Run: node scripts/make-favicon.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { C, circle, parts, renderPng, svgDoc } from './draw-images.mjs';

const TARGET = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'favicon.ico');
const icon = svgDoc(48, 48, circle(24, 24, 24, C.brand) + parts.probe(24, 20, 0.55), '0 0 48 48');
const images = [16, 32, 48].map((size) => ({ size, png: renderPng(icon, size / 48) }));

// ICO: a 6-byte header, a 16-byte entry per image, then the images.
const header = Buffer.alloc(6);
header.writeUInt16LE(0, 0);
header.writeUInt16LE(1, 2);
header.writeUInt16LE(images.length, 4);
let offset = 6 + 16 * images.length;
const entries = images.map(({ size, png }) => {
  const entry = Buffer.alloc(16);
  entry.writeUInt8(size % 256, 0);
  entry.writeUInt8(size % 256, 1);
  entry.writeUInt16LE(1, 4);
  entry.writeUInt16LE(32, 6);
  entry.writeUInt32LE(png.length, 8);
  entry.writeUInt32LE(offset, 12);
  offset += png.length;
  return entry;
});
writeFileSync(TARGET, Buffer.concat([header, ...entries, ...images.map(({ png }) => png)]));
console.log(`favicon.ico ${offset} bytes`);
