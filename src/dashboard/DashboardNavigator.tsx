import { createPlaceholderStack } from '@/core/navigation/placeholders';

/** The Dashboard tab's stack: the current pool's home first, and the pool creation wizard. */
export const DashboardNavigator = createPlaceholderStack([
  { name: 'Dashboard', titleKey: 'navigation.App.Dashboard.title' },
  { name: 'Onboarding', titleKey: 'page.Onboarding.welcome.title' },
]);
