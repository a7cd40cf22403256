/*
 * Builds the Shop tab's stack from a table of routes. When the module loads, each route is paired
 * with its built screen or, failing that, with a placeholder that shows its title. `ShopNavigator`
 * then turns the pairs into stack screens in table order, naming the components of
 * `ProductReviews`, `Scan` and `Product` directly. The header comes from one set of options shared
 * by the whole stack.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { Scan } from '@/care/stock/screens';
import { ShopLayout } from '@/ui/chrome';
import { Text } from '@/ui/primitives';
import { useTheme } from '@/ui/theme';
import { Home } from './home/Home';
import { shopScreenOptions } from './navigation/shopHeader';
import { ShopProduct } from './product/ShopProduct';
import { ProductReviews } from './reviews/ProductReviews';
import type { ShopStackParamList } from './routes';
import { ProductCollection } from './collections/ProductCollection';
import { ProductList } from './collections/ProductList';
import { ProductRecommendation } from './recommendation/ProductRecommendation';
import { ShopSearch } from './search/ShopSearch';
import { Rewards } from './rewards/Rewards';

/**
 * Made once outside the component: a navigator created during a render would be a new type each
 * time, and the stack would lose its state.
 */
const Stack = createNativeStackNavigator<ShopStackParamList>();

// Each route holds its place until its screen lands.
const ROUTES: { name: keyof ShopStackParamList; titleKey: string }[] = [
  { name: 'Home', titleKey: 'navigation.App.Shop.title' },
  { name: 'ProductRecommendation', titleKey: 'navigation.App.Shop.title' },
  { name: 'ProductCollection', titleKey: 'navigation.App.Shop.title' },
  { name: 'ProductList', titleKey: 'navigation.App.Shop.title' },
  { name: 'Product', titleKey: 'navigation.App.Shop.title' },
  { name: 'Scan', titleKey: 'navigation.App.Scan.title' },
  { name: 'Search', titleKey: 'navigation.App.Shop.title' },
  { name: 'ProductReviews', titleKey: 'navigation.App.Shop.title' },
  { name: 'Rewards', titleKey: 'navigation.App.Rewards.title' },
];

/** A shop page that only shows its title, under the shop header, until the route's screen lands. */
function shopPlaceholder(titleKey: string, testID: string): ComponentType {
  // Translates while rendering, so the title follows a change of language although the component
  // itself is made only once.
  function ShopPlaceholder() {
    const { t } = useTranslation();
    const theme = useTheme();
    return (
      <ShopLayout testID={testID}>
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <Text size="h4" color={theme.colors.primary}>
            {t(titleKey)}
          </Text>
        </View>
      </ShopLayout>
    );
  }
  return ShopPlaceholder;
}

// The routes whose screens have landed.
const BUILT: Partial<Record<keyof ShopStackParamList, ComponentType<object>>> = {
  Home,
  ProductRecommendation,
  ProductCollection,
  ProductList,
  Search: ShopSearch,
  Rewards,
};

/**
 * Built at module load so that each component keeps its identity. Calling `shopPlaceholder` during
 * a render would give a new component type and remount the screen. A route absent from `BUILT`
 * gets an id such as `Scan-placeholder`; for the three routes that the navigator names itself, the
 * component held here is not the one shown.
 */
const SCREENS = ROUTES.map((route) => ({
  ...route,
  component: BUILT[route.name] ?? shopPlaceholder(route.titleKey, `${route.name}-placeholder`),
}));

/** The Shop tab's stack, starting at the shop home, every route under the shop header. */
export function ShopNavigator() {
  const { t } = useTranslation();
  // Made anew only when `t` changes, so other renders hand the stack the same options.
  const screenOptions = useMemo(() => shopScreenOptions(t), [t]);
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={screenOptions}>
      {SCREENS.map((screen) =>
        screen.name === 'ProductReviews' ? (
          <Stack.Screen key={screen.name} name="ProductReviews" component={ProductReviews} />
        ) : screen.name === 'Scan' ? (
          <Stack.Screen key={screen.name} name="Scan" component={Scan} />
        ) : screen.name === 'Product' ? (
          <Stack.Screen key={screen.name} name="Product" component={ShopProduct} />
        ) : (
          <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
        ),
      )}
    </Stack.Navigator>
  );
}
