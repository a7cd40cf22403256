import { createPlaceholderStack } from '@/core/navigation/placeholders';

/** The community stack. */
export const CommunityNavigator = createPlaceholderStack([{ name: 'Dashboard', titleKey: 'navigation.App.Community.title' }]);
