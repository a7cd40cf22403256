// Writes the app's four vector animations (Lottie JSON) to src/ui/theme/animations.
// Run: node scripts/make-animations.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { C, parts, renderPng, svgDoc } from './draw-images.mjs';

/**
 * Builds four Lottie documents as plain objects and writes each one as a line of JSON. Small
 * helpers stack up: `fixed` and `keyed` wrap values as properties, shape and transform helpers
 * take those properties, layer helpers add timing, and `doc` closes the document. Layer numbers
 * come from one shared counter, which has to go back to 1 before a new layer list is begun. The
 * loop at the end calls the builders one after another, so they can share that counter.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'src', 'ui', 'theme', 'animations');

// ---- document building blocks (Lottie 5 keyframe form unless noted) ----
const rgba = (hex) => {
  // Channels become fractions of 255 rounded to three decimals, then alpha 1 is added: '#1B9E95'
  // gives [0.106, 0.62, 0.584, 1]. Six hex digits are required, because a short form such as
  // '#abc' leaves a channel as NaN, which JSON writes as null.
  const n = hex.replace('#', '');
  return [0, 2, 4].map((i) => Math.round((parseInt(n.slice(i, i + 2), 16) / 255) * 1000) / 1000).concat(1);
};
/**
 * Both handles lie on the diagonal, so the value moves at constant speed. `keyed` copies the
 * handles into each keyframe that starts a segment, and the last keyframe starts none.
 */
const LINEAR = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
/**
 * Flat handles at both ends make a segment start and stop gently.
 */
const EASE = { i: { x: [0.667], y: [1] }, o: { x: [0.333], y: [0] } };
const list = (v) => (Array.isArray(v) ? v : [v]);
const fixed = (k) => ({ a: 0, k });
/** Keyframes [frame, value] (value a number or a list); the last one holds. */
const keyed = (frames, ease = LINEAR) => ({
  a: 1,
  k: frames.map(([t, s], i) => (i === frames.length - 1 ? { t, s: list(s) } : { t, s: list(s), ...ease })),
});

/**
 * Overrides must already be wrapped by `fixed` or `keyed`, since they go in as they are. A skew
 * axis `sa` given without `sk` is dropped.
 */
const transform = (o = {}) => ({
  o: o.o ?? fixed(100),
  r: o.r ?? fixed(0),
  p: o.p ?? fixed([0, 0, 0]),
  a: o.a ?? fixed([0, 0, 0]),
  s: o.s ?? fixed([100, 100, 100]),
  ...(o.sk ? { sk: o.sk, sa: o.sa ?? fixed(0) } : {}),
});
/**
 * `group` puts this last in its items, where Lottie expects a group's transform, and leaves it out
 * of the `np` count.
 */
const groupTransform = () => ({
  ty: 'tr',
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
  sk: fixed(0),
  sa: fixed(0),
  nm: 'Transform',
});
/**
 * `size` is a wrapped property, so the ellipse can be still or animated. It is centred on the
 * origin, which leaves placement to the layer's position.
 */
const ellipse = (size) => ({ ty: 'el', d: 1, p: fixed([0, 0]), s: size, nm: 'Ellipse' });
const fill = (hex) => ({ ty: 'fl', c: fixed(rgba(hex)), o: fixed(100), r: 1, nm: 'Fill' });
/**
 * `width` is a wrapped property while `hex` is a bare string that gets wrapped here. Cap and join
 * value 2 mean round ends and corners.
 */
const stroke = (hex, width) => ({ ty: 'st', c: fixed(rgba(hex)), o: fixed(100), w: width, lc: 2, lj: 2, ml: 4, nm: 'Stroke' });
const group = (nm, items) => ({ ty: 'gr', nm, np: items.length, it: [...items, groupTransform()] });

/**
 * Gives each layer its `ind`, which must be unique within its own composition only, so separate
 * layer lists may all count from 1.
 */
let nextIndex = 1;
/**
 * `ty` selects the layer kind: 4 shape, 2 image, 0 nested composition. The layer shows from frame
 * `ip` up to but not including `op`, and `st` shifts the start of its own timeline.
 */
