import { stackRoute, type FeatureRoutes } from '@/core/navigation/routeTypes';
import { MoreNavigator } from './MoreNavigator';

export type MoreStackParamList = {
  More: undefined;
};

export const accountRoutes = {
  tabs: { More: stackRoute<MoreStackParamList>(MoreNavigator, 'more') },
} satisfies FeatureRoutes;
