// The gateway's screens in one chunk: what they share loads with them, not with the first load.
export { Gateways } from './Gateways';
export { GatewaySearch } from './GatewaySearch';
export { GatewayConfig } from './GatewayConfig';
export { GatewayProvisioning } from './GatewayProvisioning';
export { GatewayConfigSuccess } from './GatewayConfigSuccess';
