/*
 * Draws the app's basic panel, a gradient with optional padding, rounded corners and a border
 * ring. Box turns its named options into numbers, colours and points through the small helpers
 * above it, then nests an outer View for the size, the ring when there is a border, and the panel
 * with the children. The helpers accept plain strings and have a fallback for unknown names, so a
 * value outside the unions still draws. The style and the remaining view props go to the panel,
 * and containerStyle goes to the outer View.
 */
import { BoxGradient as LinearGradient } from './BoxGradient';
import type { ReactNode } from 'react';
import { View, type DimensionValue, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import {
  Backgrounds,
  Metrics,
  useTheme,
  type ColorPair,
  type CommonBackground,
  type ModeBackgrounds,
  type Theme,
} from '@/ui/theme';

/** `solidPrimary` -> `solid-primary`, at the type level. */
type Kebab<S extends string> = S extends `${infer Head}${infer Tail}`
  ? `${Head extends Lowercase<Head> ? Head : `-${Lowercase<Head>}`}${Kebab<Tail>}`
  : S;

/**
 * The common names are derived from the theme's keys: `solidPrimary` becomes
 * `common-solid-primary`. getBoxColors undoes this at run time, so the two conversions must stay
 * in step.
 */
export type BoxType = keyof ModeBackgrounds | 'transparent' | `common-${Kebab<CommonBackground>}`;
export type PaddingType = 'large' | 'small' | 'none' | 'normal';
export type RadiusSize = 'large' | 'medium' | 'small' | 'rounded' | 'none';
export type RadiusType = 'all' | 'none' | 'top' | 'bottom' | 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right' | 'button';
export type BorderSize = 'large' | 'small' | 'none';
export type GradientDirection = 'horizontal' | 'vertical';

export interface CornerRadii {
  borderTopLeftRadius: number;
  borderTopRightRadius: number;
  borderBottomRightRadius: number;
  borderBottomLeftRadius: number;
}

/**
 * Anything but the three named sizes, undefined included, gives the base margin. Box therefore
 * deals with a missing padding before it calls this.
 */
export function getPadding(size?: string): number {
  switch (size) {
    case 'large':
      return Metrics.doubleBaseMargin;
    case 'small':
      return Metrics.smallMargin;
    case 'none':
      return 0;
    default:
      return Metrics.baseMargin;
  }
}

/** "rounded" gives semicircular ends: half the height, or half the screen when the height is not a number. */
export function getRadiusSize(size?: string, height?: DimensionValue): number {
  switch (size) {
    case 'large':
      return Metrics.boxRadius.large;
    case 'medium':
      return Metrics.boxRadius.medium;
    case 'small':
      return Metrics.boxRadius.small;
    case 'rounded':
      return typeof height === 'number' ? height / 2 : Metrics.screenHeight / 2;
    default:
      return 0;
  }
}

/**
 * The arguments go clockwise from the top left, so bottom right comes before bottom left.
 */
const corners = (topLeft: number, topRight: number, bottomRight: number, bottomLeft: number): CornerRadii => ({
  borderTopLeftRadius: topLeft,
  borderTopRightRadius: topRight,
  borderBottomRightRadius: bottomRight,
  borderBottomLeftRadius: bottomLeft,
});

/** The four corner radii of a corner selection at radius r. */
export function getRadius(radius: string | undefined, r: number): CornerRadii {
  switch (radius) {
    case 'none':
      return corners(0, 0, 0, 0);
    case 'top':
      return corners(r, r, 0, 0);
    case 'bottom':
      return corners(0, 0, r, r);
    case 'top-left':
      return corners(r, 0, 0, 0);
    case 'top-right':
      return corners(0, r, 0, 0);
    case 'bottom-right':
      return corners(0, 0, r, 0);
    case 'bottom-left':
      return corners(0, 0, 0, r);
    // Ignores r and the box's own height: with the standard button height of 44 each corner is 22.
    case 'button': {
      const pill = Metrics.buttonHeight / 2;
      return corners(pill, pill, pill, pill);
    }
    // Covers "all", a missing selection and unknown names.
    default:
      return corners(r, r, r, r);
  }
}

/**
 * Returning 0 for "none" and unknown sizes is what makes Box leave out the ring.
 */
export function getBorderSize(size?: string): number {
  if (size === 'large') return Metrics.border.large;
  if (size === 'small') return Metrics.border.small;
  return 0;
}

const TRANSPARENT: ColorPair = ['transparent', 'transparent'];

/**
 * Turns `solid-primary` into `solidPrimary`, the form of the theme's keys.
 */
const camelFromKebab = (text: string) => text.replace(/-([a-z0-9])/g, (_, letter: string) => letter.toUpperCase());

/** The gradient pair of a box type; a type naming no pair draws nothing. */
export function getBoxColors(type: string, theme: Theme): ColorPair {
  if (type === 'transparent') return TRANSPARENT;
  if (type.includes('common')) {
    // Strips everything up to and including "common-": `common-solid-primary` leaves
    // `solid-primary`, which becomes the key `solidPrimary`. The cast makes a missing key show up
    // as undefined, and the fallback then gives a transparent pair.
    const key = camelFromKebab(type.replace(/^.*common-?/, ''));
    return (Backgrounds.common as Record<string, ColorPair | undefined>)[key] ?? TRANSPARENT;
  }
  // Types without "common" are looked up in the current theme, so their pair changes between light
  // and dark.
  return (theme.backgrounds as Record<string, ColorPair | undefined>)[type] ?? TRANSPARENT;
}

/**
 * Types that run from top to bottom by default; a type not listed here, the theme's own included,
 * runs from left to right.
 */
const VERTICAL_TYPES: ReadonlySet<string> = new Set([
  'common-primary',
  'common-solid-primary',
  'common-white',
  'common-black',
  'common-red',
  'common-orange',
  'common-green',
  'common-kiv',
  'common-zaltor',
  'common-gateway',
  'common-filtration',
]);

export function getDefaultGradientDirection(type: string): GradientDirection {
  return VERTICAL_TYPES.has(type) ? 'vertical' : 'horizontal';
}

/**
 * Points are fractions of the view's width and height. Both directions lie along an axis, which
 * lets the web gradient turn them into a fixed angle, 180 or 90 degrees, without knowing the size.
 */
export function getBoxGradientsPositions(direction: GradientDirection): {
  start: { x: number; y: number };
  end: { x: number; y: number };
} {
  return direction === 'vertical'
    ? { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } }
    : { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };
}

