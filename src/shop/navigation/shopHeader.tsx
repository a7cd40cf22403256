/*
 * Builds the native-stack options that give each shop route its title, its left side and its right
 * side. `shopScreenOptions` takes the translator and returns a function the navigator calls with a
 * screen's navigation and route. The search text has no state here: it lives in the `query` param
 * of the `Search` route. The search bar on the left writes it, the clear button on the right
 * empties it, and both sides read it through `queryOf`.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { HeaderAction, HeaderTitle, Text } from '@/ui/primitives';
import { Colors, Images, Metrics, useTheme } from '@/ui/theme';
import { cartLines } from '../cart/model/cartOperations';
import { useCart } from '../cart/model/useCart';
import { CartHeaderIcon } from './CartHeaderIcon';
import { HeaderSearch } from './HeaderSearch';
import { AccountIcon, ClearIcon, SearchIcon } from './icons';

type ShopNavigation = NativeStackNavigationProp<ParamListBase>;
type ShopRoute = RouteProp<ParamListBase>;

/**
 * Missing params and a missing `query` both read as '', so callers only compare with the empty
 * string.
 */
const queryOf = (route: ShopRoute) => (route.params as { query?: string } | undefined)?.query ?? '';

/** The header title of a shop route; `Search` shows its bar instead. */
export function shopTitle(route: ShopRoute, t: TFunction): string {
  const params = route.params as { label?: string; title?: string } | undefined;
  switch (route.name) {
    case 'ProductCollection':
      // The label is part of the translation key: `sale` would look up `products.labels.sale`.
      return t(`products.labels.${params?.label ?? ''}`);
    case 'ProductList':
      // Shown as the caller passed it, without translation.
      return params?.title ?? '';
    case 'Scan':
      return t('navigation.App.Scan.title');
    case 'Rewards':
      return t('navigation.App.Rewards.title');
    case 'Search':
      return '';
    default:
      // Any route name not listed above gets the general shop title.
      return t('navigation.App.Shop.title');
  }
}

/**
 * Compares this route's key with the first key in the stack: with routes A and B, A gets a blank
 * text and B the back button.
 */
function ShopHeaderLeft({ navigation, route }: { navigation: ShopNavigation; route: ShopRoute }) {
  const { t } = useTranslation();
  return (
    <>
      {/* This stack's own history: a parent's does not count. */}
      {navigation.getState().routes[0]?.key !== route.key ? (
        <HeaderAction
          icon={Images.back}
          left
          testID="header-go-back"
          accessibilityLabel={t('global.actions.goBack')}
          onPress={() => navigation.goBack()}
        />
      ) : (
        <Text> </Text>
      )}
      {route.name === 'Search' && (
        <HeaderSearch
          defaultValue={queryOf(route)}
          accessibilityLabel={t('global.actions.search')}
          onSearch={(query) => navigation.setParams({ query })}
        />
      )}
    </>
  );
}

function ShopHeaderRight({ navigation, route }: { navigation: ShopNavigation; route: ShopRoute }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { cart } = useCart();
  // On `Search` this slot holds the clear button, and only while there is text to clear. Setting
  // `query` to '' changes the route param, so the next render hides the button again.
  const onSearch = route.name === 'Search';
  const query = queryOf(route);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ marginRight: Metrics.baseMargin }}>
        {onSearch ? (
          query !== '' && (
            <HeaderAction
              testID="shop-header-clear-search-icon"
              accessibilityLabel={t('global.actions.clearSearch')}
              svg={<ClearIcon color={theme.colors.primary} />}
              onPress={() => navigation.setParams({ query: '' })}
            />
          )
        ) : (
          <HeaderAction
            testID="shop-header-search-icon"
            accessibilityLabel={t('global.actions.search')}
            svg={<SearchIcon color={Colors.common.white} />}
            onPress={() => navigation.navigate('Search')}
          />
        )}
      </View>
      <CartHeaderIcon isCartEmpty={cartLines(cart).length === 0} />
      <View style={{ marginRight: Metrics.baseMargin }}>
        <HeaderAction
          testID="shop-header-account-icon"
          accessibilityLabel={t('navigation.App.Account.title')}
          svg={<AccountIcon color={Colors.common.white} />}
          onPress={() => navigation.navigate('Account')}
        />
      </View>
    </View>
  );
}

/** One header for every route of the shop stack. */
export function shopScreenOptions(t: TFunction) {
  // `t` is captured here, so titles keep that translator until the caller builds the options
  // again.
  return ({ navigation, route }: { navigation: ShopNavigation; route: ShopRoute }): NativeStackNavigationOptions => ({
    headerShown: true,
    headerTransparent: true,
    headerTitleAlign: 'center',
    headerShadowVisible: false,
    headerBackVisible: false,
    title: shopTitle(route, t),
    headerTitle: route.name === 'Search' ? () => null : ({ children }) => <HeaderTitle title={children} />,
    // Both sides are returned as elements, not called as functions, because they use hooks and
    // need a component of their own.
    headerLeft: () => <ShopHeaderLeft navigation={navigation} route={route} />,
    headerRight: () => <ShopHeaderRight navigation={navigation} route={route} />,
    animation: route.name === 'Search' ? 'none' : 'slide_from_right',
  });
}
