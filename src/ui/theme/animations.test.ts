/*
 * Checks the Lottie documents of the app against the frames, sizes and colours its views count on.
 * Each document is parsed as JSON, and small helpers work out what a property is worth at a frame,
 * so the tests can state what shows at a moment instead of comparing raw keyframes. The activation
 * tests also tie the document's markers to `KivActivationSegments`, so the segments and the
 * drawing have to be changed together.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { KivActivationSegments } from './animationSegments';
import { Colors } from './colors';

// The documents are read as plain JSON, as the player receives them.
const load = (name: string) => JSON.parse(readFileSync(join(__dirname, 'animations', `${name}.json`), 'utf8')) as Doc;

/**
 * Pictures carry their data in `p`, while reusable compositions carry `layers`; that is why both
 * are optional.
 */
type Asset = { id: string; w?: number; h?: number; e?: number; p?: string; layers?: Layer[] };
type Doc = {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets: Asset[];
  layers: Layer[];
  markers?: unknown[];
};

/**
 * A keyframe may leave out its start value `s` or its end value `e`; `valueAt` fills the gap from
 * the neighbour.
 */
type Keyframe = { t: number; s?: number[]; e?: number[] };
/**
 * The flag `a` tells a constant from a keyframed value, and checking it narrows the type of `k`.
 */
type Property = { a: 0; k: unknown } | { a: 1; k: Keyframe[] };
/**
 * A layer shows from `ip` up to but not including `op`; `st` shifts its own timeline, and `refId`
 * names the asset it draws.
 */
type Layer = {
  ty: number;
  nm: string;
  ip: number;
  op: number;
  st: number;
  refId?: string;
  td?: number;
  tt?: number;
  ks: Record<string, Property>;
  shapes?: { it: { ty: string; s?: Property; c?: Property; w?: Property }[] }[];
};

/** A property's value at a frame: held before the first and after the last keyframe, linear between. */
function valueAt(property: Property, frame: number): number[] {
  // A constant may be a bare number or a list; `concat` makes a list of either.
  if (property.a === 0) return ([] as number[]).concat(property.k as number | number[]);
  const keys = property.k;
  // A keyframe without a start takes over the end of the one before it. The first keyframe
  // therefore has to have its own start.
  const startOf = (i: number): number[] => keys[i]!.s ?? keys[i - 1]!.e!;
  if (frame <= keys[0]!.t) return startOf(0);
  for (let i = 0; i < keys.length - 1; i += 1) {
    const [a, b] = [keys[i]!, keys[i + 1]!];
    // Both ends are included, so at a shared frame the earlier stretch decides and gives its end
    // value.
    if (frame >= a.t && frame <= b.t) {
      const from = startOf(i);
      const to = a.e ?? startOf(i + 1);
      // The share of the stretch that has passed: frame 60 between keyframes at 0 and 240 gives
      // 0.25. Easing is left out, so values strictly between keyframes are approximate for eased
      // motion.
      const f = (frame - a.t) / (b.t - a.t);
      return from.map((v, d) => v + (to[d]! - v) * f);
    }
  }
  return startOf(keys.length - 1);
}
/**
 * First component only, enough for plain numbers and for scales whose axes are equal.
 */
const at = (property: Property | undefined, frame: number) => valueAt(property!, frame)[0]!;
/**
 * A constant property gives -1, which passes any check that movement has ended by a given frame.
 */
const lastKeyframe = (property: Property | undefined) => (property?.a === 1 ? property.k[property.k.length - 1]!.t : -1);
const item = (layer: Layer, ty: string) => layer.shapes![0]!.it.find((i) => i.ty === ty)!;
/**
 * Colour components run from 0 to 1 and a fourth one, if present, is dropped. A component of 1
 * becomes 255 and then FF, while 0 is padded to 00. The result is in capitals, so theme colours
 * are put in capitals before comparing.
 */
const hex = (property: Property | undefined) =>
  `#${valueAt(property!, 0)
    .slice(0, 3)
    .map((c) =>
      Math.round(c * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`.toUpperCase();
const visible = (layer: Layer, frame: number) => frame >= layer.ip && frame < layer.op;

