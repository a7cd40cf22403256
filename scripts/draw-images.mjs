// Draws the app's pictures as SVG and renders each at 1x, 2x and 3x (name.png, name@2x.png,
// name@3x.png) under assets/images. Run: node scripts/draw-images.mjs
// The JPEG pictures are converted from the rendered PNG with ffmpeg, which only this script needs.
import { Resvg } from '@resvg/resvg-js';
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * An ES module has no built-in require. This one is made for its resolve method, which finds the
 * font through Node's package lookup instead of a fixed node_modules path.
 */
const require = createRequire(import.meta.url);
/**
 * Taken from the script's own location, one folder up, so the result is the same whatever
 * directory the command is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * writePictures deletes top-level folders below this path before it draws, so pointing it
 * elsewhere also moves what gets deleted.
 */
export const IMAGES_DIR = join(ROOT, 'assets', 'images');
/**
 * The face has to match what text() asks for, family Montserrat at weight 700, because renderPng
 * loads no other font.
 */
const FONT_FILE = require.resolve('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf');

// ---- palette (few colours, shared by every picture) ----
export const C = {
  teal: '#17817A',
  tealL: '#42BDAA',
  brand: '#00A6AA',
  mint: '#C3EAE4',
  mintBg: '#E6F5F2',
  water: '#62D2C6',
  waterD: '#38A9A2',
  sky: '#51AFE7',
  orange: '#F28543',
  yellow: '#F5A623',
  green: '#7ED321',
  red: '#D0021B',
  grey: '#D8D8D8',
  greyL: '#EEF2F2',
  greyD: '#8A9594',
  ink: '#2C3E3D',
  white: '#FFFFFF',
  probe: '#43D1CD',
  ground: '#D9CBB0',
  grass: '#9BC96B',
  skin: '#F0C29E',
  skinD: '#DDA27A',
  gateway: '#686DE0',
  zaltor: '#4EB0B2',
};

// ---- rendering ----
export function svgDoc(w, h, body, viewBox = `0 0 ${w} ${h}`) {
  // Width and height set the pixel size at 1x, while the viewBox sets the units the body is drawn
  // in. With size 32 and viewBox "0 0 24 24", one drawing unit becomes 32 / 24 = 1.33 pixels. The
  // body goes in as it stands, so it must already be valid SVG markup.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;
}

/**
 * Zoom multiplies the document's own width and height, so a 200 x 150 picture at zoom 3 comes out
 * as 600 x 450 pixels. The shapes are rasterised afresh at that size, which keeps edges sharp at
 * 2x and 3x.
 */
export function renderPng(svg, zoom = 1) {
  // System fonts are left out so that lettering doesn't depend on what the machine has installed.
  // Text in another family would fall back to the one file given here.
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: zoom },
    font: { fontFiles: [FONT_FILE], loadSystemFonts: false, defaultFontFamily: 'Montserrat' },
  });
  return resvg.render().asPng();
}

// ---- small shapes ----
const attrs = (o) =>
  Object.entries(o)
    .filter(([, v]) => v !== undefined && v !== '')
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`)}="${v}"`)
    .join(' ');
/**
 * Without inner the tag closes itself; with it, even an empty string, an open and close pair is
 * written. Option names pass through attrs, which turns strokeWidth into stroke-width and drops
 * undefined and empty values. Attributes that are camel case in SVG itself, such as viewBox, can't
 * go this way, so svgDoc writes that one by hand. Values are not escaped.
 */
const el = (name, o, inner) => (inner === undefined ? `<${name} ${attrs(o)}/>` : `<${name} ${attrs(o)}>${inner}</${name}>`);
/**
 * The shape helpers return markup strings, so a drawing is built by joining them with +, and what
 * comes later in the string lies on top. The options are spread last and therefore win over the
 * positional arguments.
 */
export const rect = (x, y, width, height, fill, o = {}) => el('rect', { x, y, width, height, fill, ...o });
export const circle = (cx, cy, r, fill, o = {}) => el('circle', { cx, cy, r, fill, ...o });
export const ellipse = (cx, cy, rx, ry, fill, o = {}) => el('ellipse', { cx, cy, rx, ry, fill, ...o });
export const path = (d, fill, o = {}) => el('path', { d, fill, ...o });
/**
 * Takes path data rather than two end points, so one call can draw several separate strokes with
 * repeated M commands. The fill is set to none because SVG would otherwise fill an open path with
 * black.
 */
