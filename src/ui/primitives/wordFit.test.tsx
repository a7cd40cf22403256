/*
 * Checks the word-fitting arithmetic first on its own and then through the Text component that
 * uses it. The pure cases pass the width in; the component case has to fire a layout event,
 * because Text learns its width from there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ThemedProviders, styleOf } from '@test/renderWithProviders';
import { Text } from './Text';
import { fittedFontSize, wordWidth } from './wordFit';

describe('fittedFontSize', () => {
  it.each([
    ['a text whose words fit', 'Disinfection potential', 140, 12, 12],
    ['an unknown width', 'Wassertemperatur', 0, 12, 12],
  ])('keeps the size for %s', (_label, text, width, size, expected) => {
    expect(fittedFontSize(text, width, size)).toBe(expected);
  });

  // For the first row the estimate is 0.78 + 15 × 0.62 = 10.08 units, or 120.96 px at size 12.
  // Fitting 100 px gives 9.92, cut down to 9.9.
  it.each([
    ['Wassertemperatur', 100, 12, false],
    ['Desinfektionspotenzial', 120, 12, false],
    ['MEHR ANZEIGEN', 80, 14, true],
    ['Chlortabletten 200 g', 90, 14, false],
  ])('shrinks %j until its longest word fits %i px', (text, width, size, uppercase) => {
    const fitted = fittedFontSize(text, width, size, uppercase);
    expect(fitted).toBeLessThan(size);
    for (const word of text.split(' ')) expect(wordWidth(word, fitted, uppercase)).toBeLessThanOrEqual(width);
  });

  it('never goes below six tenths of the size', () => {
    // Fitting 40 px would need a size below 2, so the floor of 10 × 0.6 decides.
    expect(fittedFontSize('Donaudampfschifffahrtsgesellschaft', 40, 10)).toBe(6);
  });
});

describe('Text with fitWords', () => {
  it('shrinks once it knows its width, so that its longest word keeps to one line', () => {
    render(
      <ThemedProviders>
        <Text testID="label" size="small" fitWords>
          Wassertemperatur
        </Text>
      </ThemedProviders>,
    );
    const label = screen.getByTestId('label');
    // No layout event has arrived yet, so the full size must still stand.
    expect(styleOf(label).fontSize).toBe(12);
    fireEvent(label, 'layout', { nativeEvent: { layout: { width: 90, height: 20, x: 0, y: 0 } } });
    const shrunk = styleOf(screen.getByTestId('label')).fontSize as number;
    expect(shrunk).toBeLessThan(12);
    expect(wordWidth('Wassertemperatur', shrunk)).toBeLessThanOrEqual(90);
  });
});
