import { Children, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image as PlatformImage,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors, Metrics, isTintable, useTheme, type FontSizeKey, type PictureSource, type Theme } from '@/ui/theme';
import { Arrow } from './Arrow';
import { Box, type BorderSize, type BoxType } from './Box';
import { Pressable, type PressableProps } from './Pressable';
import { Text } from './Text';

/** The drawn looks, one per colour and variant pair. */
export type ButtonType =
  'primary' | 'secondary' | 'white-secondary' | 'apple' | 'facebook' | 'google' | 'success' | 'danger' | 'warning';

/** A coloured panel, or a ring on the page's colour (or white) with a coloured label. */
export type ButtonVariant = 'filled' | 'outlined';

/** The panel's colour: the app's own, white (outlined only), a sign-in brand's or a signal's (filled only). */
export type ButtonColor = 'default' | 'white' | 'apple' | 'facebook' | 'google' | 'success' | 'danger' | 'warning';

export type ButtonSize = 'regular' | 'thin';

/** The look of a variant and colour; a pair that has none (an outlined brand) is drawn as the variant's default. */
export function buttonLook(variant: ButtonVariant = 'filled', color: ButtonColor = 'default'): ButtonType {
  if (variant === 'outlined') return color === 'white' ? 'white-secondary' : 'secondary';
  return color === 'default' || color === 'white' ? 'primary' : color;
}

const DISABLED_OPACITY = 0.6;
const THIN_RATIO = 1.28;

/** The `Box` type that fills a button; an unknown type looks like "primary". */
export function getButtonType(buttonType: string | undefined, theme: Theme): BoxType {
  switch (buttonType) {
    case 'secondary':
      return 'primary';
    case 'white-secondary':
      return 'common-white';
    case 'apple':
      return theme.name === 'dark' ? 'common-white' : 'common-black';
    case 'facebook':
      return 'common-facebook';
    case 'google':
      return 'common-google';
    case 'success':
      return 'common-green';
    case 'danger':
      return 'common-red';
    case 'warning':
      return 'common-orange';
    default:
      return 'common-secondary';
  }
}

/** Brand and signal buttons: a solid colour with a white label and no border ring. */
const SOLID: ReadonlySet<string | undefined> = new Set(['apple', 'facebook', 'google', 'success', 'danger', 'warning']);

/** The label colour of a button type. */
export function getColor(buttonType: string | undefined, theme: Theme): string {
  if (buttonType === 'secondary') return theme.colors.primary;
  if (buttonType === 'white-secondary') return Colors.common.button.secondary;
  return SOLID.has(buttonType) ? Colors.common.white : Colors.common.button.primary;
}

const OUTLINED: ReadonlySet<string | undefined> = new Set(['secondary', 'white-secondary']);

function plainBorder(buttonType: string | undefined): BorderSize {
  return SOLID.has(buttonType) ? 'none' : 'large';
}

/** The spoken label of a button: its own text, when the caller names none. */
function textOf(children: ReactNode): string | undefined {
  const texts = Children.toArray(children).filter(
    (child): child is string | number => typeof child === 'string' || typeof child === 'number',
  );
  return texts.length ? texts.join(' ') : undefined;
}

function upperCased(children: ReactNode): ReactNode {
  return Children.map(children, (child) => (typeof child === 'string' ? child.toUpperCase() : child));
}

/** Busy and disabled follow `loading` and `disabled`, so that what is told matches what is drawn. */
export interface ButtonProps extends Omit<PressableProps, 'children' | 'aria-busy' | 'aria-disabled'> {
  children?: ReactNode;
  variant?: ButtonVariant;
  color?: ButtonColor;
  size?: ButtonSize;
  loading?: boolean;
  hideContentOnLoading?: boolean;
  svg?: ReactElement;
  iconRight?: boolean;
  height?: DimensionValue;
  isMultiline?: boolean;
  smallRadius?: boolean;
  fontSize?: FontSizeKey;
  baseSpace?: boolean;
  image?: PictureSource;
  imageTintColor?: string;
}

/**
 * The app's button. It never disables itself while `loading`: a caller whose handler must not
 * run twice passes `disabled` as well.
 */
export function Button({
  children,
  variant,
  color,
  size = 'regular',
  disabled,
  loading,
  hideContentOnLoading,
  svg,
  iconRight,
  height,
  isMultiline,
  smallRadius,
  fontSize = 'medium',
  baseSpace,
  image,
  imageTintColor,
  containerStyle,
  accessibilityLabel,
  ...pressableProps
}: ButtonProps) {
  const theme = useTheme();
  const buttonType = buttonLook(variant, color);
  const thin = size === 'thin';
  const a11y = {
    accessibilityRole: 'button' as const,
    accessibilityLabel: accessibilityLabel ?? textOf(children),
    'aria-busy': Boolean(loading),
  };
  const fill = getButtonType(buttonType, theme);
  const labelColor = getColor(buttonType, theme);
  const hasLabel = Children.count(children) > 0;
  const outerStyle: StyleProp<ViewStyle> = [baseSpace && { marginBottom: Metrics.baseMargin }, containerStyle];
  const opacity = disabled ? DISABLED_OPACITY : 1;

  if (image !== undefined) {
    return (
      <Pressable disabled={disabled} containerStyle={outerStyle} {...a11y} {...pressableProps}>
        <Box
          type={fill}
          height={Metrics.imageButtonheight}
          radiusSize="medium"
          borderSize={OUTLINED.has(buttonType) ? 'large' : 'none'}
          style={{ opacity, alignItems: 'flex-start', justifyContent: 'center' }}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <PlatformImage
              source={image}
              resizeMode="contain"
              style={[
                { height: Metrics.imageButtonheight - Metrics.doubleBaseMargin, width: Metrics.imageButtonheight },
                isTintable(image) && { tintColor: imageTintColor ?? theme.colors.primary },
              ]}
            />
            <Text size="medium" weight="bold" uppercase color={labelColor} style={{ flex: 1 }}>
              {upperCased(children)}
            </Text>
            <Arrow color={labelColor} style={{ marginHorizontal: Metrics.baseMargin }} />
          </View>
        </Box>
      </Pressable>
    );
  }

  const boxHeight: DimensionValue | undefined =
    height ?? (isMultiline ? undefined : thin ? Metrics.buttonHeight / THIN_RATIO : Metrics.buttonHeight);
  const showLabel = hasLabel && !(loading && hideContentOnLoading);
  const iconGap = svg ? (iconRight ? { marginRight: Metrics.smallMargin } : { marginLeft: Metrics.smallMargin }) : null;

  return (
    <Pressable disabled={disabled} containerStyle={outerStyle} {...a11y} {...pressableProps}>
      <Box
        type={fill}
        borderSize={plainBorder(buttonType)}
        radiusSize={smallRadius ? 'small' : 'rounded'}
        height={boxHeight}
        style={{ opacity, alignItems: 'center', justifyContent: 'center' }}
      >
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: Metrics.baseMargin,
            paddingVertical: 0,
          }}
        >
          {loading && (
            <ActivityIndicator
              color={buttonType === 'secondary' ? theme.colors.primary : Colors.common.white}
              style={{ marginRight: Metrics.smallMargin }}
            />
          )}
          {!iconRight && svg}
          {showLabel && (
            <Text weight="bold" uppercase centered size={fontSize} color={labelColor} style={iconGap}>
              {upperCased(children)}
            </Text>
          )}
          {iconRight && svg}
        </View>
      </Box>
    </Pressable>
  );
}
