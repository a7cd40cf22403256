/*
 * Checks the radius, padding, colour and gradient rules of the box, partly through its helper
 * functions and partly on the rendered tree. The test id given to a Box lands on its inner
 * gradient panel, so a query by that id reads the panel's own style and colours, and hostParent
 * steps out from there to the ring. Colours are compared after processColor, because the host view
 * holds them in that form. The last block covers the paddings and the hidden state of Container.
 */
import { screen } from '@testing-library/react-native';
import { processColor, StyleSheet, Text, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Backgrounds, Metrics, getTheme } from '@/ui/theme';
import { Box, getBoxColors, getDefaultGradientDirection, getRadius, getRadiusSize } from './Box';
import { Container } from './Container';
import { hostParent, renderThemed } from '@test/renderWithProviders';

/**
 * Reads the corners clockwise from the top left, the order in which the expected lists are
 * written.
 */
const cornersOf = (element: ReactTestInstance) => {
  const style = StyleSheet.flatten(element.props.style as ViewStyle);
  return [style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomRightRadius, style.borderBottomLeftRadius];
};

describe('radius rules', () => {
  // Only "rounded" depends on the height: 40 gives 20, while "50%" or no height gives half the
  // screen. An unknown size gives square corners.
  it.each([
    ['rounded', 40, 20],
    ['rounded', '50%', Metrics.screenHeight / 2],
    ['rounded', undefined, Metrics.screenHeight / 2],
    ['large', 40, 44],
    ['medium', undefined, 22],
    ['small', undefined, 7],
    ['none', 40, 0],
    ['anything', 40, 0],
  ] as const)('radius size %s with height %s is %s', (size, height, radius) => {
    expect(getRadiusSize(size, height)).toBe(radius);
  });

  // An unknown selection rounds all four corners, whereas an unknown radius size above gives 0.
  // The radius 9 is none of the named sizes, so a 9 in the result can only come from the argument.
  it.each([
    ['all', [9, 9, 9, 9]],
    ['unknown', [9, 9, 9, 9]],
    ['none', [0, 0, 0, 0]],
    ['top', [9, 9, 0, 0]],
    ['bottom', [0, 0, 9, 9]],
    ['top-left', [9, 0, 0, 0]],
    ['top-right', [0, 9, 0, 0]],
    ['bottom-right', [0, 0, 9, 0]],
    ['bottom-left', [0, 0, 0, 9]],
  ])('corner selection %s at radius 9 rounds %j', (radius, expected) => {
    const c = getRadius(radius, 9);
    expect([c.borderTopLeftRadius, c.borderTopRightRadius, c.borderBottomRightRadius, c.borderBottomLeftRadius]).toEqual(
      expected,
    );
  });

  // The "button" selection takes half the standard button height, so neither the radius size nor
  // the height of 40 changes the 22.
  it.each(['large', 'medium', 'small', 'rounded', 'none'] as const)(
    'the "button" selection gives 22 whatever the radius size (%s)',
    (radiusSize) => {
      renderThemed(<Box testID="panel" radius="button" radiusSize={radiusSize} height={40} />);
      expect(cornersOf(screen.getByTestId('panel'))).toEqual([22, 22, 22, 22]);
    },
  );

  it('a rounded box 40 high has corners of 20', () => {
    renderThemed(<Box testID="panel" radiusSize="rounded" height={40} />);
    expect(cornersOf(screen.getByTestId('panel'))).toEqual([20, 20, 20, 20]);
  });
});