const layerBase = (ty, nm, ks, ip, op, st = 0) => ({ ddd: 0, ind: nextIndex++, ty, nm, sr: 1, ks, ao: 0, ip, op, st, bm: 0 });
const shapeLayer = (nm, { ks, shapes, ip, op, st = 0 }) => ({ ...layerBase(4, nm, ks, ip, op, st), shapes });
const imageLayer = (nm, { refId, ks, ip, op }) => ({ ...layerBase(2, nm, ks, ip, op), refId });
const compLayer = (nm, { refId, w, h, ks, ip, op, st = 0 }) => ({ ...layerBase(0, nm, ks, ip, op, st), refId, w, h });
const resetIndex = () => {
  nextIndex = 1;
};

const doc = ({ v, fr, op, w, h, nm, assets = [], layers, markers = [] }) => ({
  v,
  fr,
  ip: 0,
  op,
  w,
  h,
  nm,
  ddd: 0,
  assets,
  layers,
  markers,
});

/** One white ring growing from nothing over `length` frames while its stroke narrows from 15 to 1. */
function ringLayer(nm, { cx, cy, length, frames, fadeFrom, fadeTo = length }) {
  // Restarts the count, so a caller has to build its ring before numbering its own layers; a call
  // in the middle of a list would repeat numbers.
  resetIndex();
  return shapeLayer(nm, {
    ks: transform({
      p: fixed([cx, cy, 0]),
      o: keyed([
        [0, 100],
        [fadeFrom, 100],
        [fadeTo, 0],
      ]),
    }),
    shapes: [
      group('ring', [
        ellipse(
          keyed([
            [0, [0, 0]],
            [length, [1000, 1000]],
          ]),
        ),
        stroke(
          C.white,
          keyed([
            [0, 15],
            [length, 1],
          ]),
        ),
      ]),
    ],
    ip: 0,
    op: frames,
  });
}

// ---- circleWave: three expanding rings, 60 fps, 7 s ----
function circleWave() {
  const ring = {
    id: 'ring',
    nm: 'ring',
    fr: 60,
    layers: [ringLayer('ring', { cx: 500, cy: 500, length: 239, frames: 240, fadeFrom: 60 })],
  };
  resetIndex();
  // Setting `st` equal to `ip` plays every copy from its own frame 0. The last one runs from 180
  // to 420, which is exactly the document's end. Equal position and anchor keep the nested picture
  // unshifted.
  const layers = [0, 90, 180].map((start, i) =>
    compLayer(`ring ${i + 1}`, {
      refId: 'ring',
      w: 1000,
      h: 1000,
      ks: transform({ p: fixed([500, 500, 0]), a: fixed([500, 500, 0]) }),
      ip: start,
      op: start + 240,
      st: start,
    }),
  );
  return doc({ v: '5.7.1', fr: 60, op: 420, w: 1000, h: 1000, nm: 'circleWave', assets: [ring], layers });
}

// ---- kivActivation: intro, searching, found, activating, end; 30 fps, 10 s ----
export const KIV_ACTIVATION_SEGMENTS = {
  intro: [0, 25],
  searching: [25, 137],
  found: [137, 162],
  activating: [162, 276],
  end: [276, 299],
};

/**
 * Embeds the image in the JSON as a data URI, so the player has no separate file to load. The
 * 426-pixel canvas is why the image layers anchor at 213, its centre.
 */
const picture = (body) => `data:image/png;base64,${renderPng(svgDoc(426, 426, body)).toString('base64')}`;

