import { lazyStack } from '@/core/navigation/lazyStack';
import { stackRoute, type FeatureRoutes } from '@/core/navigation/routeTypes';
import { CommunityLinkingConfig } from './linking';
import type { CommunityStackParamList } from './types';

// Loaded the first time the stack shows, as a chunk of its own in the browser build.
const CommunityNavigator = lazyStack(() => import('./CommunityNavigator').then((m) => m.CommunityNavigator));

export { useUnseenCountNotification } from './useUnseenCountNotification';
// The rules page is also shown from the sign-in stack, before the community is joined.
export { Rules } from './Rules';
export type { CommunityStackParamList, FeedsTabParamList } from './types';

export const communityRoutes = {
  root: { Community: stackRoute<CommunityStackParamList>(CommunityNavigator, CommunityLinkingConfig) },
} satisfies FeatureRoutes;
