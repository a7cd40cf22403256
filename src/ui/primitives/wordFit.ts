/** A generous width of one character of the app's typeface, in font sizes; capitals run wider. */
const LOWER_WIDTH = 0.62;
const UPPER_WIDTH = 0.78;
const MIN_SCALE = 0.6;

/** The width a word takes at a font size, estimated per character. */
export function wordWidth(word: string, fontSize: number, uppercase = false): number {
  let units = 0;
  for (const char of word)
    units += uppercase || (char !== char.toLowerCase() && char === char.toUpperCase()) ? UPPER_WIDTH : LOWER_WIDTH;
  return units * fontSize;
}

/**
 * The font size at which the longest word of a text fits a line of the given width, so that no
 * word is broken inside itself: the size given when it fits (or the width is not known yet), and
 * never below six tenths of it.
 */
export function fittedFontSize(text: string, width: number, fontSize: number, uppercase = false): number {
  if (!(width > 0)) return fontSize;
  const widest = Math.max(0, ...text.split(/\s+/).map((word) => wordWidth(word, fontSize, uppercase)));
  if (widest <= width) return fontSize;
  return Math.max(fontSize * MIN_SCALE, Math.floor(((fontSize * width) / widest) * 10) / 10);
}
