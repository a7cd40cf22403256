import * as Font from 'expo-font';
import type { Fonts, FontStyle } from './types';

// Each face is registered under a name of its own, and the regular face under the bare family
// name too. A text names the face and no weight: a weight on top of a bold face would make the
// platform thicken it a second time.
const faceName = (family: string, weight: number) => `${family}_${weight}`;
const loaded = new Set<string>();

export const fonts: Fonts = {
  load: async (faces) => {
    const map: Record<string, Font.FontSource> = {};
    for (const face of faces) {
      map[faceName(face.family, face.weight)] = face.source;
      if (face.weight === 400) map[face.family] = face.source;
    }
    await Font.loadAsync(map);
    for (const face of faces) loaded.add(faceName(face.family, face.weight));
  },
  styleFor: (family, weight): FontStyle => {
    const name = faceName(family, weight);
    if (loaded.has(name)) return { fontFamily: name };
    return { fontWeight: String(weight) as FontStyle['fontWeight'] };
  },
  // The phone's web view draws its own system font.
  embeddable: () => Promise.resolve(null),
  // Both phones' system fonts carry the flags.
  drawsFlags: () => true,
};
