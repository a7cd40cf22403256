import { stackRoute, type FeatureRoutes } from '@/core/navigation/routeTypes';
import { TreatmentsNavigator } from './treatments/TreatmentsNavigator';

export type TreatmentsStackParamList = {
  Treatments: undefined;
};

export const careRoutes = {
  // No link leads to the treatments.
  root: { Treatments: stackRoute<TreatmentsStackParamList>(TreatmentsNavigator) },
} satisfies FeatureRoutes;
