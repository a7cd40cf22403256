import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { DeviceSearch } from '@/devices/search/DeviceSearch';
import { GatewaySearcher } from '@/devices/search/DeviceSearcher';
import { useModal } from '@/ui/modals/useModal';
import { Image } from '@/ui/primitives';
import { Backgrounds, Colors, Images, Metrics } from '@/ui/theme';

/** Finds a gateway over Bluetooth; the user confirms the one found before its set-up starts. */
export function GatewaySearch() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { showModal } = useModal();
  const [searcher] = useState(() => new GatewaySearcher());
  // A new round of the page's search after a declined gateway.
  const [round, setRound] = useState(0);

  const onDeviceFound = useCallback(
    (gatewayId: string) => {
      const name = searcher.foundName ?? '';
      showModal({
        name: 'YesNoModal',
        isCancelable: false,
        params: {
          testID: 'gateway-confirm-modal',
          title: name,
          noClose: true,
          content: t('page.GatewaySearch.confirm.content'),
          yes: t('global.actions.confirm'),
          no: t('global.actions.cancel'),
          onYes: () => navigation.navigate('GatewayConfig', { gatewayId }),
          onNo: () => {
            searcher.passedOver.add(name);
            setRound((value) => value + 1);
          },
        },
      });
    },
    // The round makes a new operation, which has the page search again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation, searcher, showModal, t, round],
  );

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
