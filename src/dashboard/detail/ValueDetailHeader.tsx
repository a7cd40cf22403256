/*
 * Stands in for the tab navigator's default bar: it draws a title row and then the stock tab bar
 * with the same props. The title and the right-hand button follow the focused route in the
 * navigator's state, so they change with each tab.
 */
import { MaterialTopTabBar, type MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Box, HeaderAction, HeaderTitle, Pressable } from '@/ui/primitives';
import { Images, Metrics, useTheme } from '@/ui/theme';
import { SettingsIcon } from './icons';
import { useLimitRangeActions } from './limitRange/useLimitRangeActions';
import { getMeasureTitle } from './valueDetailTabs';

/**
 * Shared by the settings button and its empty placeholder, so the title keeps its place when the
 * temperature tab gains or loses focus.
 */
const SIDE = 32;

/** The measure details' head: close, the focused measure's name, the temperature's range settings; the tabs under it. */
export function ValueDetailHeader(props: MaterialTopTabBarProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Called on every tab because hooks cannot be conditional, though only the temperature's button
  // uses it.
  const { open } = useLimitRangeActions('temperature');
  // With no route at the index the name is empty, and the placeholder takes the button's place.
  const focused = props.state.routes[props.state.index]?.name ?? '';
  const tint = theme.colors.primary;

  // The close button goes back on the parent navigator, which leaves the details as a whole; the
  // navigation in the props belongs to the tabs. Android pads by the top inset, other platforms by
  // a small margin.
  return (
    <Box type="primary" radiusSize="none" noPadding>
      <View style={[styles.row, { paddingTop: Platform.OS === 'android' ? insets.top : Metrics.smallMargin }]}>
        <HeaderAction
          testID="value-detail-close"
          accessibilityLabel={t('global.actions.close')}
          left
          icon={Images.arrowDown}
          tintColor={tint}
          onPress={() => props.navigation.getParent()?.goBack()}
        />
        <HeaderTitle testID="value-detail-title" title={t(`measure.${getMeasureTitle(focused)}`)} tintColor={tint} />
        {focused === 'temperature' ? (
          <Pressable
            testID="value-limit-range-settings"
            onPress={open}
            accessibilityRole="button"
            accessibilityLabel={t('page.ValueDetail.temperature.title.good')}
            hitSlop={Metrics.baseMargin}
            style={styles.side}
          >
            <SettingsIcon color={tint} />
          </Pressable>
        ) : (
          <View style={styles.placeholder} />
        )}
      </View>
      <MaterialTopTabBar {...props} />
    </Box>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Metrics.baseMargin,
    paddingBottom: Metrics.smallMargin,
  },
  side: { width: SIDE, alignItems: 'flex-end' },
  placeholder: { width: SIDE },
});