describe('Box', () => {
  it('a bordered box is a ring whose outer radius is the radius plus the border, and it ignores padding', () => {
    renderThemed(<Box testID="panel" borderSize="large" radiusSize="medium" padding="normal" borderColor="error" />);
    const panel = screen.getByTestId('panel');
    const ring = hostParent(panel);
    // The medium radius is 22 and the large border 2, so the ring needs 22 + 2 = 24 for its curve
    // to run parallel to the panel's.
    expect(cornersOf(panel)).toEqual([22, 22, 22, 22]);
    expect(cornersOf(ring)).toEqual([24, 24, 24, 24]);
    // The margin of 2 is what leaves the ring visible around the panel.
    expect(panel).toHaveStyle({ margin: 2, padding: 0 });
    expect(ring.props.colors).toEqual(Backgrounds.common.error.map((c) => processColor(c)));
  });

  it('a plain bordered box draws its ring in the secondary pair', () => {
    renderThemed(<Box testID="panel" borderSize="small" />);
    expect(hostParent(screen.getByTestId('panel')).props.colors).toEqual(
      Backgrounds.common.secondary.map((c) => processColor(c)),
    );
  });

  // No padding prop means 0, not the normal 16, and noPadding beats a named padding.
  it.each([
    [undefined, false, 0],
    ['normal', false, 16],
    ['large', false, 32],
    ['normal', true, 0],
  ] as const)('padding %s (noPadding %s) pads %s', (padding, noPadding, expected) => {
    renderThemed(
      <Box testID="panel" padding={padding} noPadding={noPadding}>
        <Text>in</Text>
      </Box>,
    );
    expect(screen.getByTestId('panel')).toHaveStyle({ padding: expected });
  });

  // The common types take the same pair in either theme, while "tertiary" follows the theme.
  // "common-nothing" names no pair and so falls back to transparent; the cast below lets such a
  // name through the type check.
  it.each([
    ['common-solid-primary', false, Backgrounds.common.solidPrimary],
    ['common-kiv', false, Backgrounds.common.kiv],
    ['common-error', false, Backgrounds.common.error],
    ['tertiary', false, Backgrounds.light.tertiary],
    ['tertiary', true, Backgrounds.dark.tertiary],
    ['transparent', false, ['transparent', 'transparent']],
    ['common-nothing', false, ['transparent', 'transparent']],
  ])('type %s (dark %s) fills with its pair', (type, dark, pair) => {
    expect(getBoxColors(type, getTheme(dark))).toEqual(pair);
    renderThemed(<Box testID="panel" type={type as never} />, { dark });
    expect(screen.getByTestId('panel').props.colors).toEqual(pair.map((c) => processColor(c)));
  });

  it.each([
    ['common-primary', 'vertical'],
    ['common-gateway', 'vertical'],
    ['primary', 'horizontal'],
    ['common-secondary', 'horizontal'],
  ])('type %s runs %s', (type, direction) => {
    expect(getDefaultGradientDirection(type)).toBe(direction);
  });

  it('given colors replace the pair, and the direction can be forced', () => {
    renderThemed(<Box testID="panel" type="common-primary" colors={['#123456', '#654321']} gradientDirection="horizontal" />);
    const panel = screen.getByTestId('panel');
    expect(panel.props.colors).toEqual([processColor('#123456'), processColor('#654321')]);
    // The horizontal start and end points reach the host view as [x, y] pairs, here from the
    // middle of the left edge to the middle of the right. Without the forced direction
    // "common-primary" would run vertically.
    expect([panel.props.startPoint, panel.props.endPoint]).toEqual([
      [0, 0.5],
      [1, 0.5],
    ]);
  });
});

describe('Container', () => {
  it.each([
    [{}, { paddingTop: 16, paddingBottom: 16, paddingLeft: 16, paddingRight: 16 }],
    [
      { noPaddingHorizontal: true, noPaddingVertical: true },
      { paddingTop: 16, paddingBottom: 16, paddingLeft: 0, paddingRight: 0 },
    ],
    [
      { paddingType: 'large', noPaddingVertical: true },
      { paddingTop: 0, paddingBottom: 0, paddingLeft: 32, paddingRight: 32 },
    ],
    [
      { noPadding: true, paddingType: 'large' },
      { paddingTop: 0, paddingBottom: 0, paddingLeft: 0, paddingRight: 0 },
    ],
  ] as const)('%j pads %j', (props, expected) => {
    renderThemed(<Container testID="c" {...props} />);
    const style = StyleSheet.flatten(screen.getByTestId('c').props.style as ViewStyle);
    // A side without a padding of its own falls back to the shorthand; an explicit 0 is kept,
    // because ?? replaces only null and undefined.
    const side = (key: 'Top' | 'Bottom' | 'Left' | 'Right') => style[`padding${key}`] ?? style.padding;
    expect({
      paddingTop: side('Top'),
      paddingBottom: side('Bottom'),
      paddingLeft: side('Left'),
      paddingRight: side('Right'),
    }).toEqual(expected);
  });

  it('a hidden container is invisible and keeps its place', () => {
    renderThemed(<Container testID="c" hidden flex={1} />);
    // Opacity hides the container without unmounting it, so its flex share still counts in the
    // layout.
    expect(screen.getByTestId('c')).toHaveStyle({ opacity: 0, flex: 1 });
  });
});