describe('circleWave', () => {
  const doc = load('circleWave');
  const ringLayer = doc.assets.find((a) => a.id === 'ring')!.layers![0]!;

  it('is a 1000 x 1000 canvas at 60 fps over frames 0 to 420', () => {
    expect(doc).toMatchObject({ v: '5.7.1', w: 1000, h: 1000, fr: 60, ip: 0, op: 420 });
  });

  it('grows one white ring to 1000 points over 240 frames as its stroke narrows and fades', () => {
    expect(ringLayer.op).toBe(240);
    expect(valueAt(ringLayer.ks.p!, 0).slice(0, 2)).toEqual([500, 500]);
    const shape = item(ringLayer, 'el').s!;
    expect(valueAt(shape, 0)).toEqual([0, 0]);
    // Frame 239 is the last one drawn, since the layer ends before 240.
    expect(valueAt(shape, 239)).toEqual([1000, 1000]);
    const stroke = item(ringLayer, 'st');
    expect(hex(stroke.c)).toBe('#FFFFFF');
    expect([at(stroke.w, 0), at(stroke.w, 239)]).toEqual([15, 1]);
    expect([at(ringLayer.ks.o, 0), at(ringLayer.ks.o, 60), at(ringLayer.ks.o, 239)]).toEqual([100, 100, 0]);
  });

  it('starts three copies at frames 0, 90 and 180, so one to three rings show at a time', () => {
    const copies = doc.layers;
    expect(copies.map((l) => [l.refId, l.st, l.ip])).toEqual([
      ['ring', 0, 0],
      ['ring', 90, 90],
      ['ring', 180, 180],
    ]);
    const count = (frame: number) => copies.filter((l) => visible(l, frame)).length;
    // The counts fit copies that last 240 frames: at 300 the one begun at 0 has gone, and at 400
    // the one begun at 90 as well.
    expect([45, 135, 200, 300, 400].map(count)).toEqual([1, 2, 3, 2, 1]);
  });
});

describe('kivActivation', () => {
  const doc = load('kivActivation');
  const asset = (id: string) => doc.assets.find((a) => a.id === id)!;
  // The drawing itself sits in the `main` asset; the document's top level holds just the matte and
  // a layer that refers to `main`.
  const main = asset('main').layers!;
  const layer = (nm: string) => main.find((l) => l.nm === nm)!;

  it('is a 900 x 1000 canvas at 30 fps over frames 0 to 300', () => {
    expect(doc).toMatchObject({ v: '5.7.1', w: 900, h: 1000, fr: 30, ip: 0, op: 300 });
  });

  it('carries the hand and the phone as embedded 426 x 426 PNG pictures', () => {
    const pictures = doc.assets.filter((a) => a.p);
    expect(pictures).toHaveLength(2);
    for (const picture of pictures) {
      expect(picture).toMatchObject({ w: 426, h: 426, e: 1 });
      expect(picture.p).toMatch(/^data:image\/png;base64,/);
      const png = Buffer.from(picture.p!.split(',')[1]!, 'base64');
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      // A PNG stores its width and height as big-endian integers at bytes 16 and 20, so this
      // compares the real picture with the size the asset declares.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([426, 426]);
    }
  });

  it('marks the frame landmarks the activation view plays', () => {
    expect(KivActivationSegments).toEqual({
      intro: [0, 25],
      searching: [25, 137],
      found: [137, 162],
      activating: [162, 276],
      end: [276, 299],
    });
    // A marker holds a start and a duration, a segment a start and an end: searching, 25 to 137,
    // becomes a duration of 112. The order must match too.
    expect(doc.markers).toEqual(
      Object.entries(KivActivationSegments).map(([cm, [from, to]]) => ({ tm: from, cm, dr: to - from })),
    );
  });

  it('stacks hand, phone, two ripples and two discs, top to bottom', () => {
    expect(main.map((l) => [l.ty, l.refId ?? l.nm])).toEqual([
      [2, 'image_0'],
      [2, 'image_1'],
      [0, 'ripple'],
      [0, 'ripple'],
      [4, 'second disc'],
      [4, 'first disc'],
    ]);
  });

  it('brings in the first disc and the phone during the intro and holds them at full size', () => {
    const disc = layer('first disc');
    const phone = layer('phone');
    expect(hex(item(disc, 'fl').c)).toBe(Colors.common.primary.toUpperCase());
    expect(valueAt(item(disc, 'el').s!, 0)).toEqual([1000, 1000]);
    expect([at(disc.ks.s, 0), at(disc.ks.s, 25)]).toEqual([0, 98]);
    expect(valueAt(phone.ks.p!, 0).slice(0, 2)).toEqual([450, 500]);
    expect([at(phone.ks.s, 0), at(phone.ks.s, 25)]).toEqual([0, 41.728]);
    // Each pass of the searching loop starts from frame 25: nothing may still be moving there.
    expect(lastKeyframe(disc.ks.s)).toBeLessThanOrEqual(25);
    expect(lastKeyframe(phone.ks.s)).toBeLessThanOrEqual(25);
    expect([at(disc.ks.s, 137), at(phone.ks.s, 137)]).toEqual([98, 41.728]);
  });

  it('skews the first disc from frame 17 and turns its skew axis while searching, until frame 162', () => {
    const disc = layer('first disc');
    expect([at(disc.ks.sk, 17), at(disc.ks.sk, 25)]).toEqual([0, 1]);
    expect([at(disc.ks.sa, 25), at(disc.ks.sa, 137)]).toEqual([0, 360]);
    // The first disc stays until 162, the frame at which the second has grown to full size over
    // it, so no gap shows between them.
    expect([disc.ip, disc.op]).toEqual([0, 162]);
  });

  it('covers the first disc with the lighter second disc once found, and turns it while activating', () => {
    const disc = layer('second disc');
    expect(hex(item(disc, 'fl').c)).toBe('#1B9E95');
    expect(disc.ip).toBe(137);
    expect(disc.op).toBeGreaterThanOrEqual(300);
    expect([at(disc.ks.s, 137), at(disc.ks.s, 162)]).toEqual([0, 98]);
    expect([at(disc.ks.sa, 162), at(disc.ks.sa, 276)]).toEqual([0, 360]);
  });

  it('plays the ripple while searching and again while activating', () => {
    const ripples = main.filter((l) => l.refId === 'ripple');
    // The upper of the two ripples is the later one. Both last 120 frames and end with their
    // segments: 17 + 120 = 137 for searching and 156 + 120 = 276 for activating.
    expect(ripples.map((l) => [l.st, l.ip, l.op])).toEqual([
      [156, 156, 276],
      [17, 17, 137],
    ]);
    const ring = asset('ripple').layers![0]!;
    expect(ring.op).toBe(120);
    // Frame 119.5 lies just inside the layer, which ends before 120.
    expect(valueAt(item(ring, 'el').s!, 119.5)).toEqual([1000, 1000]);
    expect([at(item(ring, 'st').w, 0), at(item(ring, 'st').w, 119.5)]).toEqual([15, 1]);
    expect([at(ring.ks.o, 30), at(ring.ks.o, 119.5)]).toEqual([100, 0]);
  });

  it('shows the hand from frame 138, fading in over frames 149 to 156, above and right of the centre', () => {
    const hand = layer('probe in hand');
    expect(hand.ip).toBe(138);
    expect([at(hand.ks.o, 149), at(hand.ks.o, 156)]).toEqual([0, 100]);
    const [x, y] = valueAt(hand.ks.p!, 0);
    expect(x).toBeGreaterThan(450);
    // Vertical positions grow downwards, so a smaller y is higher up.
    expect(y).toBeLessThan(500);
    expect(at(hand.ks.s, 0)).toBe(50);
  });

  it('wipes the picture away from the centre over the last 25 frames', () => {
    const [matte, content] = doc.layers;
    expect(matte!.td).toBe(1);
    expect(content).toMatchObject({ ty: 0, refId: 'main', tt: 2 });
    expect(hex(item(matte!, 'fl').c)).toBe(Colors.common.probe.toUpperCase());
    expect(valueAt(matte!.ks.p!, 0).slice(0, 2)).toEqual([450, 500]);
    // The matte has no size until frame 275 and reaches full size at 300, the end of the document.
    expect([at(matte!.ks.s, 0), at(matte!.ks.s, 275), at(matte!.ks.s, 300)]).toEqual([0, 0, 100]);
    // At full size the disc reaches every corner of the canvas.
    expect(at(item(matte!, 'el').s, 0) / 2).toBeGreaterThanOrEqual(Math.hypot(450, 500));
  });
});

