/*
 * Renders small header, banner, separator and checkbox parts inside the themed wrapper and reads
 * back what reached the tree. Each test draws its own part through `renderThemed`, then looks it
 * up by test id, text or component type. Expected colours and pictures come mostly from the theme
 * module, so a palette change carries over to the checks, while the literal `#000` and `#fff` pin
 * the themed tints of the light and dark modes.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { ActivityIndicator, Image as PlatformImage, View, processColor } from 'react-native';
import { Backgrounds, Colors, Images } from '@/ui/theme';
import { CheckBox } from './CheckBox';
import { HeaderAction } from './HeaderAction';
import { HeaderTitle } from './HeaderTitle';
import { InternetError } from './InternetError';
import { Separator } from './Separator';
import { PHONE_METRICS, renderThemed, styleOf } from '@test/renderWithProviders';

describe('InternetError', () => {
  it('lays a red banner over the top, padded by the top inset, saying "Offline" in white', () => {
    renderThemed(<InternetError />);
    const banner = screen.getByTestId('internet-error');
    expect(banner).toHaveStyle({ position: 'absolute', top: 0 });
    // `findAll` also visits component nodes, whose type is a function or an object. The string
    // check has to come first, since `includes` is meant for the host node's type name.
    const [panel] = banner.findAll((node) => typeof node.type === 'string' && node.type.includes('LinearGradient'));
    // The host node holds its colours in processed form, so the theme's colours go through
    // `processColor` before they are compared.
    expect(panel!.props.colors).toEqual(Backgrounds.common.error.map((c) => processColor(c)));
    expect(panel).toHaveStyle({ paddingTop: PHONE_METRICS.insets.top, borderTopLeftRadius: 0 });
    expect(screen.getByText('Offline')).toHaveStyle({ color: Colors.common.white });
  });
});

describe('HeaderAction', () => {
  // The tint is a fixed white without `themed`, follows the mode with it, and gives way to an
  // explicit `tintColor`.
  it.each([
    [{}, false, Colors.common.white],
    [{ themed: true }, false, '#000'],
    [{ themed: true }, true, '#fff'],
    [{ themed: true, tintColor: '#F28543' }, false, '#F28543'],
  ])('%j (dark %s) tints its icon %s', (props, dark, tint) => {
    renderThemed(<HeaderAction icon={Images.back} {...props} />, { dark });
    expect(styleOf(screen.UNSAFE_getByType(PlatformImage))).toMatchObject({ tintColor: tint, width: 20 });
  });

  // Loading alone does not block a press: the first row expects one call while the spinner shows,
  // the second none because of `disabled`.
  it.each([
    [false, 1],
    [true, 0],
  ])('while loading shows only a spinner and fires unless disabled (%s)', async (disabled, presses) => {
    const onPress = jest.fn();
    renderThemed(<HeaderAction testID="header-add" icon={Images.add} loading disabled={disabled} onPress={onPress} />);
    expect(screen.UNSAFE_queryAllByType(PlatformImage)).toHaveLength(0);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(Colors.common.white);
    await userEvent.press(screen.getByTestId('header-add'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('is a button named by its label', () => {
    renderThemed(<HeaderAction testID="back" icon={Images.back} accessibilityLabel="Back" left />);
    expect(screen.getByRole('button', { name: 'Back' })).toBe(screen.getByTestId('back'));
  });

  it('keeps off the edge of the side it stands on', () => {
    renderThemed(<HeaderAction testID="back" icon={Images.back} left />);
    expect(screen.getByTestId('back')).toHaveStyle({ paddingLeft: 16, paddingRight: 0 });
  });

  it('the title follows the same tint rule', () => {
    renderThemed(<HeaderTitle title="Pool" themed />);
    expect(screen.getByText('Pool')).toHaveStyle({ color: '#000', textAlign: 'center' });
  });
});

describe('Separator', () => {
  // This is a function because the tree must be queried after the calling test has rendered. A
  // line is recognised by its background colour alone, so any other View in that colour would be
  // counted too.
  const lines = () => screen.UNSAFE_queryAllByType(View).filter((node) => styleOf(node).backgroundColor === Colors.common.line);

  it('puts a caption between two lines', () => {
    renderThemed(<Separator spaced>or</Separator>);
    expect(lines()).toHaveLength(2);
    expect(screen.getByText('or')).toHaveStyle({ textTransform: 'uppercase', marginHorizontal: 16 });
  });

  it('a vertical one is a single line and ignores its caption', () => {
    renderThemed(<Separator isVertical>or</Separator>);
    expect(lines()).toHaveLength(1);
    expect(screen.queryByText('or')).toBeNull();
  });
});

describe('CheckBox', () => {
  it.each([
    [{ checked: true }, Images.check],
    [{ crossed: true }, Images.cross],
    [{}, undefined],
  ])('%j shows %s', (props, mark) => {
    renderThemed(<CheckBox testID="box" {...props} />);
    expect(screen.getByTestId('box')).toHaveStyle({ width: 24, height: 24, backgroundColor: Colors.common.disabled });
    const marks = screen.UNSAFE_queryAllByType(PlatformImage);
    // A box without a mark must draw no image at all, hence the empty list for `undefined` rather
    // than a list holding it.
    expect(marks.map((node): unknown => node.props.source)).toEqual(mark === undefined ? [] : [mark]);
  });
});
