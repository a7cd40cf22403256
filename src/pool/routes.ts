import { lazyStack } from '@/core/navigation/lazyStack';
import type { KivCalibrationWizardParams } from '@/devices/probe/probeCareScreens';
import { stackRoute, type FeatureRoutes } from '@/core/navigation/routeTypes';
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
  Gateway: undefined;
  TreatmentHistory: undefined;
  Stock: undefined;
  Product: undefined;
  SharingRedeem: undefined;
  KivHealthReport: undefined;
  KivCalibration: undefined;
  KivCalibrationWizard: KivCalibrationWizardParams;
  KivCalibrationSuccess: undefined;
};

export const poolRoutes = {
  tabs: { Pool: stackRoute<PoolStackParamList>(PoolNavigator, PoolLinkingConfig) },
} satisfies FeatureRoutes;
