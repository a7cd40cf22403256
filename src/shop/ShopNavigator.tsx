import { createPlaceholderStack } from '@/core/navigation/placeholders';

/** The Shop tab's stack, starting at the shop home. */
export const ShopNavigator = createPlaceholderStack([{ name: 'Home', titleKey: 'navigation.App.Shop.title' }]);
