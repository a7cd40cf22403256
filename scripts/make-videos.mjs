// Renders the probe guides' short looping clips from our own drawn frames and encodes them with
// ffmpeg (H.264 in a QuickTime container) under assets/videos. Run: node scripts/make-videos.mjs
// Only this script needs ffmpeg; the clips it writes are committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { C, parts, renderPng, svgDoc } from './draw-images.mjs';

/**
 * Turns each entry of a clip table into a looping video. An entry is a function from time `t`,
 * running from 0 towards 1, to SVG markup, and it keeps nothing between frames. The main loop
 * samples it at even steps, renders every sample to PNG over a plain background, and hands the
 * joined images to ffmpeg on standard input. Clips are made strictly one after another.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'assets', 'videos');
const SIZE = 360;
const FPS = 15;
const SECONDS = 2.5;

const { probe, probeCap, probeInHand, phone, water, waveLine, badgeCheck, circle, rect, g, line } = parts;
/**
 * Smoothstep held to 0 and 1 outside the range: 0.25 gives about 0.156, and 0.5 gives 0.5.
 */
const ease = (t) => (t < 0 ? 0 : t > 1 ? 1 : t * t * (3 - 2 * t));
/**
 * Progress inside a time window, 0 before it and 1 after: `phase(0.55, 0.3, 0.8)` is 0.5. The two
 * bounds must differ, as their distance is the divisor.
 */
const phase = (t, from, to) => ease((t - from) / (to - from));
/**
 * One full swing per unit of `t`, so a loop closes without a jump as long as callers scale `t` by
 * whole numbers.
 */
const bob = (t, amplitude = 4) => Math.sin(t * Math.PI * 2) * amplitude;
const pool = (t, y = 230) =>
  g('', water(0, y + bob(t + 0.25, 2), SIZE, SIZE - y, C.water, 5), { opacity: 0.88 }) +
  waveLine(0, y + 26 + bob(t, 2), SIZE, C.white, 3, 6);
const ballast = (cx, cy, s) => g(`translate(${cx} ${cy}) scale(${s})`, rect(-12, 0, 24, 16, C.greyD, { rx: 6 }));
/**
 * The remainder lets a second ring run half a cycle ahead: at `t` 0.6, `t + 0.5` wraps to 0.1 and
 * draws radius 51.
 */
const ring = (t, cx, cy) =>
  circle(cx, cy, 40 + 110 * (t % 1), 'none', { stroke: C.tealL, strokeWidth: 6 * (1 - (t % 1)) + 0.5, opacity: 1 - (t % 1) });

/**
 * Keys are output paths below `OUT`. Markup is painted in the order it is joined, so `pool`
 * follows the probe to veil its lower part.
 */
const CLIPS = {
  'kiv-wizard/step01.mov': (t) => ring(t, 180, 170) + ring(t + 0.5, 180, 170) + probe(180, 170 + bob(t), 2.4) + pool(t, 215),
  'kiv-wizard/step02.mov': (t) => probe(180, 110, 2.4) + probeCap(180, 226 + 70 * phase(t, 0.3, 0.8), 2.4),
  'kiv-wizard/step03.mov': (t) => probeInHand(130, 180, 1.9) + phone(300 - 50 * phase(t, 0.1, 0.5), 170, 1.9),
  'kiv-wizard/step04.mov': (t) => g(`translate(0 ${bob(t * 3, 10)})`, probeInHand(180, 180, 2.2)),
  'kiv-wizard/step05.mov': (t) =>
    probe(180, 170, 3) + (Math.floor(t * 6) % 2 ? circle(180, 140, 16, C.green, { opacity: 0.5 }) : ''),
  'kiv-wizard/step06.mov': (t) => probe(180, 60 + 130 * phase(t, 0.1, 0.7), 2.4) + pool(t, 230),
  'kiv-wizard/step07.mov': (t) => probe(180, 190 + bob(t, 6), 2.4) + pool(t, 230),
  'kiv-wizard/step08.mov': (t) =>
    probe(150, 190 + bob(t, 4), 2.4) + pool(t, 230) + g(`translate(270 90) scale(${phase(t, 0.1, 0.35)})`, badgeCheck(0, 0, 34)),
  'winter-wizard/takeout.mov': (t) => probe(180, 190 - 130 * phase(t, 0.15, 0.75), 2.4) + pool(t, 230),
  'winter-wizard/removeCapAndBallast.mov': (t) => probe(180, 90, 2.4) + ballast(180, 205 + 90 * phase(t, 0.25, 0.75), 2.4),
  'winter-wizard/flipAndFillCap.mov': (t) => {
    // The turn ends at 0.4 and filling starts at 0.5, so the cap is at rest before water enters.
    const turn = 180 * phase(t, 0, 0.4);
    // Top and height change together to hold the bottom edge at 222: at 0.5 the water spans 200 to
    // 222.
    const level = phase(t, 0.5, 0.95);
    return (
      g(`rotate(${turn} 180 200)`, probeCap(180, 174, 3)) +
      (level > 0 ? rect(142, 222 - 44 * level, 76, 44 * level, C.water, { rx: 8 }) : '') +
      (t > 0.45 && t < 0.95 ? line('M180 40 V150', C.sky, 6, { opacity: 0.8 }) : '')
    );
  },
  'winter-wizard/placeCapBallast.mov': (t) => probe(180, 80, 2.4) + probeCap(180, 290 - 94 * phase(t, 0.2, 0.75), 2.4),
  'winter-wizard/putAway.mov': (t) => {
    const drop = phase(t, 0.1, 0.55);
    // The lid starts after the drop has ended at 0.55, swinging from -100 degrees to 0 about its
    // left end.
    const lid = phase(t, 0.6, 0.9);
    return (
      probe(180, 40 + 150 * drop, 1.8) +
      rect(90, 200, 180, 110, C.tealL, { rx: 10 }) +
      rect(90, 200, 180, 22, C.teal, { rx: 8 }) +
      g(`rotate(${-100 * (1 - lid)} 90 200)`, rect(90, 188, 180, 16, C.teal, { rx: 6 }))
    );
  },
};

mkdirSync(OUT, { recursive: true });
/**
 * 37.5 rounds to 38 frames. `t` stops at 37/38, so the opening picture is not repeated at the
 * loop's seam.
 */
const frames = Math.round(FPS * SECONDS);
for (const [file, draw] of Object.entries(CLIPS)) {
  const target = join(OUT, file);
  // Keys include a subfolder, which has to exist before ffmpeg writes there.
  mkdirSync(dirname(target), { recursive: true });
  const pngs = [];
  for (let i = 0; i < frames; i += 1) {
    const t = i / frames;
    pngs.push(renderPng(svgDoc(SIZE, SIZE, rect(0, 0, SIZE, SIZE, '#F4F8F7') + draw(t))));
  }
  // A failing ffmpeg throws and ends the run, leaving later clips unmade. `-y` replaces an
  // existing clip without asking, which matters because standard input carries the frames.
  // `yuv420p` halves colour resolution both ways, so the picture's sides must be even.
  execFileSync(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'image2pipe',
      '-framerate',
      String(FPS),
      '-c:v',
      'png',
      '-i',
      'pipe:0',
      '-c:v',
      'libx264',
      '-preset',
      'veryslow',
      '-crf',
      '28',
      '-pix_fmt',
      'yuv420p',
      '-movflags',
      '+faststart',
      '-an',
      '-f',
      'mov',
      target,
    ],
    { input: Buffer.concat(pngs) },
  );
  console.log(`${file} ${(statSync(target).size / 1024).toFixed(0)} KB`);
}
