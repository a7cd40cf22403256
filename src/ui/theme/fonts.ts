import { useEffect, useState } from 'react';
import { fonts } from '@/platform/fonts';
import type { FontAsset, FontFaceSpec, FontStyle } from '@/platform/fonts/types';
import { FONT_FILES } from './fontFiles';
import { FontFamily, FontWeight, type FontFamilyKey, type FontWeightKey } from './typography';

// The faces the kit draws on every screen; the first screen waits for these only.
const STARTUP_WEIGHTS: readonly number[] = [FontWeight.regular, FontWeight.bold];

const face = (weight: number): FontFaceSpec => ({
  family: FontFamily.primary,
  weight,
  source: FONT_FILES[weight] as FontAsset,
  startup: STARTUP_WEIGHTS.includes(weight),
});

// Montserrat (SIL Open Font License), one file per weight that the tokens name.
export const FONT_FACES: readonly FontFaceSpec[] = Object.values(FontWeight).map(face);

/** After this long the app shows its first screen in the system font. */
export const FONT_LOAD_TIME_LIMIT_MS = 3000;

let loading: Promise<boolean> | null = null;

/**
 * Loads the app's faces once. Resolves true when they are in, false when the platform failed
 * or took longer than the time limit: the app then goes on with the system font, and a later
 * call tries again after a failure.
 */
export function loadFonts(): Promise<boolean> {
  if (!loading) {
    const load = fonts.load(FONT_FACES).then(
      () => true,
      () => {
        loading = null;
        return false;
      },
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), FONT_LOAD_TIME_LIMIT_MS);
    });
    loading = Promise.race([load, limit]).finally(() => clearTimeout(timer));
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
