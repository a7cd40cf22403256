/*
 * Shows an animation while a device scans for networks, then the list it found, and opens a modal
 * for the network the user picks. A scan runs on mount and on each pull of the list, through
 * retry, and drops the device link at its end. A press leads through openConnectionModal to the
 * password modal or the plain connection modal, and both call back into connect, which talks to
 * the device and logs the result. The modals, not this page, show join errors and run onSuccess.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Analytics } from '@/core/services/Analytics';
import type { DeviceWithWifiCapabilities, WifiRecord } from '@/devices/ble/DeviceWithWifiCapabilities';
import { retry, useUnmountSignal } from '@/devices/ble/retry';
import { useKeepAwake } from '@/devices/probe/useKeepAwake';
import { AnimationView } from '@/platform/animation';
import { List } from '@/ui/list';
import { PageContainer } from '@/ui/chrome';
import type { FormHelpers, WifiValues } from '@/ui/forms';
import { useModal } from '@/ui/modals/useModal';
import { Box, Button, Image, Text } from '@/ui/primitives';
import { Backgrounds, Colors, Images, Metrics, type PictureSource } from '@/ui/theme';
// Registers the Wi-Fi modals this screen opens.
import './WifiConnectionModal';
import './WifiPasswordModal';
import { WifiItem } from './WifiItem';
import { isWifiSecure } from './wifiStrength';

/**
 * The value is also the key into Backgrounds.common and the prefix of test ids and analytics event
 * names, so a new or renamed member changes all of these.
 */
export type WifiDeviceType = 'gateway' | 'zaltor';

export interface DeviceWifiConfigProps {
  /** Made once per peripheral by the caller. */
  device: DeviceWithWifiCapabilities;
  deviceType: WifiDeviceType;
  deviceIcon: PictureSource;
  onSuccess: () => unknown;
}

/**
 * Retries come on top of the first attempt: 4 retries make up to 5 scans, with waits between 1000
 * and 4000 ms.
 */
export const WIFI_SCAN_RETRY = { retries: 4, minTimeout: 1000, maxTimeout: 4000 } as const;

/**
 * Read once when the module loads, so it does not follow a later change of the window's size.
 */
const ANIMATION_SIZE = Metrics.screenWidth;

