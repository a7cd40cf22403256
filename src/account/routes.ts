import { lazyStack } from '@/core/navigation/lazyStack';
import { stackRoute, type FeatureRoutes } from '@/core/navigation/routeTypes';
import type { KivConfigParams, KivStepsParams } from '@/devices/probe/screens';
import type { OnboardingParams } from '@/pool/screens';

// Loaded the first time the stack shows, as a chunk of its own in the browser build.
const MoreNavigator = lazyStack(() => import('./MoreNavigator').then((m) => m.MoreNavigator));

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
  KivSteps: KivStepsParams;
};

export const accountRoutes = {
  tabs: { More: stackRoute<MoreStackParamList>(MoreNavigator, 'more') },
} satisfies FeatureRoutes;
