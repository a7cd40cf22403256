/*
 * Draws the bar as three layers: the raised centre button, the row of four tabs over a notched
 * background, and a strip that fills the bottom inset. The navigator's state decides what each
 * slot shows, and a measured width places the notch. Both notification flags are only passed on to
 * their slots.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Metrics, useTheme } from '@/ui/theme';
import { NOTCH_WIDTH, NotchedBackground } from './drawings';
import { CENTRE_SIZE, CENTRE_SLOT, TabBarItem } from './TabBarItem';

export interface TabBarProps extends BottomTabBarProps {
  hasRecommendedProduct?: boolean;
  hasCommunityNotification: boolean;
}

/** The centre button's bottom edge above the bottom inset: its centre lies on the bar's top edge. */
const CENTRE_BOTTOM = Metrics.tabBarHeight - CENTRE_SIZE / 2;

/** The app's own tab bar; it shows only while the focused tab's stack is on its first screen. */
export function TabBar({ state, descriptors, navigation, insets, hasRecommendedProduct, hasCommunityNotification }: TabBarProps) {
  const theme = useTheme();
  // The screen width stands in until the first layout event, so the notch is already near its
  // place on the first draw.
  const [width, setWidth] = useState(Metrics.screenWidth);
  const focused = state.routes[state.index];
  const options = focused ? (descriptors[focused.key]?.options as { tabBarVisible?: boolean } | undefined) : undefined;
  // Only an explicit false hides the bar; a missing option leaves it shown. The return stands
  // after the hooks, so their order is the same on each render.
  if (options?.tabBarVisible === false) return null;

  const background = theme.backgrounds.primary[0];
  // The index is a position in the navigator's route list, so slots 0, 1, 3 and 4 rely on the
  // order in which tabs are registered.
  const item = (index: number, hasNotification?: boolean) => (
    <TabBarItem index={index} state={state} descriptors={descriptors} navigation={navigation} hasNotification={hasNotification} />
  );
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // The centre layer spans the full width above the row; "box-none" lets touches beside the button
  // through to the tabs below.
  return (
    <View style={styles.container} onLayout={onLayout} pointerEvents="box-none" accessibilityRole="tabbar">
      <View style={[styles.centre, { bottom: insets.bottom + CENTRE_BOTTOM }]} pointerEvents="box-none">
        {item(CENTRE_SLOT, hasCommunityNotification)}
      </View>
      <View style={styles.row} pointerEvents="box-none">
        <NotchedBackground width={width} height={Metrics.tabBarHeight} color={background} />
        <View style={[styles.half, { backgroundColor: background }]}>
          {item(0)}
          {item(1)}
        </View>
        <View style={styles.gap} pointerEvents="none" />
        <View style={[styles.half, { backgroundColor: background }]}>
          {item(3, hasRecommendedProduct)}
          {item(4)}
        </View>
      </View>
      <View style={{ height: insets.bottom, backgroundColor: background }} />
    </View>
  );
}

/**
 * On Android the centre's elevation of 9 must stay above the row's 8, or the bar would cover the
 * button.
 */
const styles = StyleSheet.create({
  container: { width: '100%' },
  centre: { position: 'absolute', left: 0, right: 0, zIndex: 1, elevation: 9, alignItems: 'center' },
  row: {
    flexDirection: 'row',
    width: '100%',
    height: Metrics.tabBarHeight,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 8,
  },
  half: { flex: 1, height: Metrics.tabBarHeight, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  gap: { width: NOTCH_WIDTH },
});
