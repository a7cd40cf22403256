/*
 * Runs the last step of setting up a dosing device: it sends the addresses over Bluetooth, reads
 * the MAC address, links the device to the current pool and opens the success screen. The order
 * matters, because an error from either device call ends the run before anything is linked.
 * DeviceProvisioning is handed this work as a callback, along with the device id from the route.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { useUserAction } from '@/core/api/userAction';
import { useAppNavigation } from '@/core/navigation/hooks';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { DeviceProvisioning } from '@/devices/pages/DeviceProvisioning';
import { Backgrounds } from '@/ui/theme';
import { GET_POOL_ZALTOR } from './documents/GetPoolZaltor';
import { LINK_ZALTOR } from './documents/LinkZaltor';
import type { ZaltorFlowParams } from './ZaltorTest';
import { ZaltorEventManager, normaliseMacAddress } from './ZaltorEventManager';

/** Hands the device its addresses, then links it to the pool under its MAC address. */
export function ZaltorProvisioning() {
  const navigation = useAppNavigation<'Pool'>();
  const runUserAction = useUserAction();
  const poolId = useCurrentPoolId();
  const { zaltorId } = useRoute<RouteProp<{ ZaltorProvisioning: ZaltorFlowParams }, 'ZaltorProvisioning'>>().params;

  const provision = useCallback(
    async (id: string, signal: AbortSignal) => {
      const device = new ZaltorEventManager(id);
      await device.updateFirmware();
      // The device calls take no signal, so an abort during one is noticed only here, once it has
      // returned.
      if (signal.aborted) return;
      // A reply with fewer than three fields gives undefined, which becomes '' and makes the link
      // go out without a macAddress.
      const mac = normaliseMacAddress(await device.getMacAddress());
      if (signal.aborted) return;
      // Online only: a link held for later would be made after the user left the set-up.
      const outcome = await runUserAction(`link-zaltor-${poolId}`, {
        need: 'onlineOnly',
        signal,
        mutation: LINK_ZALTOR,
        variables: { poolId, data: mac === '' ? {} : { macAddress: mac } },
        refetchQueries: [{ query: GET_POOL_ZALTOR, variables: { poolId } }],
      });
      if (outcome === 'sent' && !signal.aborted) navigation.navigate('ZaltorConfigSuccess');
    },
    [runUserAction, navigation, poolId],
  );

  return <DeviceProvisioning deviceId={zaltorId} onProvisioning={provision} backgroundColor={Backgrounds.common.zaltor} />;
}
