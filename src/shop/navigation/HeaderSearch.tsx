/*
 * Provides a search field that unfolds in the header, takes the focus on mounting and reports what
 * is typed after a pause. Each change of the text goes through one debounced function, which calls
 * the newest onSearch handler. Unmounting stops the opening animation and cancels a pending
 * search, so text typed just before closing may go unreported.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Animated, Dimensions, Easing, Platform, StyleSheet, type TextInput } from 'react-native';
import { Input } from '@/ui/forms';
import { Metrics } from '@/ui/theme';
import { trailingDebounce } from './debounce';

export const SEARCH_DEBOUNCE_MS = 400;
const OPENING_MS = 600;

export interface HeaderSearchProps {
  /**
   * The field keeps its own text after the first render, so a later change of this value does not
   * replace what the user has typed.
   */
  defaultValue: string;
  onSearch: (text: string) => void;
  accessibilityLabel?: string;
}

/** The search bar of the shop header: it grows from the search icon's place and takes the focus. */
export function HeaderSearch({ defaultValue, onSearch, accessibilityLabel }: HeaderSearchProps) {
  const input = useRef<TextInput>(null);
  const opening = useRef(new Animated.Value(0)).current;
  // The debounced function is created once, so it reads the handler through this ref; otherwise it
  // would keep calling the one from the first render.
  const latest = useRef(onSearch);
  latest.current = onSearch;
  // A new debounce at each render would have its own timer, and searches still waiting in older
  // ones could fire as well.
  const search = useMemo(() => trailingDebounce((text: string) => latest.current(text), SEARCH_DEBOUNCE_MS), []);

  useEffect(() => {
    input.current?.focus();
    // The animation changes left and width, which are layout properties that the native driver
    // does not support.
    const animation = Animated.timing(opening, {
      toValue: 1,
      duration: OPENING_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => {
      animation.stop();
      search.cancel();
    };
  }, [opening, search]);

  const { width, height } = Dimensions.get('screen');
  // The shorter side is taken so that the bar has the same size in portrait and landscape.
  const screenWidth = Math.min(width, height);
  // With a side of 390 and a margin of 16, left goes from 302 to 56 while the width below goes
  // from 0 to 246. Their sum stays 302, so the right edge stands still and the bar grows
  // leftwards; change the factors together, as 3.5 + 5.5 = 9.
  const left = opening.interpolate({
    inputRange: [0, 1],
    outputRange: [screenWidth - 5.5 * Metrics.baseMargin, 3.5 * Metrics.baseMargin],
  });
  const barWidth = opening.interpolate({ inputRange: [0, 1], outputRange: [0, screenWidth - 9 * Metrics.baseMargin] });

  return (
    <Animated.View style={[styles.bar, { left, width: barWidth }]}>
      <Input
        testID="header-search-bar"
        accessibilityLabel={accessibilityLabel}
        defaultValue={defaultValue}
        autoCorrect={false}
        autoCapitalize="none"
        onChangeText={search}
        ref={input}
        returnKeyType="search"
        // The browser's own focus ring would draw outside the rounded frame.
        style={Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : undefined}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Centred on the header's height, whatever the side container's own.
  bar: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center', overflow: 'hidden' },
});
