/*
 * Checks how a button's props become a look, a fill, a label colour and a size, and how it behaves
 * while loading or disabled. The look rules are called directly as functions, and the rest is read
 * from the rendered tree. Fill, height and opacity sit on the innermost gradient, which panelOf
 * finds, while presses go to the element with the button's test id.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, processColor } from 'react-native';
import { Backgrounds, Images, getTheme } from '@/ui/theme';
import { Button, buttonLook, getButtonType, getColor, type ButtonColor } from './Button';
import { renderThemed } from '@test/renderWithProviders';

/** The filled panel of the button (the innermost gradient). */
const panelOf = () => {
  // Keeping only string types leaves the host elements, not the components that wrap them. Parents
  // come before children in the result, so the last gradient is the panel even when a ring
  // surrounds it.
  const gradients = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.type.includes('LinearGradient'));
  return gradients[gradients.length - 1]!;
};

const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);

describe('Button', () => {
  it('shows its label upper-cased', () => {
    renderThemed(<Button>validate my pool</Button>);
    // Matches the rendered string itself, so the label must be changed in the text and not merely
    // by a style.
    expect(screen.getByText('VALIDATE MY POOL')).toBeTruthy();
  });

  it('a disabled button is drawn at 60 % and ignores presses', async () => {
    const onPress = jest.fn();
    renderThemed(
      <Button testID="b" disabled onPress={onPress}>
        go
      </Button>,
    );
    expect(panelOf()).toHaveStyle({ opacity: 0.6 });
    await userEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a loading button that is not disabled still fires', async () => {
    const onPress = jest.fn();
    renderThemed(
      <Button testID="b" loading onPress={onPress}>
        go
      </Button>,
    );
    // Full opacity and a working press go together, as both follow `disabled` and not `loading`.
    expect(panelOf()).toHaveStyle({ opacity: 1 });
    await userEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The outlined look spins in the theme's primary colour, black in light and white in dark,
  // because its panel has the page's colour; the filled looks here spin in white.
  it.each([
    ['primary', {}, false, '#fff'],
    ['secondary', { variant: 'outlined' }, false, '#000'],
    ['secondary', { variant: 'outlined' }, true, '#fff'],
    ['danger', { color: 'danger' }, false, '#fff'],
  ] as const)('a loading %s button %j (dark %s) spins in %s', (_look, props, dark, color) => {
    renderThemed(
      <Button loading {...props}>
        go
      </Button>,
      { dark },
    );
    expect(spinners()[0]!.props.color).toBe(color);
  });

  it.each([
    [true, true, false],
    [false, true, true],
    [true, false, true],
  ])('loading %s with hideContentOnLoading %s shows the label: %s', (loading, hide, shown) => {
    renderThemed(
      <Button loading={loading} hideContentOnLoading={hide}>
        go
      </Button>,
    );
    // queryByText gives null for a missing label where getByText would throw, so one comparison
    // serves both outcomes.
    expect(screen.queryByText('GO') !== null).toBe(shown);
  });

  // A given height beats the thin size; otherwise thin is 44 / 1.28 = 34.375, and a multiline
  // button is left without a height.
  it.each([
    [{ size: 'thin', height: 28 }, 28],
    [{ size: 'thin' }, 44 / 1.28],
    [{}, 44],
    [{ size: 'thin', isMultiline: true }, undefined],
  ] as const)('%j is %s high with semicircular ends', (props, height) => {
    // "success" has no border ring, so the panel itself carries the height. On a ringed button the
    // height would be on the ring instead.
    renderThemed(
      <Button color="success" {...props}>
        go
      </Button>,
    );
    const style = StyleSheet.flatten(panelOf().props.style);
    expect(style.height).toBe(height);
    // Skipped for the multiline case, where the radius is half the screen height.
    if (typeof height === 'number') expect(style.borderTopLeftRadius).toBe(height / 2);
  });

  it.each([
    ['primary', 'light', 'common-secondary', '#fff'],
    ['nonsense', 'light', 'common-secondary', '#fff'],
    ['secondary', 'light', 'primary', '#000'],
    ['white-secondary', 'dark', 'common-white', '#000'],
    ['apple', 'light', 'common-black', '#fff'],
    ['apple', 'dark', 'common-white', '#fff'],
    ['google', 'light', 'common-google', '#fff'],
    ['warning', 'light', 'common-orange', '#fff'],
  ])('a %s button in the %s theme fills with %s and writes in %s', (buttonType, themeName, fill, color) => {
    const theme = getTheme(themeName === 'dark');
    expect(getButtonType(buttonType, theme)).toBe(fill);
    expect(getColor(buttonType, theme)).toBe(color);
  });

  // White matters only to the outlined variant, and an outlined signal colour falls back to the
  // plain outlined look.
  it.each([
    [undefined, undefined, 'primary'],
    ['filled', 'white', 'primary'],
    ['outlined', undefined, 'secondary'],
    ['outlined', 'white', 'white-secondary'],
    ['outlined', 'danger', 'secondary'],
    ['filled', 'apple', 'apple'],
    ['filled', 'success', 'success'],
  ] as const)('variant %s in colour %s is the %s look', (variant, color, look) => {
    expect(buttonLook(variant, color)).toBe(look);
  });

  it('an unknown colour draws the primary pill with its large border', () => {
    // A server value outside the union falls back at run time.
    renderThemed(<Button color={'nonsense' as ButtonColor}>go</Button>);
    // The unknown name passes through buttonLook unchanged, then takes the default fill and, not
    // being a solid colour, the large border of 2.
    expect(panelOf().props.colors).toEqual(Backgrounds.common.secondary.map((c) => processColor(c)));
    expect(panelOf()).toHaveStyle({ margin: 2 });
  });

  it('the picture variant ignores loading and draws an arrow', () => {
    renderThemed(
      <Button image={Images.addPool} loading>
        add
      </Button>,
    );
    expect(spinners()).toHaveLength(0);
    expect(screen.getByText('ADD')).toBeTruthy();
    // The filled picture button has no ring, so its fixed height of 100 can be read from the
    // panel.
    expect(panelOf()).toHaveStyle({ height: 100 });
  });
});
