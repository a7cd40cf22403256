import { useApolloClient, type ApolloClient } from '@apollo/client';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { GET_POOL_GATEWAY } from '@/core/api/documents/GetPoolGateway';
import { useUserAction, type RunUserAction } from '@/core/api/userAction';
import { Config } from '@/core/config';
import { useAppNavigation } from '@/core/navigation/hooks';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { GatewayEventManager } from '@/devices/ble/GatewayEventManager';
import { DeviceProvisioning } from '@/devices/pages/DeviceProvisioning';
import { Backgrounds } from '@/ui/theme';
import { LINK_GATEWAY } from './documents/LinkGateway';
import type { GatewayParamList } from './types';

/**
 * One attempt: tells a fresh connection to the gateway the build stage, then links the gateway
 * under its advertised name. True once linked; false when the page was closed on the way. The
 * refetch of the pool's gateway is not awaited.
 */
export async function provisionGateway(
  runUserAction: RunUserAction,
  client: ApolloClient<unknown>,
  poolId: string,
  gatewayId: string,
  signal: AbortSignal,
): Promise<boolean> {
  const gateway = new GatewayEventManager(gatewayId);
  await gateway.setStage(Config.STAGE.toLowerCase());
  if (signal.aborted) return false;
  // Online only: a link held for later would be made after the user left the set-up.
  const outcome = await runUserAction(`link-gateway-${poolId}`, {
    need: 'onlineOnly',
    signal,
    mutation: LINK_GATEWAY,
    variables: { poolId, data: { code: gateway.getName() } },
  });
  if (outcome !== 'sent' || signal.aborted) return false;
  client.query({ query: GET_POOL_GATEWAY, variables: { poolId }, fetchPolicy: 'network-only' }).catch(() => undefined);
  return true;
}

export function GatewayProvisioning() {
  const runUserAction = useUserAction();
  const client = useApolloClient();
  const navigation = useAppNavigation<'Pool' | 'Dashboard'>();
  const { gatewayId } = useRoute<RouteProp<GatewayParamList, 'GatewayProvisioning'>>().params;
  const poolId = useCurrentPoolId();
  const onProvisioning = useCallback(
    async (deviceId: string, signal: AbortSignal) => {
      if (await provisionGateway(runUserAction, client, poolId, deviceId, signal)) navigation.navigate('GatewayConfigSuccess');
    },
    [runUserAction, client, navigation, poolId],
  );
  return <DeviceProvisioning deviceId={gatewayId} onProvisioning={onProvisioning} backgroundColor={Backgrounds.common.gateway} />;
}
