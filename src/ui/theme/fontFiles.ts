/* eslint-disable @typescript-eslint/no-require-imports, @typescript-eslint/no-unsafe-assignment -- the bundler packs the files that require() names */
// Montserrat (SIL Open Font License) as TrueType files, one per weight that the tokens name.
export const FONT_FILES: Readonly<Record<number, unknown>> = {
  100: require('@expo-google-fonts/montserrat/100Thin/Montserrat_100Thin.ttf'),
  300: require('@expo-google-fonts/montserrat/300Light/Montserrat_300Light.ttf'),
  400: require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
  500: require('@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf'),
  700: require('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'),
  900: require('@expo-google-fonts/montserrat/900Black/Montserrat_900Black.ttf'),
};
