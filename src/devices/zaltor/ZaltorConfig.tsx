import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { DeviceWifiConfig } from '@/devices/wifi/DeviceWifiConfig';
import { PageContainer } from '@/ui/chrome';
import { Backgrounds, Images } from '@/ui/theme';
import type { ZaltorFlowParams } from './ZaltorTest';
import { ZaltorEventManager } from './ZaltorEventManager';

/** Gives the found device the home Wi-Fi network. */
export function ZaltorConfig() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { zaltorId } = useRoute<RouteProp<{ ZaltorConfig: ZaltorFlowParams }, 'ZaltorConfig'>>().params;
  const device = useMemo(() => new ZaltorEventManager(zaltorId), [zaltorId]);
  // The page container keeps the list below the header and the header's controls white.
  return (
    <PageContainer color={Backgrounds.common.zaltor}>
      <DeviceWifiConfig
        device={device}
        deviceType="zaltor"
        deviceIcon={Images.devices.gateway}
        onSuccess={() => navigation.navigate('ZaltorProvisioning', { zaltorId })}
      />
    </PageContainer>
  );
}
