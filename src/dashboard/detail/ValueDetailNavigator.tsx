import { useQuery } from '@apollo/client';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GET_DASHBOARD } from '@/core/api/documents/GetDashboard';
import { usePoolPreferences } from '@/core/api/hooks/usePoolPreferences';
import { isTest } from '@/core/api/stage';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { GET_POOL_PACK } from '@/devices/probe/documents/GetPoolPack';
import { Backgrounds, useTheme } from '@/ui/theme';
import type { ValueDetailTabParamList } from '../routes';
import { deriveDashboard } from '../useDashboard';
import { ValueDetail } from './ValueDetail';
import { ValueDetailHeader } from './ValueDetailHeader';
import { getValueDetailTabs, readsProbe } from './valueDetailTabs';

const Tab = createMaterialTopTabNavigator<ValueDetailTabParamList>();

function TabPlaceholder() {
  return (
    <View testID="value-detail-placeholder" style={styles.placeholder}>
      <ActivityIndicator size="large" />
    </View>
  );
}

/** The measure details, one swipeable tab per measure of the current pool. */
export function ValueDetailNavigator() {
  const { t } = useTranslation();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const poolId = useCurrentPoolId();
  const { isUV, isBromine } = usePoolPreferences();
  // From the cache when it holds them; this screen does not poll.
  const { data: pack } = useQuery(GET_POOL_PACK, { variables: { id: poolId }, skip: !poolId });
  const { data: dashboard } = useQuery(GET_DASHBOARD, { variables: { poolId }, skip: !poolId });
  const isKiv = pack?.pool?.pack?.isKiv;
  const pool = dashboard?.pool;
  // The dashboard's own rule when its answer is at hand, so the tab shows the tile's measure.
  const probe = pool ? readsProbe(deriveDashboard(pool, false)) : isKiv === true;
  const tabs = useMemo(() => getValueDetailTabs({ isUV, isBromine, probe }), [isUV, isBromine, probe]);
  const background = theme.backgrounds.primary[0];

  return (
    <Tab.Navigator
      // A new set of tabs starts on its first; a request for a tab outside it lands there too.
      key={tabs.map((tab) => tab.name).join()}
      // The tabs are siblings, not steps: back leaves the details, and the web history gets no entry per tab.
      backBehavior="none"
      tabBar={(props) => <ValueDetailHeader {...props} />}
      initialLayout={{ width }}
      style={{ backgroundColor: background }}
      screenOptions={{
        lazy: !isTest,
        lazyPlaceholder: TabPlaceholder,
        tabBarStyle: { backgroundColor: background },
        tabBarActiveTintColor: theme.colors.primary,
        tabBarInactiveTintColor: theme.colors.primary,
        tabBarLabelStyle: styles.label,
        tabBarIndicatorStyle: styles.indicator,
      }}
    >
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={ValueDetail}
          options={{ title: t(tab.titleKey), tabBarButtonTestID: tab.testID }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { textTransform: 'none' },
  indicator: { height: 4, backgroundColor: Backgrounds.common.secondary[0] },
});
