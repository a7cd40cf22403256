import { stackRoute, type FeatureRoutes } from '@/core/navigation/routeTypes';
import { CommunityNavigator } from './CommunityNavigator';
import { CommunityLinkingConfig } from './linking';

export { useUnseenCountNotification } from './useUnseenCountNotification';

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
