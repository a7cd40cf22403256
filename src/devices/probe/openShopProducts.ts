import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** The shop's product list for a search, laid over the shop tab's home. */
export function openShopProducts(navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>, title: string, query: string) {
  navigation.navigate('Shop', { screen: 'ProductList', initial: false, params: { title, query } });
}
