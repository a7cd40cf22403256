import { useEffect, useState } from 'react';
import { fonts } from '@/platform/fonts';
import type { FontAsset, FontFaceSpec, FontStyle } from '@/platform/fonts/types';
import { FontFamily, FontWeight, type FontFamilyKey, type FontWeightKey } from './typography';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler packs the files that require() names */
const face = (weight: number, source: unknown): FontFaceSpec => ({ family: FontFamily.primary, weight, source: source as FontAsset });

// Montserrat (SIL Open Font License), one file per weight that the tokens name.
export const FONT_FACES: readonly FontFaceSpec[] = [
  face(FontWeight.thin, require('@expo-google-fonts/montserrat/100Thin/Montserrat_100Thin.ttf')),
  face(FontWeight.light, require('@expo-google-fonts/montserrat/300Light/Montserrat_300Light.ttf')),
  face(FontWeight.regular, require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf')),
  face(FontWeight.medium, require('@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf')),
  face(FontWeight.bold, require('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf')),
  face(FontWeight.black, require('@expo-google-fonts/montserrat/900Black/Montserrat_900Black.ttf')),
];
/* eslint-enable @typescript-eslint/no-require-imports */

let loading: Promise<boolean> | null = null;

/**
 * Loads the app's faces once. Resolves true when they are in, false when the platform failed:
 * the app then goes on with the system font, and a later call tries again.
 */
export function loadFonts(): Promise<boolean> {
  if (!loading) {
    loading = fonts.load(FONT_FACES).then(
      () => true,
      () => {
        loading = null;
        return false;
      },
    );
  }
  return loading;
}

/** True once the start-up font load has settled, whether or not it succeeded. */
export function useAppFonts(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let mounted = true;
    void loadFonts().then(() => {
      if (mounted) setSettled(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return settled;
}

/** The text style for a family and weight of the tokens (defaults: primary, regular). */
export function fontStyle(weight: FontWeightKey = 'regular', family: FontFamilyKey = 'primary'): FontStyle {
  return fonts.styleFor(FontFamily[family], FontWeight[weight]);
}
