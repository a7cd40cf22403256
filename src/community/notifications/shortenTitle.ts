import Graphemer from 'graphemer';

const splitter = new Graphemer();
const MAX = 24;
const ELLIPSIS = '...';

/**
 * A post text for a notice row, counted in visible symbols: whole up to 24, else cut after the
 * 21st, back to the last blank within them unless a blank follows the cut, and "..." added.
 */
export function shortenTitle(text: string | null | undefined): string {
  if (!text) return '';
  const symbols = splitter.splitGraphemes(text);
  if (symbols.length <= MAX) return text;
  const keep = MAX - ELLIPSIS.length;
  let cut = keep;
  if (!/^\s$/.test(symbols[keep] ?? '')) {
    for (let index = keep - 1; index >= 0; index -= 1) {
      if (/^\s$/.test(symbols[index]!)) {
        cut = index;
        break;
      }
    }
  }
  return `${symbols.slice(0, cut).join('')}${ELLIPSIS}`;
}
