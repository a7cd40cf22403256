import { FontSize } from '@/ui/theme';

/** A generous width of one character of the app's typeface, in font sizes (Montserrat runs wide). */
const CHARACTER_WIDTH = 0.66;
const LINE_HEIGHT = 1.2;
const MIN_FONT_SIZE = 7;

export interface LabelFit {
  fontSize: number;
  lineHeight: number;
  lines: 1 | 2;
}

const widthOf = (text: string, fontSize: number) => text.length * fontSize * CHARACTER_WIDTH;

/**
 * How a tab's label fits its slot without being cut or broken inside a word: on one line at the
 * small size when it fits, else on two lines at the tiny size, smaller still when its longest
 * word would not fit a line. Without a width yet, the small size on one line.
 */
export function fitTabLabel(label: string, width: number): LabelFit {
  const one = (fontSize: number): LabelFit => ({ fontSize, lineHeight: Math.round(fontSize * LINE_HEIGHT), lines: 1 });
  if (!(width > 0) || widthOf(label, FontSize.small) <= width) return one(FontSize.small);
  const words = label.split(/\s+/).filter(Boolean);
  const longest = words.reduce((best, word) => (word.length > best.length ? word : best), '');
  if (words.length < 2) return one(Math.max(MIN_FONT_SIZE, Math.min(FontSize.small, width / (label.length * CHARACTER_WIDTH))));
  const fontSize = Math.max(MIN_FONT_SIZE, Math.min(FontSize.tiny, width / (longest.length * CHARACTER_WIDTH)));
  return { fontSize, lineHeight: Math.round(fontSize * LINE_HEIGHT), lines: 2 };
}
