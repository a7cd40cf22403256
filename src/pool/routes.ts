import { lazyStack } from '@/core/navigation/lazyStack';
import { stackRoute, type FeatureRoutes } from '@/core/navigation/routeTypes';
import type { KivConfigParams, KivStepsParams } from '@/devices/probe/screens';
import type { PoolConfigParams, PositionSelectorParams } from './screens';
import { PoolLinkingConfig } from './home/linking';

// Loaded the first time the stack shows, as a chunk of its own in the browser build.
const PoolNavigator = lazyStack(() => import('./home/PoolNavigator').then((m) => m.PoolNavigator));

export type PoolStackParamList = {
  Pool: undefined;
  PoolConfig: PoolConfigParams;
  PositionSelector: PositionSelectorParams;
  PoolCalibration: undefined;
  Sharings: undefined;
  SharingModes: undefined;
  SharingInvite: { isAllowedAction: boolean };
  SharingQrCode: { isAllowedAction: boolean };
  SharingInviteSuccess: undefined;
  Devices: undefined;
  OtherDevices: undefined;
  Kiv: undefined;
  KivConfig: KivConfigParams;
  KivSteps: KivStepsParams;
  KivHealthReport: undefined;
  KivCalibration: undefined;
  KivCalibrationWizard: undefined;
  KivCalibrationSuccess: undefined;
  Gateway: undefined;
  TreatmentHistory: undefined;
  Stock: undefined;
  Product: undefined;
  SharingRedeem: undefined;
};

export const poolRoutes = {
  tabs: { Pool: stackRoute<PoolStackParamList>(PoolNavigator, PoolLinkingConfig) },
} satisfies FeatureRoutes;
