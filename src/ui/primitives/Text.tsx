/*
 * Turns a set of typographic properties into one text style and hands the rest to the platform's
 * text. Size and line height come from small lookup functions, colour and font from the theme, and
 * the caller's `style` is laid over the result. With `fitWords`, the measured width is fed back
 * through state, so the text is laid out once, measured, and drawn again at the fitted size.
 */
import { useState } from 'react';
import { Text as PlatformText, type LayoutChangeEvent, type TextProps as PlatformTextProps, type TextStyle } from 'react-native';
import { FontSize, Metrics, fontStyle, useTheme, type FontFamilyKey, type FontSizeKey, type FontWeightKey } from '@/ui/theme';
import { fittedFontSize } from './wordFit';

/** The base line height is this many times the font size. */
export const BASE_LINE_HEIGHT_RATIO = 1.375;
/**
 * Limits the system's font scaling: a 16 point text grows to 19.2 at most.
 */
const MAX_FONT_SCALE = 1.2;

export interface TextProps extends PlatformTextProps {
  size?: FontSizeKey;
  /**
   * Any string other than 'base' makes the line exactly as high as the font size. The odd union
   * accepts those strings while editors still suggest 'base'.
   */
  lineHeight?: 'base' | (string & {});
  superscript?: boolean;
  weight?: FontWeightKey;
  font?: FontFamilyKey;
  color?: string;
  tinySpace?: boolean;
  smallSpace?: boolean;
  baseSpace?: boolean;
  align?: TextStyle['textAlign'];
  centered?: boolean;
  uppercase?: boolean;
  capitalize?: boolean;
  underline?: boolean;
  lineThrough?: boolean;
  italic?: boolean;
  /**
   * Shrinks the text until its longest word fits a line of its width, so that a long word (a
   * German compound, say) is never broken inside itself. For short texts: labels, titles.
   */
  fitWords?: boolean;
}

/**
 * Accepts any string; a missing or unknown name gives the regular size.
 */
export function fontSizeOf(size?: string): number {
  return (FontSize as Record<string, number | undefined>)[size ?? 'regular'] ?? FontSize.regular;
}

export function lineHeightOf(fontSize: number, lineHeight: string = 'base'): number {
  return lineHeight === 'base' ? fontSize * BASE_LINE_HEIGHT_RATIO : fontSize;
}

/**
 * The smallest requested space wins when several are set.
 */
function bottomSpace({ tinySpace, smallSpace, baseSpace }: TextProps): number {
  if (tinySpace) return Metrics.tinyMargin;
  if (smallSpace) return Metrics.smallMargin;
  if (baseSpace) return Metrics.baseMargin;
  return 0;
}

/**
 * Both decorations must share one value, since the style property holds a single string.
 */
function decorationOf(underline?: boolean, lineThrough?: boolean): TextStyle['textDecorationLine'] {
  if (underline && lineThrough) return 'underline line-through';
  if (underline) return 'underline';
  if (lineThrough) return 'line-through';
  return 'none';
}

/** The themed text with the app's type scale. */
export function Text(props: TextProps) {
  const theme = useTheme();
  // The three space flags are taken out only to keep them off the platform's text; `bottomSpace`
  // reads them from `props`.
  const {
    size,
    lineHeight,
    superscript,
    weight = 'regular',
    font = 'primary',
    color,
    tinySpace: _tinySpace,
    smallSpace: _smallSpace,
    baseSpace: _baseSpace,
    align,
    centered,
    uppercase,
    capitalize,
    underline,
    lineThrough,
    italic,
    fitWords = false,
    maxFontSizeMultiplier = MAX_FONT_SCALE,
    style,
    onLayout,
    ...textProps
  } = props;
  // Stays 0 until the first layout is reported, so the first fit is calculated with no known
  // width.
  const [width, setWidth] = useState(0);
  const ownSize = fontSizeOf(size);
  // Only a plain string can be fitted; nested elements, numbers and arrays keep their own size.
  const words = fitWords && typeof textProps.children === 'string' ? textProps.children : '';
  const fontSize = words ? fittedFontSize(words, width, ownSize, uppercase) : ownSize;
  // Stores the width only when fitting needs it, sparing other texts a second render, and still
  // passes the event to the caller.
  const measure = (event: LayoutChangeEvent) => {
    if (fitWords) setWidth(event.nativeEvent.layout.width);
    onLayout?.(event);
  };
  const tint = color ?? theme.colors.primary;
  // A superscript puts small glyphs in a line as high as the full font size: for h2, 12 in a line
  // of 24.
  const computed: TextStyle = {
    ...fontStyle(weight, font),
    fontSize: superscript ? FontSize.small : fontSize,
    lineHeight: superscript ? fontSize : lineHeightOf(fontSize, lineHeight),
    color: tint,
    textDecorationColor: tint,
    textDecorationLine: decorationOf(underline, lineThrough),
    marginBottom: bottomSpace(props),
    textAlign: align ?? (centered ? 'center' : 'left'),
    textTransform: uppercase ? 'uppercase' : capitalize ? 'capitalize' : 'none',
    fontStyle: italic ? 'italic' : 'normal',
  };
  return (
    <PlatformText
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[computed, style]}
      onLayout={fitWords || onLayout ? measure : undefined}
      {...textProps}
    />
  );
}
