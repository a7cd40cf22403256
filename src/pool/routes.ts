/*
 * Declares the pool tab: the screens its stack can show, the parameters each one takes, and the
 * route entry that joins the lazily loaded navigator to its linking configuration. The screen
 * parameter types are type-only imports, so they load no screen code here; the linking
 * configuration is a real import and is there from the start.
 */
import { lazyStack } from '@/core/navigation/lazyStack';
import { stackRoute, type FeatureRoutes } from '@/core/navigation/routeTypes';
import type { KivCalibrationWizardParams, KivConfigParams, KivStepsParams } from '@/devices/probe/screens';
import type { PoolConfigParams, PositionSelectorParams } from './screens';
import { PoolLinkingConfig } from './home/linking';

// Loaded the first time the stack shows, as a chunk of its own in the browser build.
const PoolNavigator = lazyStack(() => import('./home/PoolNavigator').then((m) => m.PoolNavigator));

/**
 * A screen marked undefined takes no parameters; one with an object type must be given it on
 * navigation, such as GatewayConfig with its gatewayId. Keep this a type alias: an interface has
 * no implicit index signature, which React Navigation's parameter lists rely on.
 */
export type PoolStackParamList = {
  Pool: undefined;
  PoolCalibration: undefined;
  PoolConfig: PoolConfigParams;
  PositionSelector: PositionSelectorParams;
  Features: undefined;
  Sharings: undefined;
  SharingModes: undefined;
  SharingQrCode: { isAllowedAction: boolean };
  SharingInvite: { isAllowedAction: boolean };
  SharingRedeem: undefined;
  SharingInviteSuccess: undefined;
  Gateway: undefined;
  GatewaySearch: undefined;
  GatewayConfig: { gatewayId: string };
  GatewayProvisioning: { gatewayId: string };
  GatewayConfigSuccess: undefined;
  TreatmentHistory: undefined;
  TreatmentHistoryItem: { treatmentId: string };
  Devices: undefined;
  OtherDevices: undefined;
  Kiv: undefined;
  KivConfig: KivConfigParams;
  Scan: undefined;
  KivSteps: KivStepsParams;
  Stock: undefined;
  Product: { label: string };
  KivHealthReport: undefined;
  KivCalibration: undefined;
  KivCalibrationWizard: KivCalibrationWizardParams;
  KivCalibrationSuccess: undefined;
  Zaltor: undefined;
  ZaltorSearch: undefined;
  ZaltorTest: { zaltorId: string };
  ZaltorSettings: undefined;
  ZaltorConfig: { zaltorId: string };
  ZaltorProvisioning: { zaltorId: string };
  ZaltorConfigSuccess: undefined;
  ZaltorRegulationModeSettings: undefined;
  ZaltorFountainModeSettings: undefined;
};

/**
 * Using satisfies checks the shape against FeatureRoutes yet keeps the precise inferred type,
 * including the literal key Pool.
 */
export const poolRoutes = {
  tabs: { Pool: stackRoute<PoolStackParamList>(PoolNavigator, PoolLinkingConfig) },
} satisfies FeatureRoutes;
