/*
 * Checks how colour text turns into channels, contrast ratios and rgba() tints, and what each
 * function hands back when the text names no colour: null from the first two, the unchanged text
 * from the last.
 */
import { contrastRatio, parseColor, withAlpha } from './colorMath';

describe('colour arithmetic', () => {
  it.each([
    ['#DC1A57', { r: 220, g: 26, b: 87, a: 1 }],
    ['#fff', { r: 255, g: 255, b: 255, a: 1 }],
    ['rgba(10, 20, 30, 0.5)', { r: 10, g: 20, b: 30, a: 128 / 255 }],
    ['teal', { r: 0, g: 128, b: 128, a: 1 }],
    ['hsl(0, 100%, 50%)', { r: 255, g: 0, b: 0, a: 1 }],
  ])('reads %s', (text, expected) => {
    const read = parseColor(text)!;
    // Opacity is compared as a whole byte because the platform packs it into eight bits: 0.5
    // arrives as 128, and 128 / 255 times 255 rounds back to 128.
    expect({ ...read, a: Math.round(read.a * 255) }).toEqual({ ...expected, a: Math.round(expected.a * 255) });
  });

  it('reads no colour from other text', () => {
    expect(parseColor('not a colour')).toBeNull();
    expect(contrastRatio('#fff', 'nope')).toBeNull();
    expect(withAlpha('nope', 0.1)).toBe('nope');
  });

  it('gives the WCAG ratios either way round', () => {
    expect(contrastRatio('#fff', '#000')).toBeCloseTo(21);
    expect(contrastRatio('#000', '#fff')).toBeCloseTo(21);
    expect(contrastRatio('#777', '#777')).toBe(1);
    // White on #767676 is the usual 4.5:1 boundary.
    expect(contrastRatio('#fff', '#767676')).toBeCloseTo(4.54, 2);
  });

  it('tints a colour as rgba()', () => {
    expect(withAlpha('#DC1A57', 0.1)).toBe('rgba(220, 26, 87, 0.1)');
  });
});
