import { lazyStack } from '@/core/navigation/lazyStack';
import { stackRoute, type FeatureRoutes } from '@/core/navigation/routeTypes';
import type { OnboardingParams } from '@/pool/screens';

// Loaded the first time the stack shows, as a chunk of its own in the browser build.
const MoreNavigator = lazyStack(() => import('./MoreNavigator').then((m) => m.MoreNavigator));

/** The probe set-up: "activation" searches a probe and links it to `poolId`, the current pool by default. */
export interface KivConfigParams {
  mode: 'activation';
  poolId?: string;
}

export type MoreStackParamList = {
  More: undefined;
  Settings: undefined;
  Pools: undefined;
  PoolSetting: { id: string; title: string };
  KivConfig: KivConfigParams;
  Profile: undefined;
  ChangePassword: undefined;
  ChangeEmail: undefined;
  Onboarding: OnboardingParams;
};

export const accountRoutes = {
  tabs: { More: stackRoute<MoreStackParamList>(MoreNavigator, 'more') },
} satisfies FeatureRoutes;
