import { useApolloClient, type ApolloClient } from '@apollo/client';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { GET_POOL_GATEWAY } from '@/core/api/documents/GetPoolGateway';
import { Config } from '@/core/config';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { GatewayEventManager } from '@/devices/ble/GatewayEventManager';
import { DeviceProvisioning } from '@/devices/pages/DeviceProvisioning';
import { Backgrounds } from '@/ui/theme';
import { LINK_GATEWAY } from './documents/LinkGateway';
import type { GatewayParamList } from './types';

/**
 * One attempt: tells a fresh connection to the gateway the build stage, then links the gateway
 * under its advertised name. The refetch of the pool's gateway is not awaited.
 */
export async function provisionGateway(client: ApolloClient<object>, poolId: string, gatewayId: string): Promise<void> {
  const gateway = new GatewayEventManager(gatewayId);
  await gateway.setStage(Config.STAGE.toLowerCase());
  await client.mutate({
    mutation: LINK_GATEWAY,
    variables: { poolId, data: { code: gateway.getName() } },
    refetchQueries: [{ query: GET_POOL_GATEWAY, variables: { poolId } }],
  });
}

export function GatewayProvisioning() {
  const client = useApolloClient();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { gatewayId } = useRoute<RouteProp<GatewayParamList, 'GatewayProvisioning'>>().params;
  const poolId = useCurrentPoolId();
  const onProvisioning = useCallback(
    async (deviceId: string) => {
      await provisionGateway(client, poolId, deviceId);
      navigation.navigate('GatewayConfigSuccess');
    },
    [client, navigation, poolId],
  );
  return <DeviceProvisioning deviceId={gatewayId} onProvisioning={onProvisioning} backgroundColor={Backgrounds.common.gateway} />;
}
