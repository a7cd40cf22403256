/*
 * Covers the picture component and two that stand beside it, the product picture and the arrow.
 * The tests for remote pictures never load anything: they fire load and error events at the
 * rendered view and then check the spinner count and the source that is drawn. Rerendering with
 * another address shows which state survives a change of source. Surfaces and corners are read
 * from the rendered gradient nodes.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { ActivityIndicator, Image as PlatformImage, StyleSheet, processColor } from 'react-native';
import { Backgrounds, Colors, Images } from '@/ui/theme';
import { Arrow } from './Arrow';
import { Image } from './Image';
import { ProductImage } from './ProductImage';
import { renderThemed } from '@test/renderWithProviders';

/**
 * Counts spinners of both kinds, the one for loading and the one for a busy caller, so tests keep
 * to one cause at a time.
 */
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);
const remote = (uri: string) => ({ uri });

describe('Image', () => {
  it('draws a registry picture at once, without spinner', () => {
    renderThemed(<Image testID="pic" source={Images.logo} />);
    // Identity, not equality: a registry picture must go to the platform view untouched.
    expect(screen.getByTestId('pic').props.source).toBe(Images.logo);
    expect(spinners()).toHaveLength(0);
  });

  it('spins over a remote picture until its first load, and not again for a new address', () => {
    const { rerender } = renderThemed(<Image testID="pic" source={remote('https://cdn.test/a.png')} />);
    expect(spinners()).toHaveLength(1);
    // The load event ends the loading state; act lets that update render before the next check.
    act(() => fireEvent(screen.getByTestId('pic'), 'load', { nativeEvent: {} }));
    expect(spinners()).toHaveLength(0);
    rerender(<Image testID="pic" source={remote('https://cdn.test/b.png')} />);
    // The caching view passes its source on as a list, hence the array around the one address.
    expect(screen.getByTestId('pic').props.source).toEqual([{ uri: 'https://cdn.test/b.png' }]);
    // The loading flag is set once per mounted component and is not reset by a new source.
    expect(spinners()).toHaveLength(0);
  });

  it('shows its fallback instead of spinning on when the remote picture fails', () => {
    const { rerender } = renderThemed(
      <Image testID="pic" source={remote('https://cdn.test/broken.png')} fallback={Images.misc.products} />,
    );
    // A failure both ends the spinner and records the address that failed, which switches drawing
    // to the fallback.
    act(() => fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'unreachable' } }));
    expect(spinners()).toHaveLength(0);
    expect(screen.getByTestId('pic').props.source).toBe(Images.misc.products);

    // Another address is tried afresh.
    rerender(<Image testID="pic" source={remote('https://cdn.test/good.png')} fallback={Images.misc.products} />);
    // The recorded address no longer equals the current one, so the remote picture is drawn again
    // and the fallback goes.
    expect(screen.getByTestId('pic').props.source).toEqual([{ uri: 'https://cdn.test/good.png' }]);
  });

  it("hands the caller's picture properties to the caching view too, and tells it of a failure", () => {
    const onError = jest.fn();
    const onLayout = jest.fn();
    renderThemed(
      <Image
        testID="pic"
        source={remote('https://cdn.test/a.png')}
        accessibilityHint="Opens the product"
        onLayout={onLayout}
        onError={onError}
      />,
    );
    // The remote branch spreads the caller's remaining properties itself, so this would break if
    // they were passed only to the platform picture.
    expect(screen.getByTestId('pic').props.accessibilityHint).toBe('Opens the product');
    fireEvent(screen.getByTestId('pic'), 'layout', { nativeEvent: { layout: { width: 40, height: 40 } } });
    expect(onLayout).toHaveBeenCalled();
    act(() => fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'unreachable' } }));
    // The component unwraps the error and wraps it again under nativeEvent, so callers get one
    // shape whichever view draws the picture.
    expect(onError).toHaveBeenCalledWith({ nativeEvent: { error: 'unreachable' } });
  });

  it('without a fallback a failed picture leaves an empty area, not a spinner', () => {
    renderThemed(<Image testID="pic" source={remote('https://cdn.test/broken.png')} />);
    act(() => fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'unreachable' } }));
    expect(spinners()).toHaveLength(0);
    // The platform picture takes over with no source, which keeps the styled area in place.
    expect(screen.getByTestId('pic').props.source).toBeUndefined();
  });

  it('dims a loaded picture with a spinner while the caller is busy', () => {
    const { rerender } = renderThemed(<Image testID="pic" source={Images.logo} />);
    rerender(<Image testID="pic" source={Images.logo} externalLoading />);
    // A registry picture has no loading spinner, so the single one found belongs to the busy
    // overlay.
    expect(spinners()).toHaveLength(1);
    // Only host nodes, those with a string type, are looked at. The components wrapping them carry
    // the same style and would be counted again.
    const overlay = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === Colors.common.overlay,
    );
    expect(overlay).toHaveLength(1);
  });

  // Without a radius size the component falls back to "none", which gives square corners of 0.
  it.each([
    ['medium', 22],
    [undefined, 0],
  ] as const)('radius size %s clips to corners of %s', (radiusSize, corner) => {
    renderThemed(<Image source={Images.logo} radiusSize={radiusSize} style={{ width: 40, height: 40 }} />);
    // The corners belong to the gradient frame around the picture, not to the picture, so the
    // frame is what has to clip.
    const frame = screen.UNSAFE_root.find((node) => typeof node.type === 'string' && node.type.includes('LinearGradient'));
    expect(frame).toHaveStyle({ borderTopLeftRadius: corner, borderBottomRightRadius: corner, overflow: 'hidden' });
  });

  it('takes touches only with onPress', async () => {
    const onPress = jest.fn();
    renderThemed(<Image testID="pic" source={Images.logo} onPress={onPress} />);
    // The identifier sits on the picture inside the pressable frame, so the press has to reach the
    // handler from there.
    await userEvent.press(screen.getByTestId('pic'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ProductImage', () => {
  it.each([
    [undefined, true],
    [jest.fn(), false],
  ])('with onPress %p is disabled: %s', (onPress, disabled) => {
    renderThemed(<ProductImage testID="product" source={Images.logo} width={64} height={64} onPress={onPress} />);
    if (disabled) expect(screen.getByTestId('product')).toBeDisabled();
    else expect(screen.getByTestId('product')).toBeEnabled();
  });

  // Shop pictures are photos, mostly on white: a white frame around one is a glaring square in the dark.
  it.each([
    [false, '#fff'],
    [true, Backgrounds.dark.secondary[0]],
  ])('dark %s: the picture sits on a %s surface', (dark, surface) => {
    // The remote address makes this a photo in the sense of the test, unlike the registry logo
    // used above.
    renderThemed(<ProductImage testID="product" source={{ uri: 'https://shop.example/p.png' }} width={64} height={64} />, {
      dark,
    });
    // Boxes are drawn as gradients: the outer one is the frame, the inner one clips the picture.
    const [frame, picture] = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && Array.isArray(node.props.colors),
    );
    // The native gradient holds its colours as processed numbers, so the expected colour is
    // converted the same way before comparing.
    expect(frame!.props.colors[0]).toBe(processColor(surface));
    // Flattened first because the style may be nested arrays; one corner stands for the rest.
    const corner = (StyleSheet.flatten(picture!.props.style) as { borderTopLeftRadius: number }).borderTopLeftRadius;
    // A photo's own white corners are rounded off on the dark surface; the light theme keeps them.
    expect(corner > 0).toBe(dark);
  });
});

describe('Arrow', () => {
  // Undefined stands for the default direction, right.
  it.each([
    [undefined, Images.arrowRight],
    ['left', Images.arrowLeft],
    ['down', Images.arrowDown],
  ] as const)('direction %s draws its picture, tinted with the theme', (direction, picture) => {
    renderThemed(<Arrow direction={direction} testID="arrow" />);
    expect(screen.getByTestId('arrow').props.source).toBe(picture);
    expect(screen.getByTestId('arrow')).toHaveStyle({ width: 16, height: 16, tintColor: '#000' });
  });

  it('draws nothing for a direction it does not know', () => {
    // The cast gets a value past the type check that the direction type would refuse.
    renderThemed(<Arrow direction={'sideways' as never} />);
    expect(screen.UNSAFE_queryAllByType(PlatformImage)).toHaveLength(0);
  });
});
