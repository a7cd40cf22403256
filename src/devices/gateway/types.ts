/**
 * Route parameters of the gateway screens; configuration and provisioning require a gatewayId.
 */
export type GatewayParamList = {
  Gateway: undefined;
  GatewaySearch: undefined;
  GatewayConfig: { gatewayId: string };
  GatewayProvisioning: { gatewayId: string };
  GatewayConfigSuccess: undefined;
};
