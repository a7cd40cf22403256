/*
 * Turns a handful of layout flags into one flex view. Styles are stacked in a fixed order, base
 * layout, padding, flex, then the caller's style, so a later one overrides an earlier one.
 */
import { View, type FlexAlignType, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { getPadding, type PaddingType } from './Box';

export interface ContainerProps extends Omit<ViewProps, 'style'> {
  hidden?: boolean;
  isHorizontal?: boolean;
  alignItems?: FlexAlignType;
  justifyContent?: ViewStyle['justifyContent'];
  noPadding?: boolean;
  paddingType?: PaddingType;
  noPaddingHorizontal?: boolean;
  noPaddingVertical?: boolean;
  isFull?: boolean;
  flex?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The first matching flag decides: noPadding beats the rest, and noPaddingHorizontal beats
 * noPaddingVertical, so setting both one-sided flags still leaves padding above and below.
 */
function paddingOf({ noPadding, paddingType, noPaddingHorizontal, noPaddingVertical }: ContainerProps): ViewStyle {
  if (noPadding) return { padding: 0 };
  const p = getPadding(paddingType);
  if (noPaddingHorizontal) return { paddingTop: p, paddingBottom: p, paddingLeft: 0, paddingRight: 0 };
  if (noPaddingVertical) return { paddingLeft: p, paddingRight: p, paddingTop: 0, paddingBottom: 0 };
  return { padding: p };
}

/** The flex view that nearly every row, column and spacer is made of. */
export function Container(props: ContainerProps) {
  // The padding flags are taken out only to keep them from reaching the view; paddingOf reads them
  // from the whole props object. A flex of 0 is treated like none given.
  const {
    hidden,
    isHorizontal,
    alignItems = 'stretch',
    justifyContent = 'flex-start',
    noPadding: _noPadding,
    paddingType: _paddingType,
    noPaddingHorizontal: _noPaddingHorizontal,
    noPaddingVertical: _noPaddingVertical,
    isFull,
    flex,
    style,
    ...viewProps
  } = props;
  return (
    <View
      style={[
        {
          // Hidden keeps its place in the layout.
          opacity: hidden ? 0 : 1,
          flexDirection: isHorizontal ? 'row' : 'column',
          alignItems,
          justifyContent,
          width: isFull ? '100%' : 'auto',
        },
        paddingOf(props),
        flex ? { flex } : null,
        style,
      ]}
      {...viewProps}
    />
  );
}
