// expo-font registers the faces with the page's font set in the browser as well.
export { fonts } from './expoFonts';
