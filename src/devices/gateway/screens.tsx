// The gateway's screens that the Pool stack registers; they load the first time one shows.
import { lazyStack } from '@/core/navigation/lazyStack';

export type { GatewayParamList } from './types';

const load = () => import('./gatewayScreens');

export const Gateways = lazyStack(() => load().then((m) => m.Gateways));
export const GatewaySearch = lazyStack(() => load().then((m) => m.GatewaySearch));
export const GatewayConfig = lazyStack(() => load().then((m) => m.GatewayConfig));
export const GatewayProvisioning = lazyStack(() => load().then((m) => m.GatewayProvisioning));
export const GatewayConfigSuccess = lazyStack(() => load().then((m) => m.GatewayConfigSuccess));
