import { createPlaceholderStack } from '@/core/navigation/placeholders';

/** The More tab's stack. */
export const MoreNavigator = createPlaceholderStack([{ name: 'More', titleKey: 'navigation.App.More.title' }]);
