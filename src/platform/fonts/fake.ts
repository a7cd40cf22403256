import { registerFakeReset } from '../fakeRegistry';
import type { FontFaceSpec, Fonts, FontStyle } from './types';

export const fakeFonts = {
  /** Every call of `load`, in order. */
  loads: [] as FontFaceSpec[][],
  /** Set to make the next loads reject with this error. */
  failWith: null as Error | null,
  reset() {
    this.loads = [];
    this.failWith = null;
  },
};

export const fonts: Fonts = {
  load: (faces) => {
    fakeFonts.loads.push([...faces]);
    return fakeFonts.failWith ? Promise.reject(fakeFonts.failWith) : Promise.resolve();
  },
  styleFor: (family, weight) => ({ fontFamily: family, fontWeight: String(weight) as FontStyle['fontWeight'] }),
};

registerFakeReset(() => fakeFonts.reset());
