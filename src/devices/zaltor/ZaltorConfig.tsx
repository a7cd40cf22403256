/*
 * Passes the device from the route to the shared Wi-Fi form as a ZaltorEventManager, and on
 * success goes on to provisioning with the same id.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { useAppNavigation } from '@/core/navigation/hooks';
import { DeviceWifiConfig } from '@/devices/wifi/DeviceWifiConfig';
import { Images } from '@/ui/theme';
import type { ZaltorFlowParams } from './ZaltorTest';
import { ZaltorEventManager } from './ZaltorEventManager';

/** Gives the found device the home Wi-Fi network. */
export function ZaltorConfig() {
  const navigation = useAppNavigation<'Pool'>();
  const { zaltorId } = useRoute<RouteProp<{ ZaltorConfig: ZaltorFlowParams }, 'ZaltorConfig'>>().params;
  // Memoised so that rerenders keep handing the form the same manager; another id gives a new one.
  const device = useMemo(() => new ZaltorEventManager(zaltorId), [zaltorId]);
  return (
    <DeviceWifiConfig
      device={device}
      deviceType="zaltor"
      deviceIcon={Images.devices.gateway}
      onSuccess={() => navigation.navigate('ZaltorProvisioning', { zaltorId })}
    />
  );
}
