/*
 * Checks how the text's properties end up in the style of the rendered element: sizes, line
 * heights, spacing, alignment, case, decoration and colour. Most cases are table rows of
 * properties and the style expected from them.
 */
import { screen } from '@testing-library/react-native';
import { FontSize } from '@/ui/theme';
import { Text, type TextProps } from './Text';
import { renderThemed } from '@test/renderWithProviders';

/**
 * Mounts one text under a fixed identifier and returns it. Properties are spread after the
 * identifier, so a case must not pass its own `testID`.
 */
const renderText = (props: TextProps, dark = false) => {
  renderThemed(
    <Text testID="t" {...props}>
      words
    </Text>,
    { dark },
  );
  return screen.getByTestId('t');
};

describe('Text', () => {
  // The tables below use plain numbers; if the type scale changes, this test shows that the basis
  // of those numbers has moved.
  it('reads nominal sizes on this test screen', () => {
    expect([FontSize.regular, FontSize.medium, FontSize.small, FontSize.h2]).toEqual([16, 14, 12, 24]);
  });

  // Line heights are 1.375 times the size, so 14 gives 19.25. 'large' is no known size and falls
  // back to regular, which is why the cast is needed.
  it.each([
    [undefined, 16, 22],
    ['regular', 16, 22],
    ['medium', 14, 19.25],
    ['small', 12, 16.5],
    ['h2', 24, 33],
    ['large', 16, 22],
  ])('size %s draws at %s with a base line height of %s', (size, fontSize, lineHeight) => {
    expect(renderText({ size: size as TextProps['size'] })).toHaveStyle({ fontSize, lineHeight });
  });

  // The rows with two competing properties fix which one wins: tiny space over base, `align` over
  // `centered`, uppercase over capitalize, and a given style over the computed margin.
  it.each([
    [
      { size: 'medium', lineHeight: 'single' },
      { fontSize: 14, lineHeight: 14 },
    ],
    [
      { size: 'h2', superscript: true },
      { fontSize: 12, lineHeight: 24 },
    ],
    [{ tinySpace: true, baseSpace: true }, { marginBottom: 6 }],
    [{ smallSpace: true, baseSpace: true }, { marginBottom: 8 }],
    [{}, { marginBottom: 0, textAlign: 'left', textTransform: 'none' }],
    [{ centered: true }, { textAlign: 'center' }],
    [{ centered: true, align: 'right' }, { textAlign: 'right' }],
    [{ uppercase: true, capitalize: true }, { textTransform: 'uppercase' }],
    [{ capitalize: true }, { textTransform: 'capitalize' }],
    [
      { underline: true, lineThrough: true, color: '#F28543' },
      { textDecorationLine: 'underline line-through', textDecorationColor: '#F28543' },
    ],
    [{ style: { marginBottom: 3 }, baseSpace: true }, { marginBottom: 3 }],
  ] as [TextProps, object][])('%j gives %j', (props, expected) => {
    expect(renderText(props)).toHaveStyle(expected);
  });

  it.each([
    [false, '#000'],
    [true, '#fff'],
  ])('defaults to the theme text colour (dark %s: %s)', (dark, color) => {
    expect(renderText({}, dark)).toHaveStyle({ color });
  });

  it('caps the font scaling at 1.2 unless told otherwise', () => {
    expect(renderText({}).props.maxFontSizeMultiplier).toBe(1.2);
    // Takes the first tree down so that only one text is mounted for the second check.
    screen.unmount();
    expect(renderText({ maxFontSizeMultiplier: 2 }).props.maxFontSizeMultiplier).toBe(2);
  });
});
