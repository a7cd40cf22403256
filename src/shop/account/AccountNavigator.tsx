import { createPlaceholderStack } from '@/core/navigation/placeholders';

/** The shop customer account's stack. */
export const AccountNavigator = createPlaceholderStack([{ name: 'Account', titleKey: 'navigation.App.Account.title' }]);
