import { lazyStack } from '@/core/navigation/lazyStack';
import { stackRoute, type FeatureRoutes } from '@/core/navigation/routeTypes';
import type { KivCalibrationWizardParams, KivConfigParams, KivStepsParams } from '@/devices/probe/screens';
import type { OnboardingParams, PoolConfigParams, PositionSelectorParams } from '@/pool/screens';
import { ValueDetailTabLinkingConfig } from './detail/linking';

// Loaded the first time the stack shows, as a chunk of its own in the browser build.
const DashboardNavigator = lazyStack(() => import('./DashboardNavigator').then((m) => m.DashboardNavigator));
// The gate knows the home screen comes next: the stack's code and its first screen's both load.
const preloadDashboard = () =>
  Promise.all([DashboardNavigator.preload(), import('./DashboardNavigator').then((m) => m.preloadDashboard())]).then(
    () => undefined,
    () => undefined,
  );
const ValueDetailNavigator = lazyStack(() => import('./detail/ValueDetailNavigator').then((m) => m.ValueDetailNavigator));

export type DashboardStackParamList = {
  Dashboard: undefined;
  Onboarding: OnboardingParams;
  SharingRedeem: undefined;
  PositionSelector: PositionSelectorParams;
  Scan: undefined;
  Kiv: undefined;
  KivConfig: KivConfigParams;
  KivSteps: KivStepsParams;
  Gateway: undefined;
  GatewaySearch: undefined;
  GatewayConfig: { gatewayId: string };
  GatewayProvisioning: { gatewayId: string };
  GatewayConfigSuccess: undefined;
  PoolConfig: PoolConfigParams;
  KivHealthReport: undefined;
  KivCalibration: undefined;
  KivCalibrationWizard: KivCalibrationWizardParams;
  KivCalibrationSuccess: undefined;
};

/** One top tab per measure. */
export type ValueDetailTabParamList = {
  orp: undefined;
  ph: undefined;
  temperature: undefined;
  freeChlorine: undefined;
  freeBromine: undefined;
};

export const dashboardRoutes = {
  tabs: { Dashboard: stackRoute<DashboardStackParamList>(DashboardNavigator, 'dashboard', preloadDashboard) },
  root: { ValueDetail: stackRoute<ValueDetailTabParamList>(ValueDetailNavigator, ValueDetailTabLinkingConfig) },
} satisfies FeatureRoutes;
