/*
 * Wraps the keyboard-aware scroll view of the library with two fixed defaults. Taps on a button
 * inside work while the keyboard is open instead of merely dismissing it, and the scrolling is
 * switched on for Android, where the library leaves it off by default.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAwareScrollView as AwareScrollView } from 'react-native-keyboard-aware-scroll-view';

export interface KeyboardAwareScrollViewProps {
  testID?: string;
  showsVerticalScrollIndicator?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A vertical scroll view that keeps the focused field clear of the keyboard. */
export function KeyboardAwareScrollView({ children, ...props }: KeyboardAwareScrollViewProps) {
  return (
    <AwareScrollView keyboardShouldPersistTaps="handled" enableOnAndroid {...props}>
      {children}
    </AwareScrollView>
  );
}
