// The theme layer: tokens, the two theme records, the theme context and the picture registry.
export { Backgrounds, Colors, type ColorPair, type CommonBackground, type ModeBackgrounds, type ModeColors } from './colors';
export {
  FontFamily,
  FontSize,
  FontWeight,
  scaleFontSizes,
  type FontFamilyKey,
  type FontSizeKey,
  type FontWeightKey,
} from './typography';
export { Metrics } from './metrics';
export { ThemeConfig, getTheme, type Theme, type ThemeName } from './themes';
export { ThemeContext, ThemeProvider, useAppTheme, useTheme } from './ThemeContext';
export { FONT_FACES, fontStyle, loadFonts, useAppFonts } from './fonts';
export { Images, isTintable, type AssetSource, type PictureSource, type VideoSource } from './images';
export {
  camelCase,
  doseToolImagePath,
  imageAtPath,
  poolPlaceImage,
  poolTypeImage,
  poolWinterImage,
  productImagePath,
  productShapeImage,
  statusFlagImage,
  treatmentActionImage,
  weatherImage,
} from './imageLookups';
export { KivActivationSegments, type KivActivationStep } from './animationSegments';
export { contrastRatio, parseColor, withAlpha, type Rgba } from './colorMath';