export interface BoxProps extends Omit<ViewProps, 'style'> {
  type?: BoxType;
  colors?: readonly [string, string];
  gradientDirection?: GradientDirection;
  radius?: RadiusType;
  radiusSize?: RadiusSize;
  borderSize?: BorderSize;
  /** "error" draws the ring in the error colour, "focus" in the theme's accent (a focused field). */
  borderColor?: 'error' | 'focus' | (string & {});
  height?: DimensionValue;
  width?: DimensionValue;
  isFullHeight?: boolean;
  padding?: PaddingType;
  noPadding?: boolean;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function Box({
  type = 'primary',
  colors,
  gradientDirection,
  radius = 'all',
  radiusSize = 'medium',
  borderSize = 'none',
  borderColor,
  height,
  width,
  isFullHeight,
  padding,
  noPadding,
  style,
  containerStyle,
  children,
  ...panelProps
}: BoxProps) {
  const theme = useTheme();
  const pair = colors ?? getBoxColors(type, theme);
  // The default direction still comes from the type when colors are given, so custom colours on a
  // `common-primary` box run vertically unless a direction is passed.
  const { start, end } = getBoxGradientsPositions(gradientDirection ?? getDefaultGradientDirection(type));
  const r = getRadiusSize(radiusSize, height);
  const border = getBorderSize(borderSize);
  // An explicit height wins over isFullHeight; with neither, the content decides.
  const panelHeight: DimensionValue | undefined = height ?? (isFullHeight ? '100%' : undefined);
  // The undefined check must come first, since getPadding(undefined) would give the base margin
  // instead of 0.
  const panelPadding = noPadding || padding === undefined ? 0 : getPadding(padding);

  let content: ReactNode;
  // Without a border one gradient is enough, and it carries the height itself. The caller's style
  // comes last and can override the corners, padding and height.
  if (border === 0) {
    content = (
      <LinearGradient
        colors={pair}
        start={start}
        end={end}
        style={[getRadius(radius, r), { padding: panelPadding, height: panelHeight, overflow: 'hidden' }, style]}
        {...panelProps}
      >
        {children}
      </LinearGradient>
    );
  } else {
    // The ring: an outer gradient of width b around the panel, whose outer radius is r + b.
    const ring =
      borderColor === 'error'
        ? Backgrounds.common.error
        : borderColor === 'focus'
          ? ([theme.colors.tertiary, theme.colors.tertiary] as const)
          : Backgrounds.common.secondary;
    // The ring runs horizontally whatever the panel's own direction.
    const horizontal = getBoxGradientsPositions('horizontal');
    // With height 40 and a border of 2, the ring is 40 high and the panel grows to the 36 left
    // between its margins. Padding is fixed at 0 here, so the padding prop has no effect on a
    // bordered box.
    content = (
      <LinearGradient
        colors={ring}
        start={horizontal.start}
        end={horizontal.end}
        style={[getRadius(radius, r + border), { height: panelHeight }]}
      >
        <LinearGradient
          colors={pair}
          start={start}
          end={end}
          // Grows into the ring: a height of 100% would overflow it by the two margins.
          style={[getRadius(radius, r), { padding: 0, flexGrow: 1, margin: border, overflow: 'hidden' }, style]}
          {...panelProps}
        >
          {children}
        </LinearGradient>
      </LinearGradient>
    );
  }

  // Fills the parent's width unless a width is given. Later entries win, so containerStyle can
  // override any of these sizes.
  return (
    <View
      style={[
        { width: '100%' },
        height !== undefined && { height },
        height === undefined && isFullHeight && { height: '100%' },
        width !== undefined && { width },
        containerStyle,
      ]}
    >
      {content}
    </View>
  );
}