/** Has a device scan for networks, then hands it the chosen one through the Wi-Fi modals. */
export function DeviceWifiConfig({ device, deviceType, deviceIcon, onSuccess }: DeviceWifiConfigProps) {
  const { t } = useTranslation();
  const { showModal } = useModal();
  // Starts true so that the first render shows the animation and not an empty list, as the effect
  // that starts the scan runs only after that render.
  const [scanning, setScanning] = useState(true);
  const [networks, setNetworks] = useState<WifiRecord[]>([]);
  // Guards the state updates of a scan that ends after the page has gone; the abort signal below
  // is for the retries, this flag for results already on their way.
  const mounted = useRef(true);
  // A page left asks the device for no more scans.
  const unmounted = useUnmountSignal();
  useKeepAwake();
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const scan = useCallback(async () => {
    // A pull also comes through here and swaps the list for the animation, which is why the list
    // can pass a constant false as its refreshing state.
    setScanning(true);
    try {
      const found = await retry(() => device.wifiScan(), WIFI_SCAN_RETRY, unmounted());
      // Replaces the whole list. After a failed scan this line is skipped, so the networks of the
      // previous scan stay, or the empty list if there was none.
      if (mounted.current) setNetworks(found);
    } catch {
      // Kept as it was: the other-network button and a pull are the ways on.
    } finally {
      // Set before the disconnect is awaited, so the list appears without waiting for the link to
      // close. A rejected disconnect is swallowed because the effect below ignores this promise.
      if (mounted.current) setScanning(false);
      await device.disconnect().catch(() => undefined);
    }
  }, [device, unmounted]);

  // Runs on mount and again when scan gets a new identity, as it does for another device object. A
  // caller that built a new device on every render would restart the scan each time.
  useEffect(() => {
    void scan();
  }, [scan]);

  // Called by both modals, but only the password modal's path hands over a form; the open-network
  // path passes neither password nor form.
  const connect = useCallback(
    async (ssid: string, password: string | undefined, form?: FormHelpers<WifiValues>) => {
      try {
        await device.connectToWifi(ssid, password);
        Analytics.instance.log({ event: `${deviceType} wifi connection success` });
      } catch (error) {
        Analytics.instance.log({ event: `${deviceType} wifi connection failure`, properties: { error } });
        // Rethrown because the modals depend on the rejection: it keeps them open and lets them
        // choose the error text. If it were swallowed here, they would close and run onSuccess
        // after a failed join.
        throw error;
      } finally {
        form?.setSubmitting(false);
      }
    },
    [device, deviceType],
  );

  // The other-network button passes undefined and true: with no scanned name the password modal
  // has to ask for one, and it is the only one of the two with inputs.
  const openConnectionModal = useCallback(
    (ssid: string | undefined, secured: boolean) => {
      if (secured) {
        showModal({
          name: 'WifiPasswordModal',
          params: {
            testID: 'wifi-password-modal',
            title: ssid,
            ssid,
            onSubmit: (values: WifiValues, form: FormHelpers<WifiValues>) => connect(values.ssid, values.password, form),
            onSuccess,
          },
        });
        return;
      }
      // The modal submits values of its own, but the closure below ignores them and joins this
      // name, so the title shown and the network joined are the same string.
      const network = ssid ?? '';
      showModal({
        name: 'WifiConnectionModal',
        params: { testID: 'wifi-connection-modal', title: network, onSubmit: () => connect(network, undefined), onSuccess },
      });
    },
    [connect, onSuccess, showModal],
  );

  return (
    <PageContainer color={Backgrounds.common[deviceType]} testID={`${deviceType}-config-page`}>
      <Text weight="bold" centered color={Colors.common.white} style={styles.heading}>
        {t(scanning ? 'page.DeviceWifiConfig.subtitles.scanning' : 'page.DeviceWifiConfig.subtitles.select')}
      </Text>
      {scanning ? (
        <View style={styles.middle} testID={`${deviceType}-config-scanning`}>
          <AnimationView source={Images.lottie.circleWave} autoPlay loop resizeMode="contain" style={styles.animation} />
          <View style={styles.icon} pointerEvents="none">
            <Image source={deviceIcon} resizeMode="contain" style={styles.deviceIcon} />
          </View>
        </View>
      ) : (
        <List
          testID={`${deviceType}-config-wifi-list`}
          data={networks}
          keyExtractor={(record) => `${record.bssid ?? ''}-${record.ssid ?? ''}`}
          contentContainerStyle={styles.list}
          onRefresh={scan}
          refreshing={false}
          refreshTint={Colors.common.white}
          renderItem={({ item }) => (
            <Box radiusSize="medium" noPadding style={styles.row} testID={`wifi-${item.ssid ?? ''}`}>
              <WifiItem
                ssid={item.ssid ?? ''}
                signalStrength={item.signal_strength}
                isSecured={isWifiSecure(item.security)}
                onPress={() => openConnectionModal(item.ssid, isWifiSecure(item.security))}
              />
            </Box>
          )}
          ListFooterComponent={
            <Button
              variant="outlined"
              testID={`${deviceType}-config-other-network`}
              accessibilityRole="button"
              onPress={() => openConnectionModal(undefined, true)}
            >
              {t('page.DeviceWifiConfig.actions.otherNetwork')}
            </Button>
          }
        />
      )}
    </PageContainer>
  );
}

/**
 * The icon layer fills the same parent as the animation and centres its content too, so the device
 * picture sits in the middle of the waves.
 */
const styles = StyleSheet.create({
  heading: { marginTop: Metrics.doubleBaseMargin, marginBottom: Metrics.baseMargin, paddingHorizontal: Metrics.baseMargin },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  animation: { width: ANIMATION_SIZE, height: ANIMATION_SIZE },
  icon: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  deviceIcon: { width: Metrics.icons.xxl, height: Metrics.icons.xxl, tintColor: Colors.common.white },
  list: { padding: Metrics.baseMargin },
  row: { marginBottom: Metrics.smallMargin },
});
