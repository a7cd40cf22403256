/*
 * Turns one route of the tab navigator into a pressable slot. Both forms share their press
 * handlers and accessibility props, then part ways: the centre draws a large icon on a round
 * background, the others an icon above a label. An ordinary slot measures itself and hands that
 * width to the label fitting, which picks the font size and the number of lines.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Pressable, Text } from '@/ui/primitives';
import { Colors, FontSize, useTheme } from '@/ui/theme';
import { RoundBackground } from './drawings';
import { fitTabLabel } from './labelFit';

/**
 * Position of the support route in the navigator's list; the bar asks for its centre item by this
 * same number.
 */
export const CENTRE_SLOT = 2;
export const CENTRE_SIZE = 70;
const CENTRE_ICON_SIZE = 40;
const ICON_SIZE = 26;
/**
 * Used both as the label's side padding and in the width left for its text: a slot of 80 leaves 80
 * - 2 * 2 = 76.
 */
const LABEL_INSET = 2;

export interface TabBarItemProps extends Pick<BottomTabBarProps, 'state' | 'descriptors' | 'navigation'> {
  index: number;
  hasNotification?: boolean;
}

/** The small dot that tells of something new. */
export function NotificationDot({ style }: { style?: object }) {
  return <View testID="tab-bar-dot" style={[styles.dot, style]} />;
}

/** One slot of the bar: the raised support button at the centre, a tab elsewhere. */
export function TabBarItem({ index, state, descriptors, navigation, hasNotification }: TabBarItemProps) {
  const theme = useTheme();
  // Zero until the first layout, which makes the label's width -4; the fitting takes that as
  // unknown and answers with the small size on one line.
  const [slotWidth, setSlotWidth] = useState(0);
  const route = state.routes[index];
  if (!route) return null;
  const { options } = descriptors[route.key]!;
  // A label given as a render function is passed over. The title comes next, even an empty one,
  // and the route's name last.
  const label =
    typeof options.tabBarLabel === 'string' ? options.tabBarLabel : options.title !== undefined ? options.title : route.name;
  const isFocused = state.index === index;

  const onPress = () => {
    // Sent before navigating so that a listener can cancel the switch, and sent for the focused
    // tab too, so that a listener can still react there.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!isFocused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
  };
  const onLongPress = () => {
    navigation.emit({ type: 'tabLongPress', target: route.key });
  };
  // The centre slot draws no label, so its spoken name comes from the accessibility option alone;
  // the route's name is not used as a fallback.
  const common = {
    testID: `tab-bar-${route.name}`,
    // The centre slot opens the support chat over the app: a button, never a selected tab.
    accessibilityRole: index === CENTRE_SLOT ? ('button' as const) : ('tab' as const),
    accessibilityLabel: options.tabBarAccessibilityLabel ?? (index === CENTRE_SLOT ? undefined : label),
    'aria-selected': index === CENTRE_SLOT ? undefined : isFocused,
    onPress,
    onLongPress,
  };

  if (index === CENTRE_SLOT) {
    // The icon takes the theme's background colour because it lies on the coloured gradient,
    // focused or not.
    const color = theme.backgrounds.primary[0];
    return (
      <Pressable {...common} containerStyle={styles.centreBox} style={styles.centre}>
        <RoundBackground size={CENTRE_SIZE} />
        {/* In a view of its own so that it lies above the background on every platform. */}
        <View>{options.tabBarIcon?.({ focused: isFocused, color, size: CENTRE_ICON_SIZE })}</View>
        {hasNotification ? <NotificationDot style={styles.centreDot} /> : null}
      </Pressable>
    );
  }

  const color = isFocused ? theme.colors.primary : theme.colors.secondary;
  // The label fits its slot, on two lines or smaller, rather than being cut.
  const fit = fitTabLabel(label, slotWidth - 2 * LABEL_INSET);
  // Storing the measured width renders the slot again, this time with a label fitted to it.
  const onLayout = (event: LayoutChangeEvent) => setSlotWidth(event.nativeEvent.layout.width);
  return (
    <Pressable {...common} containerStyle={styles.slotBox} style={styles.slot} onLayout={onLayout}>
      <View style={styles.iconRow}>
        {options.tabBarIcon?.({ focused: isFocused, color, size: ICON_SIZE })}
        {hasNotification ? <NotificationDot style={styles.slotDot} /> : null}
      </View>
      <Text
        testID={`tab-bar-${route.name}-label`}
        numberOfLines={fit.lines}
        size="small"
        weight={isFocused ? 'bold' : 'regular'}
        color={color}
        centered
        style={[styles.label, { fontSize: fit.fontSize, lineHeight: fit.lineHeight }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The tab's dot is pushed out by half its own width, so it straddles the right edge of the icon.
 */
const styles = StyleSheet.create({
  centreBox: { alignSelf: 'center' },
  centre: {
    width: CENTRE_SIZE,
    height: CENTRE_SIZE,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  centreDot: { position: 'absolute', right: 0, top: 15 },
  slotBox: { flex: 1 },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconRow: { flexDirection: 'row', justifyContent: 'center' },
  slotDot: { position: 'absolute', right: -FontSize.tiny / 2, top: 0 },
  label: { marginTop: 2, paddingHorizontal: LABEL_INSET },
  dot: {
    width: FontSize.tiny,
    height: FontSize.tiny,
    borderRadius: FontSize.tiny,
    backgroundColor: Colors.common.secondary,
  },
});
