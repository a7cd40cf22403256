import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { isOnline } from '@/core/api/isOnline';
import { UserActionError, offlineError, usePageSignal } from '@/core/api/userAction';
import { retry } from '@/devices/ble/retry';
import { PageContainer } from '@/ui/chrome';
import { Text } from '@/ui/primitives';
import { Colors, Metrics, type ColorPair } from '@/ui/theme';

export interface DeviceProvisioningProps {
  /** The Bluetooth peripheral id. */
  deviceId: string;
  /**
   * One attempt; navigates onwards itself when it succeeds. `signal` is aborted once the page is
   * closed: from then on the attempt links nothing and goes nowhere.
   */
  onProvisioning: (deviceId: string, signal: AbortSignal) => Promise<unknown>;
  backgroundColor: ColorPair | string;
}

export const PROVISIONING_RETRY = { retries: 4, minTimeout: 1000, maxTimeout: 4000 } as const;

const isOfflineRefusal = (error: unknown) => error instanceof UserActionError && error.offline;

/**
 * Runs the caller's provisioning each time the page gains focus, with retries. Offline nothing is
 * tried and the page says so; once the retries are spent it tells the failure, and the header's close
 * button is the way out.
 */
export function DeviceProvisioning({ deviceId, onProvisioning, backgroundColor }: DeviceProvisioningProps) {
  const { t } = useTranslation();
  // One run at a time: two runs would talk to one device at once.
  const running = useRef(false);
  // A page closed stops trying: a later attempt would link the device and open the success page
  // after the user left the set-up.
  const signal = usePageSignal();
  const [failure, setFailure] = useState<string | null>(null);
  useFocusEffect(
    useCallback(() => {
      if (running.current || signal.aborted) return;
      if (!isOnline()) {
        setFailure(offlineError(t).message);
        return;
      }
      running.current = true;
      setFailure(null);
      // Ends the retries once the page is closed, or once the network is gone.
      const stopper = new AbortController();
      const stop = () => stopper.abort();
      signal.addEventListener('abort', stop);
      const attempt = () =>
        onProvisioning(deviceId, signal).catch((error: unknown) => {
          if (isOfflineRefusal(error)) stop();
          throw error;
        });
      void retry(attempt, PROVISIONING_RETRY, stopper.signal)
        .catch((error: unknown) => {
          if (signal.aborted) return;
          setFailure(error instanceof UserActionError ? error.message : t('global.errors.default'));
        })
        .finally(() => {
          signal.removeEventListener('abort', stop);
          running.current = false;
        });
    }, [deviceId, onProvisioning, signal, t]),
  );
  return (
    <PageContainer color={backgroundColor} testID="zaltor-test-page">
      <View style={styles.centre}>
        {failure === null ? (
          <ActivityIndicator size="large" color={Colors.common.white} testID="device-provisioning-spinner" />
        ) : (
          <Text centered color={Colors.common.white} testID="device-provisioning-error" accessibilityRole="alert">
            {failure}
          </Text>
        )}
      </View>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Metrics.doubleBaseMargin },
});