function kivActivation() {
  const { probeInHand, phone } = parts;
  const images = [
    { id: 'image_0', nm: 'probe in hand', w: 426, h: 426, u: '', p: picture(probeInHand(200, 190, 3.1)), e: 1 },
    { id: 'image_1', nm: 'phone', w: 426, h: 426, u: '', p: picture(phone(213, 213, 4.6)), e: 1 },
  ];
  const ripple = {
    id: 'ripple',
    nm: 'ripple',
    fr: 30,
    layers: [ringLayer('ripple', { cx: 450, cy: 500, length: 119.5, frames: 120, fadeFrom: 30 })],
  };

  resetIndex();
  // Used as both position and anchor for nested compositions, which cancel out, and as the plain
  // position of the discs and the phone.
  const centre = fixed([450, 500, 0]);
  const disc = (nm, hex, ks, ip, op) =>
    shapeLayer(nm, { ks, shapes: [group(nm, [ellipse(fixed([1000, 1000])), fill(hex)])], ip, op });
  // Earlier layers are painted over later ones, so the pictures stay above the ripples and discs.
  // The second disc grows over the first from frame 137 and reaches full size at 162, just when
  // the first ends. Each ripple gets its full 120 frames: 17 to 137 and 156 to 276. A skew of 1
  // degree whose axis turns through 360 makes the discs wobble.
  const mainLayers = [
    imageLayer('probe in hand', {
      refId: 'image_0',
      ks: transform({
        p: fixed([600, 330, 0]),
        a: fixed([213, 213, 0]),
        s: fixed([50, 50, 100]),
        o: keyed([
          [149, 0],
          [156, 100],
        ]),
      }),
      ip: 138,
      op: 300,
    }),
    imageLayer('phone', {
      refId: 'image_1',
      // Springs: overshoots, settles back, lands on its size at frame 25.
      ks: transform({
        p: centre,
        a: fixed([213, 213, 0]),
        s: keyed(
          [
            [0, [0, 0, 100]],
            [14, [46, 46, 100]],
            [20, [40, 40, 100]],
            [25, [41.728, 41.728, 100]],
          ],
          EASE,
        ),
      }),
      ip: 0,
      op: 300,
    }),
    compLayer('ripple activating', {
      refId: 'ripple',
      w: 900,
      h: 1000,
      ks: transform({ p: centre, a: centre }),
      ip: 156,
      op: 276,
      st: 156,
    }),
    compLayer('ripple searching', {
      refId: 'ripple',
      w: 900,
      h: 1000,
      ks: transform({ p: centre, a: centre }),
      ip: 17,
      op: 137,
      st: 17,
    }),
    disc(
      'second disc',
      '#1B9E95',
      transform({
        p: centre,
        s: keyed(
          [
            [137, [0, 0, 100]],
            [162, [98, 98, 100]],
          ],
          EASE,
        ),
        sk: fixed(1),
        sa: keyed([
          [162, 0],
          [276, 360],
        ]),
      }),
      137,
      300,
    ),
    disc(
      'first disc',
      C.teal,
      transform({
        p: centre,
        s: keyed(
          [
            [0, [0, 0, 100]],
            [25, [98, 98, 100]],
          ],
          EASE,
        ),
        sk: keyed([
          [17, 0],
          [25, 1],
        ]),
        sa: keyed([
          [25, 0],
          [137, 360],
        ]),
      }),
      0,
      162,
    ),
  ];
  // Gathers the whole scene in one composition so that a single matte can cut all of it.
  const main = { id: 'main', nm: 'activation', fr: 30, layers: mainLayers };

  resetIndex();
  // The disc is the matte: where it covers, the picture is cut away (inverted alpha matte).
  const wipe = {
    ...shapeLayer('wipe', {
      ks: transform({
        p: centre,
        s: keyed([
          [0, [0, 0, 100]],
          [275, [0, 0, 100]],
          [300, [100, 100, 100]],
        ]),
      }),
      shapes: [group('wipe', [ellipse(fixed([1400, 1400])), fill(C.probe)])],
      ip: 0,
      op: 300,
    }),
    td: 1,
  };
  // `tt: 2` takes the layer directly above as an inverted matte, so `wipe` must stay just before
  // `content` in the list. The hole opens from frame 275, and at full size its 1400 diameter
  // exceeds the canvas diagonal of about 1345, clearing the corners too.
  const content = {
    ...compLayer('activation', { refId: 'main', w: 900, h: 1000, ks: transform({ p: centre, a: centre }), ip: 0, op: 300 }),
    tt: 2,
  };

  // Markers store a start and a length, not an end: searching [25, 137] becomes `tm` 25 and `dr`
  // 112.
  const markers = Object.entries(KIV_ACTIVATION_SEGMENTS).map(([cm, [from, to]]) => ({ tm: from, cm, dr: to - from }));
  return doc({
    v: '5.7.1',
    fr: 30,
    op: 300,
    w: 900,
    h: 1000,
    nm: 'kivActivation',
    assets: [...images, ripple, main],
    layers: [wipe, content],
    markers,
  });
}

