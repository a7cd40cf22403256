import { stackRoute, type FeatureRoutes } from '@/core/navigation/routeTypes';
import { PoolLinkingConfig } from './home/linking';
import { PoolNavigator } from './home/PoolNavigator';

export type PoolStackParamList = {
  Pool: undefined;
  PoolConfig: undefined;
  PoolCalibration: undefined;
  Sharings: undefined;
  Devices: undefined;
  OtherDevices: undefined;
  Kiv: undefined;
  Gateway: undefined;
  TreatmentHistory: undefined;
  Stock: undefined;
  Product: undefined;
};

export const poolRoutes = {
  tabs: { Pool: stackRoute<PoolStackParamList>(PoolNavigator, PoolLinkingConfig) },
} satisfies FeatureRoutes;
