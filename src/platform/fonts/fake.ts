import { registerFakeReset } from '../fakeRegistry';
import type { FontFaceSpec, Fonts, FontStyle } from './types';

export const fakeFonts = {
  /** Every call of `load`, in order. */
  loads: [] as FontFaceSpec[][],
  /** Set to make the next loads reject with this error. */
  failWith: null as Error | null,
  /** What `embeddable` answers for every file. */
  embedded: 'data:font/woff2;base64,AAAA' as string | null,
  /** What `drawsFlags` answers. */
  flags: true,
  reset() {
    this.loads = [];
    this.failWith = null;
    this.embedded = 'data:font/woff2;base64,AAAA';
    this.flags = true;
  },
};

export const fonts: Fonts = {
  load: (faces) => {
    fakeFonts.loads.push([...faces]);
    return fakeFonts.failWith ? Promise.reject(fakeFonts.failWith) : Promise.resolve();
  },
  styleFor: (family, weight) => ({ fontFamily: family, fontWeight: String(weight) as FontStyle['fontWeight'] }),
  embeddable: () => Promise.resolve(fakeFonts.embedded),
  drawsFlags: () => fakeFonts.flags,
};

registerFakeReset(() => fakeFonts.reset());
