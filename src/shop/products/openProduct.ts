import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';
import { navigateToTabScreen } from '@/core/navigation/navigateToTabScreen';

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'navigate' | 'getState'>;

/**
 * Puts a product page on top: another one in the shop stack, so product pages stack; from a
 * stack without product pages (the cart), the Shop tab's, which closes that stack.
 */
export function openProduct(navigation: Navigation, productId: string): void {
  if (navigation.getState()?.routeNames.includes('Product')) navigation.dispatch(StackActions.push('Product', { productId }));
  else navigateToTabScreen(navigation, 'Shop', 'Product', { productId }, { initial: false });
}
