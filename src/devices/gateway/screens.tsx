// The gateway's screens that the Pool stack registers. Like the dosing device's, they come with the
// Pool stack's own chunk: the device pages, search and Wi-Fi set-up they share would otherwise be
// moved into the browser build's first load.
export type { GatewayParamList } from './types';
export { Gateways, GatewaySearch, GatewayConfig, GatewayProvisioning, GatewayConfigSuccess } from './gatewayScreens';
