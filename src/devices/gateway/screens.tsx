// The gateway's screens that the Pool stack registers; each loads the first time it shows.
import { lazyStack } from '@/core/navigation/lazyStack';

export type { GatewayParamList } from './types';

export const Gateways = lazyStack(() => import('./Gateways').then((m) => m.Gateways));
export const GatewaySearch = lazyStack(() => import('./GatewaySearch').then((m) => m.GatewaySearch));
export const GatewayConfig = lazyStack(() => import('./GatewayConfig').then((m) => m.GatewayConfig));
export const GatewayProvisioning = lazyStack(() => import('./GatewayProvisioning').then((m) => m.GatewayProvisioning));
export const GatewayConfigSuccess = lazyStack(() => import('./GatewayConfigSuccess').then((m) => m.GatewayConfigSuccess));
