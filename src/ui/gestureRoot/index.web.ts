import { createElement, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// In the browser the gesture library needs no root view, and importing its package at start
// would put all of it in the first load: the slider that uses it brings it in a later chunk.
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return createElement(View, { style }, children);
}
