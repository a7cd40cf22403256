/*
 * Shows a search animation or a Bluetooth button and runs the given searcher to match. Two
 * lifetimes are kept apart: the wake lock and the listener's pause follow mounting, while the
 * search follows focus and Bluetooth availability. A found id goes to `onDeviceFound`, which
 * decides what comes next.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { holdBeaconPause } from '@/core/api/reactiveVariables';
import { useBle } from '@/devices/ble/useBle';
import { BluetoothButton } from '@/devices/probe/BluetoothButton';
import { useKeepAwake } from '@/devices/probe/useKeepAwake';
import { AnimationView } from '@/platform/animation';
import { PageContainer } from '@/ui/chrome';
import { Card, Text, getBoxColors, type BoxType } from '@/ui/primitives';
import { Colors, Images, Metrics, useTheme } from '@/ui/theme';
import type { DeviceSearcher } from './DeviceSearcher';

export interface DeviceSearchProps {
  /** Made once per screen. */
  searcher: DeviceSearcher;
  icon: ReactNode;
  backgroundColor: BoxType;
  searchingText: string;
  bluetoothButtonColor: string;
  /**
   * Keep this function stable between renders: a new one stops the running search and starts
   * another. useConfirmedDevice relies on that to search again after a declined device.
   */
  onDeviceFound: (peripheralId: string) => void | Promise<void>;
  bottomInfo?: string;
}

const ANIMATION_SIZE = Metrics.screenWidth;

/**
 * The body of a device search screen: searches while focused and Bluetooth is usable, and keeps
 * the probe's listener paused for as long as it is in the stack.
 */
export function DeviceSearch({
  searcher,
  icon,
  backgroundColor,
  searchingText,
  bluetoothButtonColor,
  onDeviceFound,
  bottomInfo,
}: DeviceSearchProps) {
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const { isBleAvailable, enableBluetooth } = useBle();
  useKeepAwake();
  // The arrow returns the release function, so React calls it on unmount. In the focus effect the
  // pause would end as soon as another screen covered this one.
  useEffect(() => holdBeaconPause(), []);

  useFocusEffect(
    useCallback(() => {
      // Without Bluetooth there is nothing to clean up; once the value turns true, the changed
      // dependency runs the effect again.
      if (isBleAvailable !== true) return undefined;
      // Stopping cannot take back a promise that has already resolved. This flag drops an id whose
      // callback runs after the page lost focus.
      let left = false;
      // The catch stands after the then, so it covers a rejection from `onDeviceFound` as well as
      // a scan that fails to start.
      void searcher
        .search()
        .then((id) => (left ? undefined : onDeviceFound(id)))
        // Nothing is shown: the page keeps searching until the user leaves.
        .catch(() => undefined);
      return () => {
        left = true;
        void searcher.stop();
      };
    }, [isBleAvailable, searcher, onDeviceFound]),
  );

  return (
    <PageContainer color={getBoxColors(backgroundColor, theme)} testID="device-search-page">
      <Text weight="bold" centered color={Colors.common.white} style={styles.heading}>
        {searchingText}
      </Text>
      {isBleAvailable === true ? (
        <View style={styles.middle} testID="device-search-searching">
          <AnimationView source={Images.lottie.circleWave} autoPlay loop resizeMode="contain" style={styles.animation} />
          <View style={styles.icon} pointerEvents="none">
            {icon}
          </View>
        </View>
      ) : (
        <View style={styles.middle}>
          <BluetoothButton color={bluetoothButtonColor} onPress={() => void enableBluetooth().catch(() => undefined)} />
        </View>
      )}
      {bottomInfo ? (
        <Card
          content={bottomInfo}
          testID="device-search-info"
          style={[styles.info, { bottom: insets.bottom + Metrics.doubleBaseMargin }]}
        />
      ) : null}
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: Metrics.doubleBaseMargin, paddingHorizontal: Metrics.baseMargin },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  animation: { width: ANIMATION_SIZE, height: ANIMATION_SIZE },
  icon: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  info: { position: 'absolute', left: Metrics.baseMargin, right: Metrics.baseMargin },
});
