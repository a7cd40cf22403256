/*
 * Builds the top tabs from the app language, the pool's country and the member's role, and tells
 * each tab which feed to read through the slug and id in its initial params. The country table
 * holds back the first draw until it has loaded or failed. The country and the role may answer
 * later: a new country rebuilds the navigator, while an administrator's role adds one more tab.
 */
import { useQuery } from '@apollo/client';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { GET_PROFILE } from '@/core/api/documents/GetProfile';
import { Role } from '@/core/api/enums';
import { isTest } from '@/core/api/stage';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { GET_POOL_COUNTRY } from '@/core/services/shop/documents/GetPoolCountry';
import { useCountryTable } from '@/core/services/shop/useCountryTable';
import { fonts } from '@/platform/fonts';
import { useStatusBar } from '@/ui/chrome';
import { Colors, useAppTheme } from '@/ui/theme';
import type { FeedsTabParamList } from '../types';
import { Feed } from './Feed';
import { ReportFeed } from '../reports/ReportFeed';
import { getFlagEmoji } from './feedState';

/**
 * Made at module level, since a navigator created during render would be a new component type each
 * time and lose its state.
 */
const Tab = createMaterialTopTabNavigator<FeedsTabParamList>();
/**
 * Serves both as the whole screen while the country table loads and as the placeholder of a lazy
 * tab that has not been opened.
 */
function TabLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={Colors.common.secondary} />
    </View>
  );
}

/** The feed tabs: the app language's feed, the pool country's feed and, for administrators, the reports. */
export function FeedsTabNavigator() {
  const { t, i18n } = useTranslation();
  const { theme } = useAppTheme();
  useStatusBar({ isDarkContent: theme.name === 'light' });
  const poolId = useCurrentPoolId();
  const { data: pool } = useQuery(GET_POOL_COUNTRY, { variables: { id: poolId }, skip: !poolId });
  // Until the profile answers, the role is undefined and the reports tab is absent. The role is
  // not part of the navigator's key, so adding that tab leaves the others mounted.
  const { data: profile } = useQuery(GET_PROFILE);
  // Initial params are read when a route is created, so a country that answers late has to change
  // the navigator's key: from "en-" to "en-FR", for instance, which builds the tabs anew with the
  // id "country_FR".
  const country = pool?.pool?.country ?? '';
  const language = i18n.language;
  // The country tab is titled with the country's name: the tabs wait for the table, or, when it
  // cannot be fetched, show the code.
  const { table, failed } = useCountryTable();
  // The hooks all stand above this return, which keeps their order the same whether or not the
  // tabs are drawn.
  if (!table && !failed) return <TabLoading />;
  // A flag goes in front of this title where the fonts can draw one; the trim there removes the
  // separating space when no flag is drawn.
  const countryTitle = table ? table.countryName(country, language) : country;
  return (
    <Tab.Navigator
      // The tabs' feeds follow the language and the pool's country, which may answer after the first draw.
      key={`${language}-${country}`}
      screenOptions={{
        lazy: !isTest,
        lazyPlaceholder: TabLoading,
        tabBarStyle: { backgroundColor: theme.backgrounds.secondary[0], elevation: 0, shadowOpacity: 0 },
        tabBarActiveTintColor: theme.colors.primary,
        tabBarInactiveTintColor: theme.colors.primary,
        tabBarLabelStyle: { textTransform: 'none' },
        tabBarIndicatorStyle: { height: 4, backgroundColor: Colors.common.secondary },
        sceneStyle: { backgroundColor: theme.backgrounds.primary[0] },
      }}
    >
      <Tab.Screen
        name="latest"
        component={Feed}
        initialParams={{ slug: 'global', id: `language_${language}` }}
        options={{ title: t('global.labels.latest'), tabBarButtonTestID: 'feed-latest' }}
      />
      <Tab.Screen
        name="country"
        component={Feed}
        initialParams={{ slug: 'global', id: `country_${country}` }}
        options={{
          title: `${fonts.drawsFlags() ? getFlagEmoji(country) : ''} ${countryTitle}`.trim(),
          tabBarButtonTestID: 'feed-country',
        }}
      />
      {profile?.me?.role === Role.Admin ? (
        <Tab.Screen
          name="reports"
          component={ReportFeed}
          initialParams={{ slug: 'global', id: 'reports' }}
          // The administrators' tab keeps one label in every language.
          options={{ title: 'Reports', tabBarButtonTestID: 'feed-reports' }}
        />
      ) : null}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
