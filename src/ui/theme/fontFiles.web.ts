/* eslint-disable @typescript-eslint/no-require-imports, @typescript-eslint/no-unsafe-assignment -- the bundler packs the files that require() names */
// The same faces as WOFF2, which the web build step converts from the TrueType files
// (scripts/webFonts.mjs); the browser fetches a face only when a text draws it.
export const FONT_FILES: Readonly<Record<number, unknown>> = {
  100: require('../../../assets/fonts/web/Montserrat_100Thin.woff2'),
  300: require('../../../assets/fonts/web/Montserrat_300Light.woff2'),
  400: require('../../../assets/fonts/web/Montserrat_400Regular.woff2'),
  500: require('../../../assets/fonts/web/Montserrat_500Medium.woff2'),
  700: require('../../../assets/fonts/web/Montserrat_700Bold.woff2'),
  900: require('../../../assets/fonts/web/Montserrat_900Black.woff2'),
};
