/*
 * Draws an information panel: an optional header of picture and title, a body, an arrow or spinner
 * at the end, and an optional footer link. The background type decides the text colour, and that
 * colour flows on to the title, arrow, spinner and footer, and to the body and picture unless the
 * caller gives a content colour. The whole panel is one press target, with the footer as a second
 * one nested inside it. Flags computed before the markup decide which parts are drawn and how far
 * apart they stand.
 */
import type { ComponentType, ReactNode } from 'react';
import { ActivityIndicator, Image as PlatformImage, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, FontSize, Metrics, isTintable, useTheme, type PictureSource, type Theme } from '@/ui/theme';
import { Arrow } from './Arrow';
import { Box, type BoxType } from './Box';
import type { IconProps } from './icons';
import { Pressable } from './Pressable';
import { Separator } from './Separator';
import { Text } from './Text';

/**
 * Box types that follow the theme. A type missing from this set gets the fixed button colour, so a
 * new themed surface has to be added here to keep its text readable.
 */
const THEMED_TEXT_TYPES: ReadonlySet<string> = new Set(['primary', 'secondary', 'quaternary', 'background', 'transparent']);

/** Cards on the theme's own surfaces take its text colour; coloured cards are written in white. */
export function getCardColor(type: string, theme: Theme): string {
  // For example "secondary" is in the set and gives the theme's primary colour, while
  // "common-orange" is not and gives the same colour in light and dark.
  return THEMED_TEXT_TYPES.has(type) ? theme.colors.primary : Colors.common.button.primary;
}

/** The footer link of a card is found by the card's identifier. */
export const cardMoreTestID = (testID: string | undefined) => `${testID ?? ''}-more`;

/**
 * Every property is optional; the defaults give a secondary card without header, body or footer.
 */
export interface CardProps {
  type?: BoxType;
  title?: string;
  content?: ReactNode;
  /**
   * Colours the body text and also the picture or icon, but not the title, arrow or footer, which
   * stay with the type's colour.
   */
  contentColor?: string;
  image?: PictureSource;
  Svg?: ComponentType<IconProps>;
  /**
   * Leaves both the image and the Svg without the card's tint, for artwork that has its own
   * colours.
   */
  noTintImage?: boolean;
  /**
   * Given to the image and to the Svg alike, so a card with both would have two elements under one
   * identifier.
   */
  imageTestID?: string;
  isArrow?: boolean;
  /**
   * Blocks the card's own press in every case, but a spinner appears only together with isArrow,
   * since it replaces the arrow.
   */
  loading?: boolean;
  /**
   * Without a handler the card is drawn as usual but disabled.
   */
  onPress?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  baseSpace?: boolean;
  showMore?: boolean;
  moreContent?: ReactNode;
  /**
   * Runs for the footer link, which exists only while showMore is set.
   */
  onMore?: () => void;
  /**
   * Has to be set along with isDismissed before the card disappears; either one alone leaves it
   * drawn.
   */
  isDismissable?: boolean;
  isDismissed?: boolean;
}

/** The information card of the dashboard and device screens. */
export function Card({
  type = 'secondary',
  title = '',
  content = '',
  contentColor,
  image,
  Svg,
  noTintImage = false,
  imageTestID,
  isArrow,
  loading,
  onPress,
  testID,
  style,
  baseSpace,
  showMore = false,
  moreContent,
  onMore,
  isDismissable = false,
  isDismissed = false,
}: CardProps) {
  // The hook has to run before the early return below: React expects the same hooks on each
  // render, and a card may be dismissed between two of them.
  const theme = useTheme();
  if (isDismissable && isDismissed) return null;

  const textColor = getCardColor(type, theme);
  // Undefined means no tint. Otherwise the content colour wins over the type's colour. An image
  // must also pass isTintable before the tint is applied, while an Svg takes it as its fill
  // directly.
  const tint = noTintImage ? undefined : (contentColor ?? textColor);
  const hasTitle = title !== '';
  // Compared value by value rather than by truthiness, so the number 0 still counts as content and
  // is drawn.
  const hasContent = content !== '' && content !== null && content !== undefined;
  // A picture alone is enough for a header row, even without a title.
  const hasHeader = hasTitle || image !== undefined || Svg !== undefined;
  const iconSize = FontSize.title;

  // The header drops its lower margin only for a title with no content. With title and content it
  // keeps the small margin, and so does a header of just a picture, whether or not a body follows.
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      disabled={!onPress || !!loading}
      style={style}
      containerStyle={baseSpace && { marginBottom: Metrics.baseMargin }}
    >
      <Box type={type} padding="normal">
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ flex: 1 }}>
            {hasHeader && (
              <View
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  marginBottom: hasTitle && !hasContent ? 0 : Metrics.smallMargin,
                }}
              >
                {image !== undefined && (
                  <PlatformImage
                    source={image}
                    resizeMode="contain"
                    testID={imageTestID}
                    style={[
                      { width: iconSize, height: iconSize, marginRight: Metrics.smallMargin },
                      tint !== undefined && isTintable(image) && { tintColor: tint },
                    ]}
                  />
                )}
                {Svg !== undefined && (
                  <Svg
                    width={iconSize}
                    height={iconSize}
                    testID={imageTestID}
                    style={{ marginRight: Metrics.smallMargin }}
                    {...(tint !== undefined && { fill: tint })}
                  />
                )}
                {hasTitle && (
                  <Text weight="bold" color={textColor} style={{ flexShrink: 1 }}>
                    {title}
                  </Text>
                )}
              </View>
            )}
            {hasContent && (
              <Text size="medium" color={contentColor ?? textColor}>
                {content}
              </Text>
            )}
          </View>
          {isArrow &&
            (loading ? (
              <ActivityIndicator color={textColor} style={{ marginLeft: Metrics.baseMargin }} />
            ) : (
              <Arrow color={textColor} style={{ marginLeft: Metrics.baseMargin }} />
            ))}
        </View>
        {showMore && (
          <>
            <Separator style={{ marginTop: Metrics.baseMargin, marginHorizontal: Metrics.baseMargin }} />
            <Pressable accessibilityRole="button" testID={cardMoreTestID(testID)} onPress={onMore}>
              <Text
                size="medium"
                weight="bold"
                uppercase
                centered
                fitWords
                color={textColor}
                style={{ marginTop: Metrics.baseMargin }}
              >
                {moreContent}
              </Text>
            </Pressable>
          </>
        )}
      </Box>
    </Pressable>
  );
}
