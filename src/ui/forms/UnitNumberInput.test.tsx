/*
 * Checks number entry at three levels: the cutting and reading of typed text, the single entry
 * with its unit, and the pair of entries. The component tests type into a field, then rerender
 * with the number a parent would send back, to see whether the text is kept or rewritten. The
 * language is shared by all tests through `i18n`, so a test that changes it relies on the reset
 * after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { i18n } from '@/core/format/i18n';
import { renderThemed } from '@test/renderWithProviders';
import { cutUnitText, unitTextNumber } from './numbers';
import { SizeInputField } from './SizeInputField';
import { UnitNumberInput } from './UnitNumberInput';

describe('unit entry text', () => {
  // Columns are typed text, whole digits, decimals, expected text and expected number. With no
  // decimals allowed the two marks part ways: "12,5" becomes "125", while "1500.7" becomes "1500".
  it.each([
    ['123,456', 2, 2, '12,45', 12.45],
    ['12.345', 2, 2, '12.34', 12.34],
    ['1a2', 2, 2, '12', 12],
    ['1.2.3', 2, 2, '1.2', 1.2],
    ['-5', 2, 2, '5', 5],
    ['1234', 3, 2, '123', 123],
    ['', 2, 2, '0', 0],
    ['05', 2, 2, '5', 5],
    [',5', 2, 2, '0,5', 0.5],
    ['0.', 2, 2, '0.', 0],
    ['abc', 2, 2, '0', 0],
    ['12,5', 6, 0, '125', 125],
    ['1500.7', 6, 0, '1500', 1500],
  ])('%s with %s digits and %s decimals becomes %s (%s)', (typed, digits, decimals, text, number) => {
    const cut = cutUnitText(typed, digits, decimals);
    expect(cut).toBe(text);
    // Reads the cut text, not the typed one, so "0." has to survive as text and still count as 0.
    expect(unitTextNumber(cut)).toBe(number);
  });
});

describe('UnitNumberInput', () => {
  afterEach(async () => {
    await act(async () => {
      await i18n.changeLanguage('en');
    });
  });

  it('reports each edit and shows the caller number in the language', async () => {
    const onChangeNumber = jest.fn();
    const view = renderThemed(<UnitNumberInput testID="u" onChangeNumber={onChangeNumber} />);
    expect(screen.getByTestId('u').props.value).toBe('0');
    fireEvent.changeText(screen.getByTestId('u'), '1,5');
    expect(onChangeNumber).toHaveBeenLastCalledWith(1.5);
    // The echoed 1.5 equals the typed "1,5", but the comma is not the English mark, so the text is
    // rewritten.
    view.rerender(<UnitNumberInput testID="u" onChangeNumber={onChangeNumber} numberValue={1.5} />);
    expect(screen.getByTestId('u').props.value).toBe('1.5');
    await act(async () => {
      await i18n.changeLanguage('fr');
    });
    // No prop changed here; the new language alone has to reformat the text.
    expect(screen.getByTestId('u').props.value).toBe('1,5');
  });

  it('shows 1500.5 with a comma in French, and a caller value of 0 keeps the typed text', async () => {
    await act(async () => {
      await i18n.changeLanguage('fr');
    });
    const view = renderThemed(<UnitNumberInput testID="u" defaultNumberValue={1500.5} maxDigit={4} />);
    expect(screen.getByTestId('u').props.value).toBe('1500,5');
    fireEvent.changeText(screen.getByTestId('u'), '12,');
    view.rerender(<UnitNumberInput testID="u" defaultNumberValue={1500.5} maxDigit={4} numberValue={0} />);
    expect(screen.getByTestId('u').props.value).toBe('12,');
  });

  it('keeps a decimal being typed when the caller echoes its number', () => {
    const view = renderThemed(<UnitNumberInput testID="u" numberValue={1.5} />);
    fireEvent.changeText(screen.getByTestId('u'), '1.0');
    // The number goes from 1.5 to 1, so the effect does run, and "1.0" stays because it already
    // reads as 1.
    view.rerender(<UnitNumberInput testID="u" numberValue={1} />);
    expect(screen.getByTestId('u').props.value).toBe('1.0');
  });
});

describe('SizeInputField', () => {
  it('reports the edited part with the other unchanged', () => {
    const onChange = jest.fn();
    renderThemed(
      <SizeInputField
        label="Length"
        unit="'"
        secondUnit={'"'}
        value={{ main: 12, second: 0 }}
        onChange={onChange}
        input={{ testID: 'len' }}
      />,
    );
    expect(screen.getByTestId('len').props.returnKeyType).toBe('next');
    fireEvent.changeText(screen.getByTestId('len-second'), '6');
    expect(onChange).toHaveBeenLastCalledWith({ main: 12, second: 6 });
    fireEvent.changeText(screen.getByTestId('len'), '15');
    // The parent never passed the 6 back, so the second part is still the 0 from the props.
    expect(onChange).toHaveBeenLastCalledWith({ main: 15, second: 0 });
  });
});
