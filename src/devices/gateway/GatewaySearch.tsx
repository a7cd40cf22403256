/*
 * Sets up the shared device search page for gateways. The same searcher goes to the page and to
 * the confirmation hook, and the callback the hook returns is what the page receives for a found
 * device. Once the user confirms, the gateway's id travels on as a route parameter.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { useAppNavigation } from '@/core/navigation/hooks';
import { DeviceSearch } from '@/devices/search/DeviceSearch';
import { useConfirmedDevice } from '@/devices/search/useConfirmedDevice';
import { GatewaySearcher } from '@/devices/search/DeviceSearcher';
import { Image } from '@/ui/primitives';
import { Backgrounds, Colors, Images, Metrics } from '@/ui/theme';

/** Finds a gateway over Bluetooth; the user confirms the one found before its set-up starts. */
export function GatewaySearch() {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Pool' | 'Dashboard'>();
  // The function form builds the searcher once per mount; passing a new instance directly would
  // construct another on every render.
  const [searcher] = useState(() => new GatewaySearcher());

  const onDeviceFound = useConfirmedDevice(searcher, {
    testID: 'gateway-confirm-modal',
    contentKey: 'page.GatewaySearch.confirm.content',
    onConfirm: (gatewayId) => navigation.navigate('GatewayConfig', { gatewayId }),
  });

  return (
    <DeviceSearch
      searcher={searcher}
      icon={<Image source={Images.devices.gatewayIcon} resizeMode="contain" style={styles.icon} />}
      backgroundColor="common-gateway"
      searchingText={t('page.GatewaySearch.subtitles.searching')}
      bluetoothButtonColor={Backgrounds.common.gateway[0]}
      onDeviceFound={onDeviceFound}
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: Metrics.icons.xxl, height: Metrics.icons.xxl, tintColor: Colors.common.white },
});
