import { createPlaceholderStack } from '@/core/navigation/placeholders';

/** The Pool tab's stack, starting at the pool home. */
export const PoolNavigator = createPlaceholderStack([
  { name: 'Pool', titleKey: 'navigation.App.Pool.title' },
  { name: 'SharingRedeem', titleKey: 'page.Onboarding.start.sharing' },
]);