describe('appLoading', () => {
  const doc = load('appLoading');
  const dots = doc.layers;

  it('is a 256 x 256 canvas at 29.97 fps over frames 0 to 40, without pictures', () => {
    expect(doc).toMatchObject({ v: '4.6.8', w: 256, h: 256, fr: 29.97, ip: 0, op: 40 });
    expect(doc.assets).toEqual([]);
  });

  it('lines up five dots of 25 points in the disabled colour on y = 128', () => {
    expect(dots).toHaveLength(5);
    expect(dots.map((d) => valueAt(d.ks.p!, 0).slice(0, 2))).toEqual([48.6, 88.6, 128.6, 168.6, 208.6].map((x) => [x, 128]));
    for (const dot of dots) {
      expect(valueAt(item(dot, 'el').s!, 0)).toEqual([25, 25]);
      expect(hex(item(dot, 'fl').c)).toBe(Colors.common.disabled.toUpperCase());
    }
  });

  it.each([0, 1, 2, 3, 4])('hops dot %i 40 points up over 10 frames and back over 10, starting 5 frames after the last', (i) => {
    const start = i * 5;
    const y = (frame: number) => valueAt(dots[i]!.ks.p!, frame)[1];
    // The last dot starts at frame 20 and lands at 40, where the document ends, so its fourth
    // sample is capped there instead of being taken at 45.
    expect([y(start), y(start + 10), y(start + 20), y(Math.min(start + 25, 40))]).toEqual([128, 88, 128, 128]);
    // A later dot must still be at rest one frame before its turn; the first has no earlier frame
    // to look at.
    if (start > 0) expect(y(start - 1)).toBe(128);
  });
});

describe('success', () => {
  it('is a finite one-shot document', () => {
    const doc = load('success');
    expect(doc.op).toBeGreaterThan(doc.ip);
    expect(doc.fr).toBeGreaterThan(0);
    expect(doc.layers.length).toBeGreaterThan(0);
    // A layer running past the document's end would be cut off there.
    for (const l of doc.layers) expect(l.op).toBeLessThanOrEqual(doc.op);
  });
});
