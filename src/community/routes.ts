import { stackRoute, type FeatureRoutes } from '@/core/navigation/routeTypes';
import { CommunityNavigator } from './CommunityNavigator';
import { CommunityLinkingConfig } from './linking';

export { useUnseenCountNotification } from './useUnseenCountNotification';
// The rules page is also shown from the sign-in stack, before the community is joined.
export { Rules } from './Rules';

export type CommunityStackParamList = {
  Dashboard: undefined;
  Community: undefined;
  Welcome: undefined;
  Feeds: undefined;
  Rules: undefined;
  Notifications: undefined;
};

export const communityRoutes = {
  root: { Community: stackRoute<CommunityStackParamList>(CommunityNavigator, CommunityLinkingConfig) },
} satisfies FeatureRoutes;
