import { useApolloClient } from '@apollo/client';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { DeviceProvisioning } from '@/devices/pages/DeviceProvisioning';
import { Backgrounds } from '@/ui/theme';
import { GET_POOL_ZALTOR } from './documents/GetPoolZaltor';
import { LINK_ZALTOR } from './documents/LinkZaltor';
import type { ZaltorFlowParams } from './ZaltorTest';
import { ZaltorEventManager, normaliseMacAddress } from './ZaltorEventManager';

/** Hands the device its addresses, then links it to the pool under its MAC address. */
export function ZaltorProvisioning() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const client = useApolloClient();
  const poolId = useCurrentPoolId();
  const { zaltorId } = useRoute<RouteProp<{ ZaltorProvisioning: ZaltorFlowParams }, 'ZaltorProvisioning'>>().params;

  const provision = useCallback(
    async (id: string) => {
      const device = new ZaltorEventManager(id);
      await device.updateFirmware();
      const mac = normaliseMacAddress(await device.getMacAddress());
      await client.mutate({
        mutation: LINK_ZALTOR,
        variables: { poolId, data: mac === '' ? {} : { macAddress: mac } },
        refetchQueries: [{ query: GET_POOL_ZALTOR, variables: { poolId } }],
        awaitRefetchQueries: true,
      });
      navigation.navigate('ZaltorConfigSuccess');
    },
    [client, navigation, poolId],
  );

  return <DeviceProvisioning deviceId={zaltorId} onProvisioning={provision} backgroundColor={Backgrounds.common.zaltor} />;
}
