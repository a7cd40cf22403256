import { createPlaceholderStack } from '@/core/navigation/placeholders';

/** The cart stack. */
export const CartNavigator = createPlaceholderStack([{ name: 'Cart', titleKey: 'navigation.App.Cart.title' }]);