export const line = (d, stroke, width = 2, o = {}) =>
  el('path', { d, fill: 'none', stroke, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round', ...o });
/**
 * An empty transform is dropped by attrs, so g('', inner, { opacity }) makes a plain group that
 * fades its content as one layer.
 */
export const g = (transform, inner, o = {}) => el('g', { transform, ...o }, inner);
const text = (x, y, size, fill, content) =>
  el('text', { x, y, fontSize: size, fill, fontFamily: 'Montserrat', fontWeight: 700, textAnchor: 'middle' }, content);

/** A wave-topped band of water from (x, y) to (x + w, y + h). */
export function water(x, y, w, h, fill = C.water, waves = 4) {
  // The width of one full wave, a crest followed by a trough. A width of 144 with 4 waves gives
  // 36.
  const step = w / waves;
  let d = `M${x} ${y}`;
  // The q command draws the crest and t repeats it with the control point mirrored, which makes
  // the trough. For a step of 36 that is "q9 -3 18 0 t18 0". The control point sits 3 units up,
  // but a quadratic curve reaches half of that, so the surface swings 1.5 units either side of y.
  for (let i = 0; i < waves; i += 1) d += ` q${step / 4} ${-3} ${step / 2} 0 t${step / 2} 0`;
  // Closing the band relies on the loop having left the pen at exactly (x + w, y), since only a
  // vertical, a horizontal and a close command follow.
  return path(`${d} V${y + h} H${x} Z`, fill);
}

/**
 * The same wave as the top of water(), left open and stroked. The argument order differs: there is
 * no height, and the fourth argument is the stroke colour. In the logo, a width of 24 with 2 waves
 * gives a step of 12.
 */
const waveLine = (x, y, w, stroke, width = 2, waves = 4) => {
  const step = w / waves;
  let d = `M${x} ${y}`;
  for (let i = 0; i < waves; i += 1) d += ` q${step / 4} -3 ${step / 2} 0 t${step / 2} 0`;
  return line(d, stroke, width);
};

/**
 * Leaves a 2 unit margin on the shorter side: the radius is 58 in a 120 square and 46 in a 96
 * square.
 */
const backdrop = (w, h) => circle(w / 2, h / 2, Math.min(w, h) / 2 - 2, C.mintBg);
/**
 * The tick is sized from r so that it scales with the disc. At r = 12 it starts 5.4 left of the
 * centre, runs 3.6 right and 3.84 down, then 6.6 right and 7.44 up. The minus sign is written into
 * the path text, so r has to be positive.
 */
const badgeCheck = (cx, cy, r = 12) =>
  circle(cx, cy, r, C.green) +
  line(`M${cx - r * 0.45} ${cy} l${r * 0.3} ${r * 0.32} l${r * 0.55} -${r * 0.62}`, C.white, r * 0.22);
/**
 * The arms end 0.38 r out on both axes, about 0.54 r from the centre, so the rounded ends stay
 * well inside the red disc.
 */
const badgeCross = (cx, cy, r = 12) =>
  circle(cx, cy, r, C.red) +
  line(
    `M${cx - r * 0.38} ${cy - r * 0.38} L${cx + r * 0.38} ${cy + r * 0.38} M${cx + r * 0.38} ${cy - r * 0.38} L${cx - r * 0.38} ${cy + r * 0.38}`,
    C.white,
    r * 0.22,
  );
/**
 * Each arm reaches half the radius from the centre, and the stroke grows with r, so the small and
 * the large badge keep the same proportions.
 */
const plusBadge = (cx, cy, r = 12, fill = C.orange) =>
  circle(cx, cy, r, fill) +
  line(`M${cx} ${cy - r * 0.5} V${cy + r * 0.5} M${cx - r * 0.5} ${cy} H${cx + r * 0.5}`, C.white, r * 0.24);

/**
 * The rim is stroked on the circle's edge, so half of it lies outside: with r = 44 the stroke is
 * about 7 wide and the clock reaches about 47.5 from its centre. The hands are one bent line, 0.6
 * r straight up and a shorter arm to the lower right, so the clock reads about four.
 */
function clock(cx, cy, r, face = C.white, rim = C.teal) {
  return (
    circle(cx, cy, r, face, { stroke: rim, strokeWidth: r * 0.16 }) +
    line(`M${cx} ${cy - r * 0.6} V${cy} L${cx + r * 0.42} ${cy + r * 0.28}`, rim, r * 0.14)
  );
}

/**
 * The tip is at (x2, y2), so swapping the two points turns the arrow round. The head is sized from
 * the stroke width, not from the length, so a very short arrow would be mostly head.
 */
function arrow(x1, y1, x2, y2, stroke = C.orange, width = 4) {
  // The direction of travel; the two barbs run back from the tip at 0.6 radians, about 34 degrees,
  // either side of it. For the arrow from (96, 92) up to (96, 62) with width 4, the barbs are 8.8
  // long and end near (101, 69.3) and (91, 69.3).
  const a = Math.atan2(y2 - y1, x2 - x1);
  const s = width * 2.2;
  const p1 = [x2 - s * Math.cos(a - 0.6), y2 - s * Math.sin(a - 0.6)];
  const p2 = [x2 - s * Math.cos(a + 0.6), y2 - s * Math.sin(a + 0.6)];
  // The shaft and the head share one path, so they get the same stroke, and the rounded join falls
  // on the tip.
  return line(`M${x1} ${y1} L${x2} ${y2} M${p1[0]} ${p1[1]} L${x2} ${y2} L${p2[0]} ${p2[1]}`, stroke, width);
}

/**
 * Two arcs chasing each other clockwise. SVG's y axis points down, so a growing angle turns
 * clockwise on screen. The first arc passes over the top and the second under the bottom; each
 * spans 0.75 pi, or 135 degrees, which leaves two 45 degree gaps.
 */
function cycleArrows(cx, cy, r, stroke = C.teal, width = 5) {
  const arc = (from, to) => {
    const p = (t) => [cx + r * Math.cos(t), cy + r * Math.sin(t)];
    const [sx, sy] = p(from);
    const [ex, ey] = p(to);
    // (tx, ty) is the unit tangent in the direction of travel. Both barbs go back s along it, one
    // moved s outwards along the radius and the other s inwards, so the head follows the curve at
    // any angle. A width of 5 gives s = 8.
    const head = (t) => {
      const [hx, hy] = p(t);
      const tx = -Math.sin(t);
      const ty = Math.cos(t);
      const s = width * 1.6;
      return `M${hx - tx * s + Math.cos(t) * s} ${hy - ty * s + Math.sin(t) * s} L${hx} ${hy} L${hx - tx * s - Math.cos(t) * s} ${hy - ty * s - Math.sin(t) * s}`;
    };
    // The flags "0 0 1" ask for the short arc in the clockwise direction. They hold only while an
    // arc spans less than half a turn and the second angle is larger than the first; the angles
    // used below meet both.
    return line(`M${sx} ${sy} A${r} ${r} 0 0 1 ${ex} ${ey} ${head(to)}`, stroke, width);
  };
  return arc(Math.PI * 1.1, Math.PI * 1.85) + arc(Math.PI * 0.1, Math.PI * 0.85);
}

// ---- things that come back in many pictures ----

/** The floating probe: a white dome over a coloured band and a submerged body. */
export function probe(cx, cy, s = 1, o = {}) {
  // The dim option swaps the colours for greys and changes no geometry, so the lit and the greyed
  // pictures of the probe line up.
  const body = o.dim ? C.greyD : C.teal;
  const band = o.dim ? C.grey : C.probe;
  // Drawn around a local origin near the waterline, not the middle: the dome's top is at -18 and
  // the body's foot at 48. At scale 1.3 and cy 78 the shape runs from about 55 to 140. The band is
  // painted after the dome to cover its flat lower edge.
  return g(
    `translate(${cx} ${cy}) scale(${s})`,
    rect(-14, 2, 28, 36, body, { rx: 10 }) +
      rect(-9, 36, 18, 12, body, { rx: 5 }) +
      path('M-24 6 A24 24 0 0 1 24 6 Z', C.white, { stroke: C.grey, strokeWidth: 1.5 }) +
      rect(-25, 3, 50, 9, band, { rx: 4.5 }) +
      circle(0, -10, 3.2, o.dim ? C.grey : C.green),
  );
}

/** The probe's protective cap and ballast, drawn apart for the wintering guide. */
function probeCap(cx, cy, s = 1, fill = C.orange) {
  // The origin is the middle of the top edge, not the centre: the cap hangs 22 units below cy,
  // before scaling, and spreads 16 to each side.
  return g(
    `translate(${cx} ${cy}) scale(${s})`,
    rect(-16, 0, 32, 22, fill, { rx: 8 }) + rect(-16, 0, 32, 6, C.white, { opacity: 0.35, rx: 3 }),
  );
}

function phone(cx, cy, s = 1) {
  // Centred on its origin, 44 wide and 80 tall before scaling, so a scale of 1.5 makes it 66 x 120
  // in a 160 square. The arcs are drawn after the screen so that they show on it.
  return g(
    `translate(${cx} ${cy}) scale(${s})`,
    rect(-22, -40, 44, 80, C.ink, { rx: 8 }) +
      rect(-18, -32, 36, 60, C.mint, { rx: 3 }) +
      rect(-8, 32, 16, 3, C.greyD, { rx: 1.5 }) +
      line('M-6 -8 a8 8 0 0 1 12 0 M-10 -13 a14 14 0 0 1 20 0', C.teal, 2.5) +
      circle(0, -3, 2.5, C.teal),
  );
}

/** A hand seen from the side, its fingers wrapped round whatever stands at the origin. */
function hand(cx, cy, s = 1) {
  // The palm and forearm, shifted to the right of the origin. They are kept apart from the fingers
  // because the held object has to be painted between the two.
  const back = rect(4, -22, 40, 62, C.skinD, { rx: 16 }) + rect(14, 30, 30, 60, C.skinD, { rx: 8 });
  let fingers = '';
  // Four fingers, 12 units apart and 11 high, so a 1 unit gap shows between them. Each starts 2
  // further in and is 4 narrower than the one before, with widths 52, 48, 44 and 40, which keeps
  // them centred on the origin.
  [-20, -8, 4, 16].forEach((y, i) => {
    fingers += rect(-26 + i * 2, y, 52 - i * 4, 11, i % 2 ? C.skin : '#F5CFB0', { rx: 5.5 });
  });
  // Both layers carry the same transform, so they still fit together after the caller has put
  // something between them.
  return {
    behind: g(`translate(${cx} ${cy}) scale(${s})`, back),
    front: g(`translate(${cx} ${cy}) scale(${s})`, fingers + path('M-26 -22 q-8 10 -2 24 l6 -2 q-4 -10 2 -20 z', C.skin)),
  };
}

/** The probe held in a hand. */
function probeInHand(cx, cy, s = 1) {
  // The hand's origin ends up 40 units below the probe's, counted before scaling: 30 down for the
  // hand and 10 up for the probe. The fingers therefore wrap the lower body and leave the dome and
  // band in view, at any scale.
  const h = hand(cx, cy + 30 * s, s);
  // The order makes the grip: the palm first, the probe over it, the fingers last.
  return h.behind + probe(cx, cy - 10 * s, s) + h.front;
}

function gateway(cx, cy, s = 1, o = {}) {
  // Dim greys the box and its light, and further down also leaves out the radio arcs, so the shape
  // then ends at the box's top edge.
  const body = o.dim ? C.greyD : C.gateway;
  // The box is centred on the origin, but the arcs rise to about 48 above it while the box ends 18
  // below. Callers place the origin under the picture's centre for that reason, for example at 96
  // in a 160 square.
  return g(
    `translate(${cx} ${cy}) scale(${s})`,
    rect(-30, -18, 60, 36, body, { rx: 8 }) +
      rect(-30, -18, 60, 10, C.white, { opacity: 0.18, rx: 5 }) +
      circle(-16, 6, 3, o.dim ? C.grey : C.green) +
      circle(-6, 6, 3, C.white, { opacity: 0.8 }) +
      circle(4, 6, 3, C.white, { opacity: 0.8 }) +
      (o.dim ? '' : line('M-12 -30 a17 17 0 0 1 24 0 M-20 -38 a28 28 0 0 1 40 0', body, 4) + circle(0, -24, 3, body)),
  );
}

/**
 * The handle goes first so that the body hides its ends, and the water ellipse comes after the
 * body to form the open rim. The drawing reaches from about -31 to 28 around the origin.
 */
function bucket(cx, cy, s = 1, fill = C.sky) {
  return g(
    `translate(${cx} ${cy}) scale(${s})`,
    line('M-24 -16 Q0 -46 24 -16', C.greyD, 3) +
      path('M-26 -16 H26 L20 28 H-20 Z', fill) +
      ellipse(0, -16, 26, 6, C.water) +
      rect(-26, -4, 52, 5, C.white, { opacity: 0.25 }),
  );
}

/**
 * The label option prints "1/3" on the side. It lies inside the scaled group, so the lettering
 * grows and turns with the cup.
 */
function cup(cx, cy, s = 1, o = {}) {
  return g(
    `translate(${cx} ${cy}) scale(${s})`,
    path('M-18 -20 H18 L14 20 H-14 Z', C.tealL) +
      path('M-18 -20 H18 L17 -12 H-17 Z', C.white, { opacity: 0.3 }) +
      line('M-10 0 H-2 M-11 -7 H-5 M-9 7 H-5', C.white, 2) +
      (o.label ? text(6, 8, 11, C.white, '1/3') : ''),
  );
}

/**
 * The contents fill the jug from -4 down to 21, inside the 3 unit outline. The scale marks come
 * last so that they stay visible over both the white and the filled part.
 */
function doser(cx, cy, s = 1) {
  return g(
    `translate(${cx} ${cy}) scale(${s})`,
    rect(-20, -26, 40, 50, C.white, { stroke: C.tealL, strokeWidth: 3, rx: 4 }) +
      rect(-17, -4, 34, 25, C.mint) +
      line('M20 -16 h8 a6 6 0 0 1 6 6 v14 a6 6 0 0 1 -6 6 h-8', C.tealL, 4) +
      line('M-17 -14 h8 M-17 -4 h12 M-17 6 h8 M-17 16 h12', C.teal, 2),
  );
}

/**
 * A flat ellipse painted over a grey slab gives the disc its thickness; the blue specks lie on the
 * top face.
 */
function tablet(cx, cy, s = 1, fill = C.white) {
  return g(
    `translate(${cx} ${cy}) scale(${s})`,
    rect(-18, -2, 36, 8, C.grey, { rx: 4 }) +
      ellipse(0, -2, 18, 7, fill, { stroke: C.grey, strokeWidth: 1.5 }) +
      circle(-6, -3, 1.5, C.sky) +
      circle(5, -1, 1.5, C.sky) +
      circle(1, -5, 1.2, C.sky),
  );
}

/**
 * The order matters beyond the strip itself: colourChart takes the first four as its rows, so the
 * chart's colours match the strip's top four pads.
 */
const STRIP_PADS = [C.yellow, '#E86A9A', C.tealL, C.orange, '#7C8FD8', C.green];
/**
 * The angle is in degrees and turns the strip about its middle. Pads start at -46 and follow at
 * steps of 14, so the six end at 34 and the rest, down to 52, stays bare. Seven would still fit;
 * an eighth would start at the strip's lower edge.
 */
function strip(cx, cy, s = 1, angle = 0, pads = STRIP_PADS) {
  let inner = rect(-7, -52, 14, 104, C.white, { stroke: C.grey, strokeWidth: 1.5, rx: 3 });
  pads.forEach((p, i) => {
    inner += rect(-5, -46 + i * 14, 10, 10, p, { rx: 2 });
  });
  // SVG applies the rightmost transform first: the strip is scaled, then turned, then moved. With
  // translate last in the list, the rotation would swing the strip around the picture's corner.
  return g(`translate(${cx} ${cy}) rotate(${angle}) scale(${s})`, inner);
}

/**
 * Level is the filled share, 0 to 1, of an 80 unit channel that runs from -44 to 36. The fill
 * grows from the bottom: 0.45 gives a height of 36 starting at y = 0. At level 0 the height is
 * zero, which SVG doesn't draw, so the strip looks unused.
 */
function saltStrip(cx, cy, s = 1, angle = 0, level = 0.45) {
  const inner =
    rect(-6, -52, 12, 104, C.white, { stroke: C.grey, strokeWidth: 1.5, rx: 3 }) +
    rect(-3, -44, 6, 80, C.greyL) +
    rect(-3, 36 - 80 * level, 6, 80 * level, '#A7A0E0') +
    rect(-6, 38, 12, 14, C.yellow, { rx: 2 }) +
    line('M-6 -30 h4 M-6 -10 h4 M-6 10 h4', C.greyD, 1.2);
  return g(`translate(${cx} ${cy}) rotate(${angle}) scale(${s})`, inner);
}

/**
 * Draws in the picture's coordinates from its top left corner, unlike the shapes placed by centre
 * and scale. It needs at least two columns, because the shading divides by columns - 1.
 */
function colourChart(x, y, w, h, columns = 5) {
  let inner = rect(x, y, w, h, C.white, { stroke: C.grey, strokeWidth: 1.5, rx: 6 });
  const rows = STRIP_PADS.slice(0, 4);
  // Eight units of margin are kept on either side. A chart of 100 x 94 with five columns gets
  // cells of 16.8 x 19.5, and each coloured patch is then inset by 1 all round.
  const cw = (w - 16) / columns;
  const rh = (h - 16) / rows.length;
  rows.forEach((colour, r) => {
    for (let c = 0; c < columns; c += 1) {
      // Shading comes from opacity over the white card, rising evenly from 0.35 in the first
      // column to 1 in the last. With five columns the step is 0.1625.
      inner += rect(x + 8 + c * cw + 1, y + 8 + r * rh + 1, cw - 2, rh - 2, colour, {
        opacity: 0.35 + (0.65 * c) / (columns - 1),
        rx: 2,
      });
    }
  });
  return inner;
}

/**
 * The water starts at y = -8, where the tapering side is about 18.5 from the middle. Its half
 * width of 18 keeps it inside the outline, and both shapes share the same foot.
 */
function glass(cx, cy, s = 1) {
  return g(
    `translate(${cx} ${cy}) scale(${s})`,
    path('M-20 -30 H20 L16 30 H-16 Z', C.greyL, { stroke: C.grey, strokeWidth: 2 }) +
      path('M-18 -8 H18 L16 30 H-16 Z', C.water, { opacity: 0.8 }),
  );
}

/**
 * The on flag changes the lamp's colour and nothing else. The shape isn't centred: it runs from
 * -38 to 32 across and from -22 to 28 down.
 */
function pump(cx, cy, s = 1, on = true) {
  return g(
    `translate(${cx} ${cy}) scale(${s})`,
    rect(-34, -4, 40, 26, C.greyD, { rx: 6 }) +
      line('M-28 2 v14 M-20 2 v14 M-12 2 v14 M-4 2 v14', C.grey, 2) +
      circle(16, 8, 16, C.tealL) +
      circle(16, 8, 7, C.white, { opacity: 0.5 }) +
      rect(10, -22, 12, 16, C.tealL) +
      rect(-38, 22, 66, 6, C.ink, { rx: 3 }) +
      circle(-26, -12, 4, on ? C.green : C.grey),
  );
}

/**
 * Two waves are enough for the 44 unit opening; they start at its left edge and are painted over
 * the dark interior.
 */
function skimmerBox(cx, cy, s = 1) {
  return g(
    `translate(${cx} ${cy}) scale(${s})`,
    rect(-30, -14, 60, 44, C.white, { stroke: C.grey, strokeWidth: 2, rx: 6 }) +
      rect(-22, -6, 44, 22, C.ink, { rx: 3 }) +
      rect(-22, -6, 44, 8, C.greyD, { rx: 2 }) +
      water(-22, 8, 44, 8, C.water, 2),
  );
}

/** In-ground pool in cross-section, standing in the ground band of a w x h picture. */
function ingroundPool(x, y, w, h, o = {}) {
  // Level is the empty share of the basin measured from the top, so a larger value means less
  // water: the emptying picture passes 0.6 and the refilled one 0.1. For a height of 44 the basin
  // is 34.3 deep, and the default 0.15 puts the surface about 5.1 below its edge.
  const lvl = o.level ?? 0.15;
  // Painted from back to front: ground, grass, basin, water, coping, ladder. The basin covers the
  // middle of the grass, which is what opens the pool. The ladder is left out only for an explicit
  // false, so callers that say nothing get one.
  return (
    rect(x, y, w, h, C.ground, { rx: 6 }) +
    rect(x, y, w, 5, C.grass, { rx: 2.5 }) +
    rect(x + w * 0.12, y + 4, w * 0.76, h * 0.78, C.mint) +
    water(x + w * 0.12, y + 4 + h * 0.78 * lvl, w * 0.76, h * 0.78 * (1 - lvl), C.water, 4) +
    rect(x + w * 0.08, y - 2, w * 0.12, 6, C.white, { stroke: C.grey, strokeWidth: 1 }) +
    rect(x + w * 0.8, y - 2, w * 0.12, 6, C.white, { stroke: C.grey, strokeWidth: 1 }) +
    (o.ladder === false
      ? ''
      : line(
          `M${x + w * 0.78} ${y - 12} v${h * 0.4} M${x + w * 0.7} ${y - 12} v${h * 0.4} M${x + w * 0.7} ${y + 4} h${w * 0.08} M${x + w * 0.7} ${y + 14} h${w * 0.08}`,
          C.greyD,
          2.5,
        ))
  );
}

/**
 * The shape reaches beyond its box: the ladder starts 18 units left of x, the ground strip 8 to
 * either side, and the rim 4. Callers need to leave that room.
 */
function abovePool(x, y, w, h) {
  let slats = '';
  // Starts at 1 and stops before 6 because the sixths at either end are the wall's own edges. With
  // x = 30 and w = 72, the slats stand at 42, 54, 66, 78 and 90.
  for (let i = 1; i < 6; i += 1) slats += `M${x + (w * i) / 6} ${y + 8} V${y + h}`;
  return (
    rect(x - 8, y + h - 2, w + 16, 6, C.grass, { rx: 3 }) +
    rect(x, y, w, h, C.tealL, { rx: 4 }) +
    line(slats, C.teal, 2) +
    rect(x - 4, y - 4, w + 8, 8, C.white, { stroke: C.grey, strokeWidth: 1.5, rx: 4 }) +
    water(x + 4, y + 6, w - 8, 6, C.water, 4) +
    line(`M${x - 18} ${y + h} L${x - 4} ${y - 10} M${x - 10} ${y + h - 14} h9 M${x - 13} ${y + h - 28} h9`, C.greyD, 2.5)
  );
}

/**
 * The inground option chooses between a tub sunk in a strip of ground and a free-standing one with
 * slats and a rim. The lid option merely leaves out the bubbles above the water; the caller paints
 * the cover itself, as the winter picture does.
 */
function spaTub(cx, cy, s = 1, o = {}) {
  const inner =
    (o.inground
      ? rect(-52, -6, 104, 40, C.ground, { rx: 6 }) +
        rect(-52, -6, 104, 5, C.grass, { rx: 2.5 }) +
        rect(-36, -4, 72, 26, C.mint, { rx: 12 }) +
        water(-36, 0, 72, 22, C.water, 3)
      : rect(-40, -8, 80, 40, C.tealL, { rx: 10 }) +
        line('M-26 -2 v30 M-13 -2 v30 M0 -2 v30 M13 -2 v30 M26 -2 v30', C.teal, 2) +
        rect(-44, -14, 88, 12, C.white, { stroke: C.grey, strokeWidth: 1.5, rx: 6 }) +
        water(-36, -12, 72, 6, C.water, 3)) +
    (o.lid ? '' : circle(-14, -20, 3, C.water) + circle(0, -26, 4, C.water) + circle(14, -19, 3, C.water));
  return g(`translate(${cx} ${cy}) scale(${s})`, inner);
}

/**
 * Eight rays, 45 degrees apart, running from 1.35 r to 1.75 r. Their round caps add another 0.15
 * r, so a sun with r = 10 needs 19 units of space around its centre.
 */
const sun = (cx, cy, r, fill = C.yellow) => {
  let rays = '';
  for (let i = 0; i < 8; i += 1) {
    const a = (i * Math.PI) / 4;
    rays += `M${cx + Math.cos(a) * r * 1.35} ${cy + Math.sin(a) * r * 1.35} L${cx + Math.cos(a) * r * 1.75} ${cy + Math.sin(a) * r * 1.75}`;
  }
  return circle(cx, cy, r, fill) + line(rays, fill, r * 0.3);
};
/**
 * A crescent from two arcs between the same two points: the outer takes the long way round, and
 * the flatter-looking bite returns with radius 0.8 r. The points are about 1.48 r apart, which
 * fits within the inner arc's diameter of 1.6 r. With a smaller factor SVG would enlarge the
 * radius and change the shape.
 */
const moon = (cx, cy, r, fill = C.yellow) =>
  path(
    `M${cx + r * 0.3} ${cy - r} A${r} ${r} 0 1 0 ${cx + r} ${cy + r * 0.3} A${r * 0.8} ${r * 0.8} 0 0 1 ${cx + r * 0.3} ${cy - r} Z`,
    fill,
  );
/**
 * Three full diameters at 0, 60 and 120 degrees make the six arms, so three angles are enough.
 */
const snowflake = (cx, cy, r, stroke = C.sky) =>
  line(
    [0, 60, 120]
      .map(
        (d) =>
          `M${cx + r * Math.cos((d * Math.PI) / 180)} ${cy + r * Math.sin((d * Math.PI) / 180)} L${cx - r * Math.cos((d * Math.PI) / 180)} ${cy - r * Math.sin((d * Math.PI) / 180)}`,
      )
      .join(' '),
    stroke,
    r * 0.22,
  );
/**
 * The origin is the top of the trunk: the trunk goes 22 down from it and the crown rises 22 above,
 * before scaling.
 */
const tree = (x, y, s = 1) =>
  g(`translate(${x} ${y}) scale(${s})`, rect(-3, 0, 6, 22, '#A9825A') + circle(0, -8, 14, C.grass) + circle(-8, 0, 9, C.grass));
/**
 * The ridge is at y, the eaves 26 lower, and the posts go on 60 below those, set 10 in from the
 * ends. For roof(14, 18, 92) the eaves are at 44 and the posts end at 104.
 */
const roof = (x, y, w) =>
  line(`M${x} ${y + 26} L${x + w / 2} ${y} L${x + w} ${y + 26}`, C.teal, 6) +
  line(`M${x + 10} ${y + 26} V${y + 86} M${x + w - 10} ${y + 26} V${y + 86}`, C.greyD, 4);
/**
 * The bar comes last so that it crosses the head and the wave. Its ends lie 0.7 r out on both
 * axes, about 0.99 r from the centre, so it meets the ring.
 */
const swimmerBan = (cx, cy, r) =>
  circle(cx, cy, r, C.white, { stroke: C.red, strokeWidth: r * 0.16 }) +
  circle(cx - r * 0.15, cy - r * 0.25, r * 0.15, C.ink) +
  waveLine(cx - r * 0.6, cy + r * 0.25, r * 1.2, C.sky, r * 0.12, 2) +
  line(`M${cx - r * 0.7} ${cy - r * 0.7} L${cx + r * 0.7} ${cy + r * 0.7}`, C.red, r * 0.16);
/**
 * The scatter comes from arithmetic rather than a random source, so repeated runs draw the same
 * picture. The remainder of i * 37 by 19 gives offsets between -9 and 9: -9, 9, 8, 7, 6 for the
 * first five, each 4.5 lower than the one before.
 */
const granules = (x, y, n = 7, fill = C.white) => {
  let dots = '';
  for (let i = 0; i < n; i += 1)
    dots += circle(x + ((i * 37) % 19) - 9, y + i * 4.5, 1.8, fill, { stroke: C.greyD, strokeWidth: 0.6 });
  return dots;
};
/**
 * Drops stand 10 apart, with every second one 8 lower. (x, y) is the tip of the first, not the
 * middle of the group, so the row grows to the right as n rises.
 */
const drops = (x, y, n = 3, fill = C.sky) => {
  let out = '';
  for (let i = 0; i < n; i += 1) out += path(`M${x + i * 10} ${y + (i % 2) * 8} q-4 6 0 8 q4 -2 0 -8 z`, fill);
  return out;
};

// ---- icon sets on a 24 grid ----
function strokeIcon(size, body, colour, width = 2) {
  // The group hands its stroke settings down to the body, and an element can override them, as the
  // dot of the help icon does with its own stroke-width. Widths are in grid units: 2 on a 32 pixel
  // icon is about 2.7 pixels at 1x.
  return svgDoc(
    size,
    size,
    `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
    '0 0 24 24',
  );
}
function fillIcon(size, body) {
  // There is no group here to supply colours, so the body has to state its own fill and stroke.
  return svgDoc(size, size, body, '0 0 24 24');
}

const INK = '#000000'; // tinted by callers
/**
 * Kept as bare path data because it is used twice: painted by cloudAt, and as the cut-out in
 * behindCloud's mask. The two have to match for the gap to follow the edge.
 */
const CLOUD = 'M7 19 a5 5 0 0 1 -0.6 -9.96 A6 6 0 0 1 17.7 9.5 A4.75 4.75 0 0 1 17.5 19 Z';
/**
 * Scaling works from the grid's top left corner, so a smaller cloud also moves up and left; tx and
 * ty are there to put it back in place.
 */
const cloudAt = (tx, ty, s) => `<path transform="translate(${tx} ${ty}) scale(${s})" d="${CLOUD}" fill="${INK}"/>`;
/**
 * The rays keep a fixed gap of 2 and a fixed length of 2 whatever the radius, unlike those of
 * sun(), which scale with it. For r = 5 they run from 7 to 9, which still fits a 24 grid when
 * centred at 12.
 */
const sunRays = (cx, cy, r) => {
  let d = '';
  for (let i = 0; i < 8; i += 1) {
    const a = (i * Math.PI) / 4;
    d += `M${cx + Math.cos(a) * (r + 2)} ${cy + Math.sin(a) * (r + 2)} L${cx + Math.cos(a) * (r + 4)} ${cy + Math.sin(a) * (r + 4)}`;
  }
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${INK}"/><path d="${d}" stroke="${INK}" stroke-width="1.8" stroke-linecap="round"/>`;
};
/**
 * Fixes the colour to INK so that the crescent can be tinted together with the cloud in front of
 * it.
 */
const moonShape = (cx, cy, r) => moon(cx, cy, r, INK);
// A shape behind a cloud keeps a clear gap along the cloud's edge.
const behindCloud = (behind, tx, ty, s) =>
  `<defs><mask id="m"><rect width="24" height="24" fill="#fff"/><path transform="translate(${tx} ${ty}) scale(${s})" d="${CLOUD}" fill="#000" stroke="#000" stroke-width="${3 / s}"/></mask></defs><g mask="url(#m)">${behind}</g>${cloudAt(tx, ty, s)}`;
/**
 * The cloud's base is at 19 on the grid; scaled by 0.9 and lifted by 3 it comes to 14.1. That
 * leaves the lower part of the grid free for the body, so precipitation should start below that
 * line.
 */
const precip = (body) => cloudAt(0.5, -3, 0.9) + body;

/**
 * File name to body, drawn on the 24 grid. PICTURES wraps these with fillIcon under "weather/", so
 * stroked bodies must carry their own stroke attributes.
 */
const WEATHER = {
  'ico_sun_20.png': sunRays(12, 12, 5),
  'ico_moon_20.png': moonShape(12, 12, 8),
  'ico_cloudy_20.png': cloudAt(0, 0, 1),
  'ico_fog_20.png': `<g stroke="${INK}" stroke-width="2" stroke-linecap="round"><path d="M4 8 H20 M2 12 H17 M6 16 H22 M4 20 H15"/></g>`,
  'ico_partly_sunny_20.png': behindCloud(sunRays(15, 8, 3.8), -1.5, 2.5, 0.85),
  'ico_partly_moon_20.png': behindCloud(moonShape(15.5, 8, 5.5), -1.5, 2.5, 0.85),
  'ico_rain_20.png': precip(
    `<path d="M8 17.5 L6.5 21.5 M12.5 17.5 L11 21.5 M17 17.5 L15.5 21.5" stroke="${INK}" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
  'ico_hail_20.png': precip(
    `<circle cx="7.5" cy="19.5" r="1.5" fill="${INK}"/><circle cx="12" cy="21" r="1.5" fill="${INK}"/><circle cx="16.5" cy="19.5" r="1.5" fill="${INK}"/>`,
  ),
  'ico_snow_20.png': precip(
    `<g stroke="${INK}" stroke-width="1.4" stroke-linecap="round"><path d="M7 17.5 v4 M5.3 18.5 l3.4 2 M8.7 18.5 l-3.4 2"/><path d="M16 17.5 v4 M14.3 18.5 l3.4 2 M17.7 18.5 l-3.4 2"/></g>`,
  ),
  'ico_wind_20.png': `<g fill="none" stroke="${INK}" stroke-width="2" stroke-linecap="round"><path d="M3 8 H13 a3 3 0 1 0 -3 -3"/><path d="M3 12 H18 a3 3 0 1 1 -3 3"/><path d="M3 16 H9"/></g>`,
};

function qrPattern(size) {
  // A fixed pattern in the look of a two-dimensional code (three finder squares and noise).
  const n = 21;
  let body = '';
  // A constant start makes the noise, and so the committed picture, the same on each run.
  let seed = 7;
  // A multiplicative generator with values between 0 and 1. The product stays under about 3.6e13,
  // well within what a double holds exactly, so the sequence has no rounding in it. Zero as a seed
  // would repeat for ever; from 7 the first step gives 117649.
  const rnd = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  // Three nested squares of 7, 5 and 3 modules. The middle one is painted white rather than cut
  // out.
  const finder = (x, y) =>
    `<rect x="${x}" y="${y}" width="7" height="7" fill="${INK}"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3" fill="${INK}"/>`;
  for (let y = 0; y < n; y += 1) {
    for (let x = 0; x < n; x += 1) {
      // Reserves 8 x 8 modules per corner, the 7 of the finder plus one blank row and column
      // beside it. On the right and at the bottom that means 13 to 20, hence the test for more
      // than 12. No random number is drawn for a reserved module, so changing this test also
      // changes the noise elsewhere.
      const inFinder = (x < 8 && y < 8) || (x > 12 && y < 8) || (x < 8 && y > 12);
      if (!inFinder && rnd() > 0.5) body += `<rect x="${x}" y="${y}" width="1" height="1" fill="${INK}"/>`;
    }
  }
  // The viewBox adds one blank module around the 21, which makes 23, and starts at -1 so that
  // module positions can count from zero. In a 32 pixel icon one module is about 1.4 pixels wide,
  // so its edges are softened at 1x.
  return svgDoc(
    size,
    size,
    `<rect x="-1" y="-1" width="23" height="23" fill="#fff"/>${body}${finder(0, 0)}${finder(14, 0)}${finder(0, 14)}`,
    '-1 -1 23 23',
  );
}

/**
 * Laid out for a 48 square. The scale works from the top left corner, so a value other than 1 also
 * moves the flag.
 */
const flagShape = (fill, s = 1) =>
  g(`scale(${s})`, line('M14 6 V44', C.greyD, 3) + path('M15 7 C22 3 28 11 38 7 V25 C28 29 22 21 15 25 Z', fill));
/**
 * Has coordinates of its own for the 24 square. Reducing flagShape by half would also halve its 3
 * unit pole to 1.5, where this one is 2.
 */
const smallFlag = (fill) => line('M6 3 V22', C.greyD, 2) + path('M7 4 C11 2 14 6 19 4 V13 C14 15 11 11 7 13 Z', fill);
/**
 * The white disc hides the part of the flag beneath it, which keeps the thin arcs readable. At
 * (34, 36) with radius 9 it stays inside the 48 square.
 */
const wifiOff = (cx, cy) =>
  circle(cx, cy, 9, C.white, { stroke: C.grey, strokeWidth: 1 }) +
  line(`M${cx - 5} ${cy - 1} a7 7 0 0 1 10 0 M${cx - 2.8} ${cy + 1.8} a3.6 3.6 0 0 1 5.6 0`, C.greyD, 1.6) +
  circle(cx, cy + 4.5, 1.2, C.greyD) +
  line(`M${cx - 5} ${cy - 5} L${cx + 5} ${cy + 5}`, C.red, 1.8);

// ---- the pictures: path under assets/images -> [width, height, body] ----
const W = 120; // wizard, action and pool pictures
/**
 * Spread at the head of an entry as its width and height, so [...T, body] becomes [200, 150,
 * body].
 */
const T = [200, 150]; // treatment steps

/**
 * Takes up 12 to 108 across and 64 to 108 down in the 120 square, leaving the upper half for a
 * sun, a clock or a badge. Covers painted on it in the table use fixed coordinates, so moving the
 * pool means moving them too.
 */
const pool120 = (o = {}) => ingroundPool(12, 64, 96, 44, o);
// Top views: the water inside a white coping with a thin grey rim.
const topView = (shape) =>
  svgDoc(W, W, backdrop(W, W) + shape({ stroke: C.grey, strokeWidth: 10 }) + shape({ stroke: C.white, strokeWidth: 6 }));

/**
 * An entry has one of two forms. [width, height, body] is wrapped by svgDoc with a viewBox equal
 * to the size; [width, height, null, svg] brings a finished document, needed where the drawing
 * uses its own grid. The key's first segment names a folder that writePictures empties before
 * drawing.
 */
const PICTURES = {
  // general
  'general/logo.png': [
    200,
    64,
    rect(2, 2, 196, 60, C.white, { rx: 30 }) +
      path('M36 12 C36 12 20 30 20 40 a16 16 0 0 0 32 0 C52 30 36 12 36 12 Z', C.teal) +
      waveLine(24, 40, 24, C.white, 3, 2) +
      text(122, 42, 28, C.teal, 'sorvan'),
  ],
  'general/help.png': [
    32,
    32,
    null,
    strokeIcon(
      32,
      '<circle cx="12" cy="12" r="10"/><path d="M9.1 9 a3 3 0 0 1 5.8 1 c0 2 -3 2.5 -3 4.5"/><path d="M12 17.5 h.01" stroke-width="3"/>',
      C.teal,
    ),
  ],
  'general/thumb.png': [
    32,
    32,
    null,
    fillIcon(
      32,
      `<path fill="${INK}" d="M2 10 h4 v11 h-4 z M8 10 l4 -8 c1.5 0 2.6 1 2.6 2.6 V9 h5 c1.3 0 2.2 1.1 2 2.3 l-1.4 8 c-.2 1 -1 1.7 -2 1.7 H8 z"/>`,
    ),
  ],
  'general/add-pool.png': [W, W, backdrop(W, W) + pool120() + plusBadge(92, 34, 14)],
  'general/arrow-left.png': [32, 32, null, strokeIcon(32, '<path d="M15 5 L8 12 L15 19"/>', INK, 2.4)],
  'general/arrow-right.png': [32, 32, null, strokeIcon(32, '<path d="M9 5 L16 12 L9 19"/>', INK, 2.4)],
  'general/arrow-down.png': [32, 32, null, strokeIcon(32, '<path d="M5 9 L12 16 L19 9"/>', INK, 2.4)],
  'general/arrow-up.png': [32, 32, null, strokeIcon(32, '<path d="M5 15 L12 8 L19 15"/>', INK, 2.4)],
  'general/check.png': [32, 32, null, strokeIcon(32, '<path d="M5 12.5 L10 17 L19 7"/>', C.teal, 2.8)],
  'general/cross.png': [32, 32, null, strokeIcon(32, '<path d="M6 6 L18 18 M18 6 L6 18"/>', INK, 2.4)],
  'general/plus.png': [32, 32, null, strokeIcon(32, '<circle cx="12" cy="12" r="10"/><path d="M12 7 V17 M7 12 H17"/>', C.teal)],
  'general/minus.png': [32, 32, null, strokeIcon(32, '<circle cx="12" cy="12" r="10"/><path d="M7 12 H17"/>', C.teal)],
  'general/back.png': [32, 32, null, strokeIcon(32, '<path d="M19 12 H5 M11 6 L5 12 L11 18"/>', INK, 2.4)],
  'general/add.png': [32, 32, null, strokeIcon(32, '<path d="M12 5 V19 M5 12 H19"/>', INK, 2.4)],
  'general/warning.png': [
    32,
    32,
    null,
    fillIcon(
      32,
      // The mark is cut out rather than painted white, so that a tint keeps it.
      `<mask id="mark"><rect x="0" y="0" width="24" height="24" fill="#fff"/><path d="M12 9 V14 M12 17.2 v.1" stroke="#000" stroke-width="2.4" stroke-linecap="round"/></mask><path d="M12 3 L22 20.5 H2 Z" fill="${C.yellow}" stroke="${C.yellow}" stroke-width="2" stroke-linejoin="round" mask="url(#mark)"/>`,
    ),
  ],
  'general/share.png': [
    32,
    32,
    null,
    strokeIcon(
      32,
      '<circle cx="18" cy="5" r="3"/><circle cx="6" cy="12" r="3"/><circle cx="18" cy="19" r="3"/><path d="M8.6 13.5 L15.4 17.5 M15.4 6.5 L8.6 10.5"/>',
      C.teal,
    ),
  ],
  'general/lock.png': [
    32,
    32,
    null,
    strokeIcon(32, '<rect x="5" y="11" width="14" height="10" rx="2"/><path d="M8 11 V7 a4 4 0 0 1 8 0 V11"/>', C.teal),
  ],
  'general/unlock.png': [
    32,
    32,
    null,
    strokeIcon(32, '<rect x="5" y="11" width="14" height="10" rx="2"/><path d="M8 11 V7 a4 4 0 0 1 7.8 -1.3"/>', C.teal),
  ],
  'general/switch.png': [
    32,
    32,
    null,
    strokeIcon(32, '<path d="M4 8 H18 M14 4 L18 8 L14 12"/><path d="M20 16 H6 M10 12 L6 16 L10 20"/>', C.teal),
  ],
  'general/bluetooth.png': [32, 32, null, strokeIcon(32, '<path d="M7 7 L17 17 L12 22 V2 L17 7 L7 17"/>', C.teal)],
  'general/hourglass.png': [
    32,
    32,
    null,
    strokeIcon(
      32,
      `<path d="M6 2 H18 M6 22 H18"/><path d="M7.5 2 V6 L12 12 L16.5 6 V2 M7.5 22 V18 L12 12 L16.5 18 V22"/><path d="M9 21 L12 17.5 L15 21 Z" fill="${C.teal}"/>`,
      C.teal,
    ),
  ],
  'general/qr.png': [32, 32, null, qrPattern(32)],
  'general/location.png': [
    32,
    32,
    null,
    strokeIcon(
      32,
      '<path d="M12 22 s7 -6.5 7 -12 a7 7 0 0 0 -14 0 c0 5.5 7 12 7 12 z"/><circle cx="12" cy="10" r="2.5"/>',
      C.teal,
    ),
  ],
  'general/globe.png': [
    32,
    32,
    null,
    strokeIcon(
      32,
      '<circle cx="12" cy="12" r="10"/><ellipse cx="12" cy="12" rx="4" ry="10"/><path d="M2 12 H22 M4 7 H20 M4 17 H20"/>',
      C.teal,
    ),
  ],
  'general/cart.png': [
    32,
    32,
    null,
    strokeIcon(
      32,
      '<path d="M2 3 H5 L7.5 15 H18.5 L21 7 H6"/><circle cx="9" cy="20" r="1.6"/><circle cx="17" cy="20" r="1.6"/>',
      C.teal,
    ),
  ],
  'general/stock.png': [
    32,
    32,
    null,
    strokeIcon(
      32,
      '<rect x="3" y="13" width="8" height="8" rx="1"/><rect x="13" y="13" width="8" height="8" rx="1"/><rect x="8" y="3" width="8" height="8" rx="1"/>',
      C.teal,
    ),
  ],

  // devices
  'devices/gatewayIcon.png': [
    40,
    40,
    null,
    strokeIcon(
      40,
      '<rect x="3" y="12" width="18" height="9" rx="2"/><path d="M7 16.5 h.01 M10.5 16.5 h.01" stroke-width="2.6"/><path d="M8.5 8.5 a5 5 0 0 1 7 0 M6 5.5 a9 9 0 0 1 12 0"/>',
      C.teal,
    ),
  ],
  'devices/gateway.png': [160, 160, gateway(80, 96, 1.6)],
  'devices/no-gateway.png': [160, 160, gateway(80, 96, 1.6, { dim: true }) + badgeCross(118, 58, 14)],
  'devices/kiv-in-water.png': [
    160,
    160,
    probe(80, 78, 1.3) + g('', water(8, 96, 144, 56, C.water, 4), { opacity: 0.85 }) + waveLine(8, 112, 144, C.white, 2, 5),
  ],
  'devices/no-kiv-water.png': [
    160,
    160,
    probe(80, 78, 1.3, { dim: true }) + g('', water(8, 96, 144, 56, C.mint, 4), { opacity: 0.85 }) + badgeCross(120, 44, 14),
  ],
  'devices/kiv-hand.png': [160, 160, probeInHand(76, 70, 1.25)],
  'devices/phone.png': [160, 160, phone(80, 80, 1.5)],

  // treatment actions
  'action/add.png': [W, W, backdrop(W, W) + plusBadge(60, 60, 30, C.tealL)],
  'action/calibration.png': [W, W, backdrop(W, W) + strip(60, 60, 0.9, 30)],
  'action/add-action.png': [
    W,
    W,
    backdrop(W, W) +
      rect(32, 24, 56, 72, C.white, { stroke: C.grey, strokeWidth: 2, rx: 6 }) +
      rect(46, 18, 28, 12, C.tealL, { rx: 4 }) +
      line('M42 48 h36 M42 60 h36 M42 72 h22', C.grey, 4) +
      plusBadge(86, 88, 14),
  ],
  'action/dilution-started.png': [
    W,
    W,
    backdrop(W, W) +
      pool120({ level: 0.45 }) +
      line('M22 30 h26 v14', C.greyD, 6) +
      drops(46, 50, 2) +
      arrow(96, 92, 96, 62, C.orange, 4),
  ],
  'action/dilution-ended.png': [
    W,
    W,
    backdrop(W, W) + pool120({ level: 0.1 }) + line('M22 30 h26 v14', C.greyD, 6) + badgeCheck(90, 36, 14),
  ],
  'action/oxygenation.png': [
    W,
    W,
    backdrop(W, W) +
      pool120() +
      circle(40, 92, 4, C.white) +
      circle(52, 80, 5, C.white) +
      circle(64, 94, 3.5, C.white) +
      circle(76, 84, 4.5, C.white) +
      circle(60, 70, 3, C.white) +
      arrow(60, 52, 60, 22, C.tealL, 4),
  ],
  'action/tab.png': [W, W, backdrop(W, W) + tablet(60, 62, 2.4)],
  'action/in-progress.png': [W, W, backdrop(W, W) + cycleArrows(60, 60, 30, C.tealL, 7) + circle(60, 60, 6, C.orange)],
  'action/no-tab.png': [W, W, backdrop(W, W) + tablet(60, 62, 2.2) + line('M30 30 L90 90', C.red, 7)],

  // dashboard flags
  'flags/flag_green.png': [48, 48, flagShape(C.green)],
  'flags/flag_orange.png': [48, 48, flagShape(C.yellow)],
  'flags/flag_red.png': [48, 48, flagShape(C.red)],
  'flags/flag_outdated.png': [48, 48, flagShape('#9D9D9D')],
  'flags/flag_green_no_wifi.png': [48, 48, flagShape(C.green) + wifiOff(34, 36)],
  'flags/flag_small_green.png': [24, 24, smallFlag(C.green)],
  'flags/flag_small_orange.png': [24, 24, smallFlag(C.yellow)],
  'flags/flag_small_red.png': [24, 24, smallFlag(C.red)],

  // tab bar (tinted by the tab's colour)
  'tab-bar/dashboard.png': [
    28,
    28,
    null,
    strokeIcon(
      28,
      '<path d="M3.5 17.5 a8.5 8.5 0 1 1 17 0"/><path d="M12 17.5 L16 10.5"/><circle cx="12" cy="17.5" r="1.2"/><path d="M3 21 H21"/>',
      INK,
      2.2,
    ),
  ],
  'tab-bar/more.png': [
    28,
    28,
    null,
    fillIcon(
      28,
      `<circle cx="5" cy="12" r="2.2" fill="${INK}"/><circle cx="12" cy="12" r="2.2" fill="${INK}"/><circle cx="19" cy="12" r="2.2" fill="${INK}"/>`,
    ),
  ],
  'tab-bar/pool.png': [
    28,
    28,
    null,
    strokeIcon(
      28,
      '<path d="M8 3 V15 M16 3 V15 M8 7 H16 M8 11 H16"/><path d="M2 18 q2.5 -2 5 0 t5 0 t5 0 t5 0"/><path d="M2 22 q2.5 -2 5 0 t5 0 t5 0 t5 0"/>',
      INK,
      2,
    ),
  ],
  'tab-bar/shop.png': [
    28,
    28,
    null,
    strokeIcon(28, '<path d="M5 8 H19 L18 21 H6 Z"/><path d="M9 8 V6.5 a3 3 0 0 1 6 0 V8"/>', INK, 2.2),
  ],

  // pool forms
  'wizards/inground.png': [W, W, backdrop(W, W) + pool120()],
  'wizards/above-ground.png': [W, W, backdrop(W, W) + abovePool(30, 56, 72, 46)],
  'wizards/inside.png': [W, W, backdrop(W, W) + roof(14, 18, 92) + ingroundPool(24, 74, 72, 30, { ladder: false })],
  'wizards/outside.png': [
    W,
    W,
    backdrop(W, W) + sun(86, 30, 9) + tree(30, 46, 0.9) + ingroundPool(16, 74, 88, 32, { ladder: false }),
  ],
  'wizards/spa-above-ground.png': [W, W, backdrop(W, W) + spaTub(60, 66, 0.95)],
  'wizards/spa-inground.png': [W, W, backdrop(W, W) + spaTub(60, 66, 0.95, { inground: true })],
  'wizards/spa-inside.png': [W, W, backdrop(W, W) + roof(14, 18, 92) + spaTub(60, 84, 0.7)],
  'wizards/spa-outside.png': [W, W, backdrop(W, W) + sun(88, 28, 9) + tree(28, 48, 0.85) + spaTub(64, 86, 0.7)],
  'wizards/drain.png': [
    W,
    W,
    backdrop(W, W) +
      rect(30, 30, 60, 60, C.water, { rx: 8 }) +
      rect(40, 40, 40, 40, C.white, { stroke: C.greyD, strokeWidth: 3, rx: 4 }) +
      line('M48 48 V72 M56 48 V72 M64 48 V72 M72 48 V72', C.greyD, 3),
  ],
  'wizards/rectangular.png': [W, W, null, topView((o) => rect(24, 34, 72, 52, C.water, { ...o, rx: 4 }))],
  'wizards/circular.png': [W, W, null, topView((o) => circle(60, 60, 34, C.water, o))],
  'wizards/eight.png': [W, W, null, topView((o) => path('M60 48 A20 20 0 1 0 60 72 A20 20 0 1 0 60 48 Z', C.water, o))],
  'wizards/freeform.png': [
    W,
    W,
    null,
    topView((o) => path('M30 44 C34 26 62 30 72 36 C88 44 98 56 90 74 C82 92 58 88 46 84 C30 78 26 60 30 44 Z', C.water, o)),
  ],
  'wizards/kidney.png': [
    W,
    W,
    null,
    topView((o) =>
      path('M34 40 C44 24 70 28 76 42 C80 52 72 56 80 64 C90 74 84 94 64 94 C42 94 24 80 26 62 C27 52 30 46 34 40 Z', C.water, o),
    ),
  ],
  'wizards/net.png': [
    W,
    W,
    backdrop(W, W) +
      line('M84 18 L56 62', C.greyD, 5) +
      ellipse(42, 80, 24, 16, C.white, { stroke: C.tealL, strokeWidth: 4 }) +
      line('M24 80 h36 M30 70 l24 20 M30 90 l24 -20', C.mint, 2) +
      path('M36 76 q6 -6 12 0 q-6 6 -12 0 z', C.grass),
  ],
  'wizards/cover-day.png': [
    W,
    W,
    backdrop(W, W) + sun(86, 30, 10) + pool120() + rect(18, 58, 46, 10, C.sky, { rx: 5 }) + circle(18, 63, 7, C.teal),
  ],
  'wizards/cover-most-of-time.png': [
    W,
    W,
    backdrop(W, W) + clock(86, 32, 13) + pool120() + rect(18, 58, 84, 10, C.sky, { rx: 5 }),
  ],
  'wizards/cover-never.png': [W, W, backdrop(W, W) + pool120() + badgeCross(86, 34, 14)],
  'wizards/cover-night.png': [W, W, backdrop(W, W) + moon(86, 32, 12) + pool120() + rect(18, 58, 84, 10, C.sky, { rx: 5 })],
  'wizards/skimmer.png': [W, W, backdrop(W, W) + skimmerBox(60, 56, 1.3)],
  'wizards/robot.png': [
    W,
    W,
    backdrop(W, W) +
      rect(28, 50, 64, 34, C.tealL, { rx: 10 }) +
      rect(28, 50, 64, 12, C.white, { opacity: 0.3, rx: 6 }) +
      circle(40, 88, 8, C.ink) +
      circle(80, 88, 8, C.ink) +
      line('M60 50 C60 30 80 24 100 22', C.greyD, 3),
  ],
  'wizards/vaccum.png': [
    W,
    W,
    backdrop(W, W) +
      line('M96 18 L64 72', C.greyD, 5) +
      line('M64 72 C40 70 30 50 20 30', C.ink, 4) +
      rect(44, 72, 44, 14, C.tealL, { rx: 5 }) +
      line('M48 90 h36', C.ink, 3),
  ],
  'wizards/kiv.png': [W, W, backdrop(W, W) + probe(60, 56, 0.95) + g('', water(14, 70, 92, 34, C.water, 3), { opacity: 0.85 })],
  'wizards/pool-winter.png': [W, W, backdrop(W, W) + pool120() + rect(18, 62, 84, 8, C.greyD, { rx: 4 }) + snowflake(84, 34, 13)],
  'wizards/spa-winter.png': [
    W,
    W,
    backdrop(W, W) + spaTub(56, 70, 0.85, { lid: true }) + rect(18, 54, 76, 8, C.greyD, { rx: 4 }) + snowflake(92, 30, 12),
  ],

  // product shapes (tinted with the product's own colour)
  'products/hexagon.png': [64, 64, path('M32 6 L54 19 V45 L32 58 L10 45 V19 Z', INK)],
  'products/parallelogram.png': [64, 64, path('M18 14 H58 L46 50 H6 Z', INK)],
  'products/pentagon.png': [64, 64, path('M32 6 L57 24 L47 56 H17 L7 24 Z', INK)],
  'products/rectangle-landscape.png': [64, 64, rect(6, 18, 52, 28, INK, { rx: 4 })],
  'products/rectangle-portrait.png': [64, 64, rect(18, 6, 28, 52, INK, { rx: 4 })],
  'products/square.png': [64, 64, rect(10, 10, 44, 44, INK, { rx: 4 })],
  'products/trapeze.png': [64, 64, path('M18 14 H46 L58 50 H6 Z', INK)],
  'products/diamond.png': [64, 64, path('M32 4 L58 32 L32 60 L6 32 Z', INK)],
  'products/triangle.png': [64, 64, path('M32 8 L58 54 H6 Z', INK)],

  // treatment steps
  'treatment/measuringDoser.png': [...T, doser(100, 78, 1.6)],
  'treatment/measuringspoon-wrong-good.png': [
    ...T,
    g(
      'translate(50 70)',
      ellipse(0, 0, 26, 14, C.tealL) +
        path('M-26 -2 q26 -30 52 0 z', C.white, { stroke: C.grey, strokeWidth: 1.5 }) +
        line('M24 4 L64 36', C.tealL, 6),
    ) +
      badgeCross(60, 124, 13) +
      g(
        'translate(140 76)',
        ellipse(0, 0, 26, 14, C.tealL) +
          ellipse(0, -3, 22, 8, C.white, { stroke: C.grey, strokeWidth: 1.5 }) +
          line('M24 4 L50 30', C.tealL, 6),
      ) +
      badgeCheck(150, 124, 13),
  ],
  'treatment/3rdcup.png': [...T, cup(100, 78, 2, { label: true })],
  'treatment/clean-skimmer.png': [
    ...T,
    skimmerBox(100, 90, 1.5) +
      rect(76, 20, 48, 30, C.white, { stroke: C.greyD, strokeWidth: 3, rx: 6 }) +
      path('M86 28 q6 -6 12 0 q-6 6 -12 0 z', C.grass) +
      path('M104 34 q6 -6 12 0 q-6 6 -12 0 z', C.yellow) +
      arrow(150, 70, 150, 30, C.orange, 4),
  ],
  'treatment/disperse-bucket.png': [
    ...T,
    ingroundPool(30, 96, 140, 44) + g('rotate(-35 120 60)', bucket(120, 60, 0.9)) + drops(70, 72, 3, C.water),
  ],
  'treatment/disperse-bucket-spa.png': [
    ...T,
    spaTub(110, 110, 0.9, { inground: true }) + g('rotate(-35 70 48)', bucket(70, 48, 0.8)) + drops(98, 66, 2, C.water),
  ],
  'treatment/disperse-3rdcup.png': [
    ...T,
    ingroundPool(30, 96, 140, 44) + g('rotate(-40 124 52)', cup(124, 52, 1.1)) + granules(92, 62, 6),
  ],
  'treatment/empty-pool.png': [
    ...T,
    ingroundPool(30, 70, 140, 66, { level: 0.6 }) + arrow(100, 20, 100, 60, C.orange, 5) + line('M170 120 h24', C.greyD, 6),
  ],
  'treatment/enable-filtration.png': [...T, pump(84, 84, 1.6) + cycleArrows(150, 52, 22, C.tealL, 5)],
  'treatment/in-bucket.png': [
    ...T,
    bucket(100, 96, 1.4) +
      g(
        'rotate(-30 140 34)',
        rect(124, 14, 32, 40, C.orange, { rx: 5 }) + rect(124, 14, 32, 10, C.white, { opacity: 0.35, rx: 5 }),
      ) +
      granules(112, 44, 7),
  ],
  'treatment/doser-in-bucket.png': [
    ...T,
    bucket(96, 100, 1.4) + g('rotate(-40 146 42)', doser(146, 42, 0.9)) + granules(112, 48, 6),
  ],
  'treatment/in-skimmer.png': [...T, skimmerBox(100, 92, 1.5) + tablet(100, 36, 1.2) + arrow(140, 22, 140, 62, C.orange, 4)],
  'treatment/wait-no-use-pump-on.png': [...T, clock(44, 56, 26) + swimmerBan(150, 56, 26) + pump(100, 110, 0.9, true)],
  'treatment/tab-wait.png': [...T, tablet(70, 84, 1.6) + drops(52, 104, 4, C.water) + clock(140, 70, 28)],
  'treatment/test-strip-dip.png': [...T, glass(100, 100, 1.4) + strip(100, 52, 0.9) + arrow(150, 20, 150, 60, C.orange, 4)],
  'treatment/test-strip-ready.png': [...T, strip(70, 75, 1.1, 0) + clock(140, 75, 28)],
  'treatment/test-strip-remove.png': [
    ...T,
    glass(100, 110, 1.2) + strip(100, 48, 0.8) + drops(84, 100, 2) + arrow(150, 80, 150, 30, C.orange, 4),
  ],
  'treatment/test-strip-check.png': [...T, strip(48, 75, 1.1, 0) + colourChart(84, 28, 100, 94)],
  'treatment/salt-test-strip.png': [...T, saltStrip(100, 75, 1.2, 20)],
  'treatment/salt-test-strip-compare.png': [
    ...T,
    saltStrip(66, 75, 1.1, 0, 0.55) +
      rect(104, 22, 66, 106, C.white, { stroke: C.grey, strokeWidth: 1.5, rx: 6 }) +
      line('M114 40 h24 M114 60 h24 M114 80 h24 M114 100 h24', C.greyD, 3) +
      rect(146, 34, 14, 12, '#A7A0E0', { opacity: 0.4 }) +
      rect(146, 54, 14, 12, '#A7A0E0', { opacity: 0.6 }) +
      rect(146, 74, 14, 12, '#A7A0E0', { opacity: 0.8 }) +
      rect(146, 94, 14, 12, '#A7A0E0'),
  ],
  'treatment/salt-test-strip-dip.png': [
    ...T,
    glass(100, 104, 1.3) + saltStrip(100, 60, 0.8, 0, 0) + arrow(150, 24, 150, 64, C.orange, 4),
  ],
  'treatment/salt-test-strip-wait.png': [...T, glass(76, 100, 1.2) + saltStrip(76, 62, 0.75, 0, 0.35) + clock(150, 70, 26)],
  'treatment/wait.png': [...T, clock(100, 75, 44)],

  // location picker
  'maps/map-pin.png': [
    40,
    56,
    path('M20 54 C20 54 4 34 4 20 a16 16 0 0 1 32 0 C36 34 20 54 20 54 Z', C.teal) + circle(20, 20, 6, C.white),
  ],

  // weather icons (tinted by the header)
  ...Object.fromEntries(Object.entries(WEATHER).map(([file, body]) => [`weather/${file}`, [40, 40, null, fillIcon(40, body)]])),

  // miscellaneous
  'misc/products.png': [
    ...T,
    rect(40, 50, 40, 76, C.tealL, { rx: 8 }) +
      rect(48, 38, 24, 14, C.teal, { rx: 3 }) +
      rect(44, 76, 32, 24, C.white, { opacity: 0.85, rx: 3 }) +
      rect(90, 64, 46, 62, C.orange, { rx: 6 }) +
      rect(86, 58, 54, 12, C.white, { stroke: C.grey, strokeWidth: 1.5, rx: 4 }) +
      rect(98, 84, 30, 20, C.white, { opacity: 0.85, rx: 3 }) +
      rect(146, 80, 28, 46, C.sky, { rx: 6 }) +
      rect(152, 70, 16, 12, C.teal, { rx: 3 }),
  ],

  // dosing device settings
  'zaltor/settings/regulation-mode/automatic.png': [
    96,
    96,
    backdrop(96, 96) + cycleArrows(48, 48, 26, C.zaltor, 6) + circle(48, 48, 8, C.teal),
  ],
  'zaltor/settings/regulation-mode/regulation.png': [
    96,
    96,
    backdrop(96, 96) +
      circle(48, 48, 28, C.white, { stroke: C.zaltor, strokeWidth: 5 }) +
      circle(48, 48, 16, C.mint) +
      circle(48, 48, 6, C.teal),
  ],
  'zaltor/settings/regulation-mode/manual.png': [
    96,
    96,
    backdrop(96, 96) +
      line('M30 24 V72 M48 24 V72 M66 24 V72', C.grey, 5) +
      rect(22, 32, 16, 10, C.zaltor, { rx: 4 }) +
      rect(40, 56, 16, 10, C.zaltor, { rx: 4 }) +
      rect(58, 40, 16, 10, C.zaltor, { rx: 4 }),
  ],
  'zaltor/settings/regulation-mode/boost.png': [
    96,
    96,
    backdrop(96, 96) + path('M54 14 L28 54 H46 L40 82 L68 40 H50 Z', C.orange),
  ],
  'zaltor/settings/fountain-mode/off.png': [
    96,
    96,
    backdrop(96, 96) +
      water(16, 62, 64, 18, C.water, 3) +
      rect(42, 50, 12, 14, C.greyD, { rx: 3 }) +
      line('M24 24 L72 72', C.red, 6),
  ],
  'zaltor/settings/fountain-mode/manual.png': [
    96,
    96,
    backdrop(96, 96) +
      water(16, 62, 64, 18, C.water, 3) +
      rect(42, 50, 12, 14, C.greyD, { rx: 3 }) +
      line('M48 48 C48 30 48 22 48 18 M48 24 C40 24 32 32 30 44 M48 24 C56 24 64 32 66 44', C.sky, 4),
  ],
  'zaltor/settings/fountain-mode/carillon.png': [
    96,
    96,
    backdrop(96, 96) +
      water(16, 62, 64, 18, C.water, 3) +
      line('M30 58 C30 46 32 40 34 36 M48 58 C48 40 48 28 48 20 M66 58 C66 46 64 40 62 36', C.sky, 4) +
      drops(28, 28, 3, C.sky),
  ],
};

// JPEG pictures: opaque, photo-like flat scenes.
const JPEGS = {
  'treatment/calibration-example.jpeg': [
    ...T,
    rect(0, 0, 200, 150, '#F1F4F3') + colourChart(96, 22, 92, 106) + strip(52, 75, 1.1, -8) + rect(0, 134, 200, 16, '#DCE3E1'),
  ],
  'misc/calibration-kit.jpg': [
    240,
    160,
    rect(0, 0, 240, 160, '#F1F4F3') +
      rect(22, 30, 196, 110, C.teal, { rx: 10 }) +
      rect(30, 38, 180, 94, C.mintBg, { rx: 6 }) +
      rect(44, 52, 30, 64, C.white, { stroke: C.grey, strokeWidth: 1.5, rx: 6 }) +
      rect(50, 44, 18, 10, C.orange, { rx: 3 }) +
      rect(84, 52, 30, 64, C.white, { stroke: C.grey, strokeWidth: 1.5, rx: 6 }) +
      rect(90, 44, 18, 10, C.sky, { rx: 3 }) +
      strip(148, 84, 0.6, 90) +
      strip(148, 108, 0.6, 90) +
      glass(196, 88, 0.7),
  ],
};

/**
 * A finished document is returned untouched, because it has its own viewBox and wrapping it would
 * nest one svg inside another. In that form the entry's width and height aren't read here; the
 * size comes from the document.
 */
function svgOf([w, h, body, ready]) {
  return ready ?? svgDoc(w, h, body);
}

/**
 * Gives the SVG source for a picture by its path under assets/images, without writing anything.
 * The PNG table is searched first, and an unknown path throws instead of returning undefined.
 */
export function pictureSvg(relativePath) {
  const entry = PICTURES[relativePath] ?? JPEGS[relativePath];
  if (!entry) throw new Error(`no picture ${relativePath}`);
  return svgOf(entry);
}

/**
 * One name per picture, the 1x file; the 2x and 3x names come from scaled().
 */
export const pictureFiles = () => [...Object.keys(PICTURES), ...Object.keys(JPEGS)];

const scaled = (file, scale) => (scale === 1 ? file : file.replace(/(\.[a-z]+)$/, `@${scale}x$1`));

/**
 * Clears the folders, then writes the PNG table and after it the JPEG one, three sizes per
 * picture. The clearing has to come before both loops, since treatment and misc hold files from
 * both tables. Other files placed by hand in these folders are lost, and an error on the way
 * leaves the set incomplete until the next full run.
 */
function writePictures() {
  // Folders are rewritten whole so that a renamed picture leaves nothing stale behind.
  for (const folder of new Set(pictureFiles().map((f) => f.split('/')[0])))
    rmSync(join(IMAGES_DIR, folder), { recursive: true, force: true });
  let bytes = 0;
  for (const [file, entry] of Object.entries(PICTURES)) {
    // The folders were just removed, and some keys are several levels deep, so the parents are
    // made again for each file; an existing folder is no error here.
    mkdirSync(dirname(join(IMAGES_DIR, file)), { recursive: true });
    for (const scale of [1, 2, 3]) {
      // Each size is rendered from the SVG again, not enlarged from the 1x picture.
      const png = renderPng(svgOf(entry), scale);
      writeFileSync(join(IMAGES_DIR, scaled(file, scale)), png);
      bytes += png.length;
    }
  }
  // JPEG has no transparency, which is why the scenes in this table begin with a rectangle over
  // the whole picture.
  for (const [file, entry] of Object.entries(JPEGS)) {
    mkdirSync(dirname(join(IMAGES_DIR, file)), { recursive: true });
    for (const scale of [1, 2, 3]) {
      // The picture goes through ffmpeg by pipes, without temporary files. The input format is
      // named because standard input has no file name to tell it from. With no encoding set, the
      // call returns the raw bytes as a Buffer. A missing ffmpeg or a failed conversion throws and
      // ends the run; so does output beyond execFileSync's default limit of 1 MiB.
      const jpeg = execFileSync(
        'ffmpeg',
        ['-loglevel', 'error', '-f', 'png_pipe', '-i', 'pipe:0', '-q:v', '4', '-f', 'mjpeg', 'pipe:1'],
        {
          input: renderPng(svgOf(entry), scale),
        },
      );
      writeFileSync(join(IMAGES_DIR, scaled(file, scale)), jpeg);
      bytes += jpeg.length;
    }
  }
  // The count is of pictures, each of which gives three files, while the size adds up the files of
  // all three scales.
  console.log(`${pictureFiles().length} pictures, ${(bytes / 1024).toFixed(0)} KB in all`);
}

// Shared with the animation and video scripts.
export const parts = {
  probe,
  probeCap,
  probeInHand,
  phone,
  gateway,
  water,
  waveLine,
  glass,
  badgeCheck,
  clock,
  arrow,
  drops,
  circle,
  rect,
  path,
  line,
  g,
  ellipse,
};

// Draws only when the script is started directly. Other scripts import the palette, shapes and
// renderer from here, and without this test an import would delete and redraw the image folders.
// The path is turned into a URL first because import.meta.url is one, with characters such as
// spaces encoded.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) writePictures();