// ---- appLoading: five hopping dots; written in the older (4.x) keyframe form ----
function appLoading() {
  resetIndex();
  const ease = { i: { x: 0.667, y: 1 }, o: { x: 0.333, y: 0 } };
  // Each keyframe here carries its own end value `e`, so the second one's `s` must repeat the
  // first one's `e` or the dot would jump. The dot rises 40 units in 10 frames and falls back in
  // 10 more.
  const hop = (x, start) => ({
    a: 1,
    k: [
      { t: start, s: [x, 128, 0], e: [x, 88, 0], ...ease, to: [0, 0, 0], ti: [0, 0, 0] },
      { t: start + 10, s: [x, 88, 0], e: [x, 128, 0], ...ease, to: [0, 0, 0], ti: [0, 0, 0] },
      { t: start + 20 },
    ],
  });
  // Starts are 5 frames apart, so the fifth dot hops from 20 to 40 and lands as the document ends.
  // All dots are then back at 128 and the loop joins.
  const layers = [48.6, 88.6, 128.6, 168.6, 208.6].map((x, i) =>
    shapeLayer(`dot ${i + 1}`, {
      ks: transform({ p: hop(x, i * 5) }),
      shapes: [group('dot', [ellipse(fixed([25, 25])), fill(C.mint)])],
      ip: 0,
      op: 40,
    }),
  );
  return doc({ v: '4.6.8', fr: 29.97, op: 40, w: 256, h: 256, nm: 'appLoading', layers });
}

// ---- success: a green disc pops in and a check mark draws itself; played once ----
function success() {
  resetIndex();
  // Zero tangents make straight strokes between the three points, and `c: false` leaves the path
  // open.
  const check = {
    ty: 'sh',
    nm: 'check',
    ks: fixed({
      i: [
        [0, 0],
        [0, 0],
        [0, 0],
      ],
      o: [
        [0, 0],
        [0, 0],
        [0, 0],
      ],
      v: [
        [-70, 5],
        [-20, 55],
        [80, -50],
      ],
      c: false,
    }),
  };
  // Trims the path listed before it. The end stays at 0 until frame 20, so no mark shows while the
  // disc is popping in, then reaches 100 at frame 42.
  const trim = {
    ty: 'tm',
    nm: 'draw',
    s: fixed(0),
    e: keyed(
      [
        [20, 0],
        [42, 100],
      ],
      EASE,
    ),
    o: fixed(0),
    m: 1,
  };
  // The check comes first to lie on top of the disc, and the burst comes last to spread out from
  // behind it. The disc overshoots to 396 units and settles at 360.
  const layers = [
    shapeLayer('check', {
      ks: transform({ p: fixed([250, 250, 0]) }),
      shapes: [group('check', [check, trim, stroke(C.white, fixed(32))])],
      ip: 0,
      op: 90,
    }),
    shapeLayer('disc', {
      ks: transform({
        p: fixed([250, 250, 0]),
        s: keyed(
          [
            [0, [0, 0, 100]],
            [14, [110, 110, 100]],
            [22, [100, 100, 100]],
          ],
          EASE,
        ),
      }),
      shapes: [group('disc', [ellipse(fixed([360, 360])), fill(C.green)])],
      ip: 0,
      op: 90,
    }),
    shapeLayer('burst', {
      ks: transform({
        p: fixed([250, 250, 0]),
        o: keyed([
          [10, 100],
          [40, 0],
        ]),
      }),
      shapes: [
        group('burst', [
          ellipse(
            keyed(
              [
                [10, [360, 360]],
                [40, [480, 480]],
              ],
              EASE,
            ),
          ),
          stroke(
            C.green,
            keyed([
              [10, 16],
              [40, 2],
            ]),
          ),
        ]),
      ],
      ip: 0,
      op: 90,
    }),
  ];
  return doc({ v: '5.7.1', fr: 60, op: 90, w: 500, h: 500, nm: 'success', layers });
}

mkdirSync(OUT, { recursive: true });
// The shorthand keys double as file names, so renaming a builder renames its output.
for (const [name, build] of Object.entries({ circleWave, kivActivation, appLoading, success })) {
  const json = JSON.stringify(build());
  writeFileSync(join(OUT, `${name}.json`), `${json}\n`);
  console.log(`${name}.json ${(json.length / 1024).toFixed(1)} KB`);
}
