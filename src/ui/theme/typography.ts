import { Dimensions } from 'react-native';
import { deepFreeze } from './freeze';

export const FontFamily = deepFreeze({ primary: 'Montserrat' } as const);
export type FontFamilyKey = keyof typeof FontFamily;

export const FontWeight = deepFreeze({
  thin: 100,
  light: 300,
  regular: 400,
  medium: 500,
  bold: 700,
  black: 900,
} as const);
export type FontWeightKey = keyof typeof FontWeight;

const NOMINAL_FONT_SIZE = {
  h1: 28,
  h2: 24,
  h3: 20,
  h4: 18,
  h5: 16,
  h6: 14,
  huge: 50,
  title: 28,
  subtitle: 20,
  regular: 16,
  medium: 14,
  small: 12,
  tiny: 10,
} as const;
export type FontSizeKey = keyof typeof NOMINAL_FONT_SIZE;

/** Screens narrower than this get every size shrunk in proportion. */
export const FONT_REFERENCE_WIDTH = 400;

export function scaleFontSizes(screenWidth: number): Readonly<Record<FontSizeKey, number>> {
  const sizes = { ...NOMINAL_FONT_SIZE } as Record<FontSizeKey, number>;
  if (screenWidth >= FONT_REFERENCE_WIDTH) return sizes;
  for (const key of Object.keys(sizes) as FontSizeKey[]) {
    // Multiply before dividing: 28 * 360 / 400 is exactly 25.2, 28 * (320 / 400) is not 22.4.
    sizes[key] = (sizes[key] * screenWidth) / FONT_REFERENCE_WIDTH;
  }
  return sizes;
}

// The whole screen's width, read once: a later rotation or resize keeps the sizes of the start.
export const FontSize = deepFreeze(scaleFontSizes(Dimensions.get('screen').width));
