import { lazyStack } from '@/core/navigation/lazyStack';
import { stackRoute, type FeatureRoutes } from '@/core/navigation/routeTypes';

// Loaded the first time the stack shows, as a chunk of its own in the browser build.
const TreatmentsNavigator = lazyStack(() => import('./treatments/TreatmentsNavigator').then((m) => m.TreatmentsNavigator));

export type TreatmentsStackParamList = {
  Treatments: undefined;
};

export const careRoutes = {
  // No link leads to the treatments.
  root: { Treatments: stackRoute<TreatmentsStackParamList>(TreatmentsNavigator) },
} satisfies FeatureRoutes;
