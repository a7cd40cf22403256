import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { retry, useUnmountSignal } from '@/devices/ble/retry';
import { PageContainer } from '@/ui/chrome';
import { Text } from '@/ui/primitives';
import { Colors, Metrics, type ColorPair } from '@/ui/theme';

export interface DeviceProvisioningProps {
  /** The Bluetooth peripheral id. */
  deviceId: string;
  /** Navigates onwards itself when it succeeds. */
  onProvisioning: (deviceId: string) => Promise<unknown>;
  backgroundColor: ColorPair | string;
}

export const PROVISIONING_RETRY = { retries: 4, minTimeout: 1000, maxTimeout: 4000 } as const;

/**
 * Runs the caller's provisioning each time the page gains focus; after the last failed attempt it
 * says so under the spinner, and the header's close button is the way out.
 */
export function DeviceProvisioning({ deviceId, onProvisioning, backgroundColor }: DeviceProvisioningProps) {
  // One run at a time: two runs would talk to one device at once.
  const running = useRef(false);
  // A page closed stops trying: a later attempt would link the device and open the success page
  // after the user left the set-up.
  const unmounted = useUnmountSignal();
  const { t } = useTranslation();
  const [failed, setFailed] = useState(false);
  useFocusEffect(
    useCallback(() => {
      if (running.current) return;
      running.current = true;
      setFailed(false);
      const signal = unmounted();
      void retry(() => onProvisioning(deviceId), PROVISIONING_RETRY, signal)
        .catch(() => {
          if (!signal?.aborted) setFailed(true);
        })
        .finally(() => {
          running.current = false;
        });
    }, [deviceId, onProvisioning, unmounted]),
  );
  return (
    <PageContainer color={backgroundColor} testID="zaltor-test-page">
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={Colors.common.white} testID="device-provisioning-spinner" />
        {failed ? (
          <Text color={Colors.common.white} centered style={styles.error} testID="device-provisioning-error">
            {t('global.errors.default')}
          </Text>
        ) : null}
      </View>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { marginTop: Metrics.baseMargin, paddingHorizontal: Metrics.baseMargin },
});
