/*
 * Lays out the signed-in app's tabs and feeds their custom bar. The current pool's id drives a
 * query whose answer, together with the unseen count, becomes two flags that renderTabBar hands to
 * TabBar. SCREEN_TABS holds what differs between the ordinary tabs, and screenTab turns an entry
 * into a screen; the support slot is written out by hand because its press is intercepted.
 */
import { useQuery } from '@apollo/client';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, View, type ImageSourcePropType } from 'react-native';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { Intercom } from '@/core/services/Intercom';
import { Images } from '@/ui/theme';
import { GET_TAB_BAR } from './documents/GetTabBar';
import { TAB_STACKS, useUnseenCountNotification } from './routes';
import { SupportDrawing } from './tabBar/drawings';
import { TabBar, type TabBarProps } from './tabBar/TabBar';
import { getTabBarVisibile } from './tabBar/visibility';
import type { AppTabParamList } from './types';

export { getTabBarVisibile } from './tabBar/visibility';

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time, and its tabs would remount and lose their state.
 */
const Tab = createBottomTabNavigator<AppTabParamList>();

/** The tab options this app reads in its own bar. */
type AppTabOptions = BottomTabNavigationOptions & { tabBarVisible?: boolean };

/** The centre slot's screen: never shown, its tab press opens the support chat instead. */
function Placeholder() {
  return <View />;
}

/**
 * The outer call fixes the picture when the module loads; the bar calls the inner function with
 * colour and size. The tint recolours the picture's opaque pixels, so one image serves whatever
 * colour is passed.
 */
const tintedIcon =
  (source: ImageSourcePropType) =>
  ({ color, size }: { color: string; size: number }) => (
    <Image source={source} style={{ width: size, height: size, tintColor: color }} resizeMode="contain" />
  );

/**
 * Titles are kept as keys, since this table is built once; they are translated during render, in
 * the current language.
 */
const SCREEN_TABS = {
  Dashboard: {
    component: TAB_STACKS.Dashboard.component,
    titleKey: 'navigation.App.Dashboard.title',
    icon: tintedIcon(Images.tabbar.dashboard),
  },
  Pool: { component: TAB_STACKS.Pool.component, titleKey: 'navigation.App.Pool.title', icon: tintedIcon(Images.tabbar.pool) },
  Shop: { component: TAB_STACKS.Shop.component, titleKey: 'navigation.App.Shop.title', icon: tintedIcon(Images.tabbar.shop) },
  More: { component: TAB_STACKS.More.component, titleKey: 'navigation.App.More.title', icon: tintedIcon(Images.tabbar.more) },
} as const;

const supportIcon = ({ color, size }: { color: string; size: number }) => <SupportDrawing color={color} size={size} />;

/** The root route `App`: four tabs with a stack each around the raised support button. */
export function AppTabNavigator() {
  const { t } = useTranslation();
  const currentPoolId = useCurrentPoolId();
  // Without a pool id there is nothing to ask for: the query is skipped and the recommendation
  // flag stays undefined.
  const { data } = useQuery(GET_TAB_BAR, { variables: { poolId: currentPoolId }, skip: !currentPoolId });
  const { unseenCount } = useUnseenCountNotification();
  const hasRecommendedProduct = data?.pool?.hasRecommendedProducts;
  const hasCommunityNotification = unseenCount > 0;

  // The function changes only with the two flags: an unseen count going from 3 to 4 leaves the
  // flag true and the function the same.
  const renderTabBar = useCallback(
    (props: Omit<TabBarProps, 'hasRecommendedProduct' | 'hasCommunityNotification'>) => (
      <TabBar {...props} hasRecommendedProduct={hasRecommendedProduct} hasCommunityNotification={hasCommunityNotification} />
    ),
    [hasRecommendedProduct, hasCommunityNotification],
  );

  // Called as a function, not used as a component: the navigator accepts only screens, groups and
  // fragments as its children and throws on a wrapper component.
  const screenTab = (name: keyof typeof SCREEN_TABS) => {
    const tab = SCREEN_TABS[name];
    return (
      <Tab.Screen
        name={name}
        component={tab.component}
        options={({ route }: { route: RouteProp<ParamListBase> }): AppTabOptions => ({
          tabBarVisible: getTabBarVisibile(route),
          title: t(tab.titleKey),
          tabBarIcon: tab.icon,
        })}
      />
    );
  };

  return (
    <Tab.Navigator screenOptions={{ headerShown: false }} tabBar={renderTabBar}>
      {screenTab('Dashboard')}
      {screenTab('Pool')}
      <Tab.Screen
        name="SupportPlaceholer"
        component={Placeholder}
        options={{ tabBarIcon: supportIcon }}
        listeners={{
          tabPress: (event) => {
            // The slot never takes the focus: it opens the support conversation over the app.
            event.preventDefault();
            // A chat that fails to open leaves the user on the current tab, without an unhandled
            // rejection.
            Intercom.instance.openMessenger().catch(() => undefined);
          },
        }}
      />
      {screenTab('Shop')}
      {screenTab('More')}
    </Tab.Navigator>
  );
}
