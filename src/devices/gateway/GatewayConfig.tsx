/*
 * Gives the gateway named in the route to the shared Wi-Fi set-up page and passes the same id on
 * when that page reports success.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { useAppNavigation } from '@/core/navigation/hooks';
import { GatewayEventManager } from '@/devices/ble/GatewayEventManager';
import { DeviceWifiConfig } from '@/devices/wifi/DeviceWifiConfig';
import { Images } from '@/ui/theme';
import type { GatewayParamList } from './types';

/** The found gateway's Wi-Fi set-up; a connected gateway goes on to its provisioning. */
export function GatewayConfig() {
  const navigation = useAppNavigation<'Pool' | 'Dashboard'>();
  const { gatewayId } = useRoute<RouteProp<GatewayParamList, 'GatewayConfig'>>().params;
  // Kept for as long as the id stays the same, so re-renders hand the page the same device object
  // instead of a new manager.
  const device = useMemo(() => new GatewayEventManager(gatewayId), [gatewayId]);
  const onSuccess = useCallback(() => navigation.navigate('GatewayProvisioning', { gatewayId }), [navigation, gatewayId]);
  return <DeviceWifiConfig device={device} deviceType="gateway" deviceIcon={Images.devices.gateway} onSuccess={onSuccess} />;
}
