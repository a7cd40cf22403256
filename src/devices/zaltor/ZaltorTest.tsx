/*
 * Tests the device's motor and pump over Bluetooth and shows the progress of each as a row. On
 * focus the screen starts a run through retry, and the device object reports each status back into
 * React state, which picks the row's icon. A run that resolves leads to the Wi-Fi screen with the
 * same device id. Two refs outlive the renders: one keeps runs from overlapping, the other stops
 * updates and navigation after unmount.
 */
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAppNavigation } from '@/core/navigation/hooks';
import { retry, useUnmountSignal } from '@/devices/ble/retry';
import { PROVISIONING_RETRY } from '@/devices/pages/DeviceProvisioning';
import { zaltorTestKey, type ZaltorTestName } from '@/locales/keys/shopPoolDevices';
import { PageContainer } from '@/ui/chrome';
import { Text } from '@/ui/primitives';
import { Backgrounds, Colors, Metrics } from '@/ui/theme';
import { CheckDrawing, CrossDrawing } from './drawings';
import { ZaltorEventManager, ZaltorTestStatus } from './ZaltorEventManager';

export type ZaltorFlowParams = { zaltorId: string };

const ICON = 20;

/** A check once passed, a cross once failed, else a spinner that shows only while the test runs. */
export function TestStatusIcon({ status }: { status?: ZaltorTestStatus }) {
  if (status === ZaltorTestStatus.SUCCESS) return <CheckDrawing color={Colors.common.white} size={ICON} />;
  if (status === ZaltorTestStatus.ERROR) return <CrossDrawing color={Colors.common.error} size={ICON} />;
  const running = status === ZaltorTestStatus.IN_PROGRESS;
  // The hidden spinner is only made transparent, so it still takes up its 20 by 20 box and the
  // label does not shift when a test starts.
  return (
    <ActivityIndicator
      color={Colors.common.white}
      style={[styles.icon, !running && styles.hidden]}
      testID={running ? 'test-status-running' : 'test-status-pending'}
    />
  );
}

/** Runs the motor and pump test on each focus, and moves on to the Wi-Fi once it passes. */
export function ZaltorTest() {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Pool'>();
  const { zaltorId } = useRoute<RouteProp<{ ZaltorTest: ZaltorFlowParams }, 'ZaltorTest'>>().params;
  // Kept across renders because the focus callback depends on it: a new object on each status
  // change would make useFocusEffect run its effect again.
  const device = useMemo(() => new ZaltorEventManager(zaltorId), [zaltorId]);
  // A test without an entry has not reported yet and shows as pending.
  const [statuses, setStatuses] = useState<Partial<Record<ZaltorTestName, ZaltorTestStatus>>>({});
  const running = useRef(false);
  const mounted = useRef(true);
  // A test left with the cross drives the motor no more.
  const unmounted = useUnmountSignal();
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useFocusEffect(
    useCallback(() => {
      // One run at a time: a second would drive the same motor at once.
      if (running.current) return;
      running.current = true;
      const report = (test: ZaltorTestName, status: ZaltorTestStatus) => {
        // Merges by test name, so the pump's IN_PROGRESS leaves the motor's SUCCESS in place. Each
        // attempt starts again at the motor, which takes that row back from SUCCESS to
        // IN_PROGRESS.
        if (mounted.current) setStatuses((current) => ({ ...current, [test]: status }));
      };
      // Losing focus does not stop the run, as the effect returns no clean-up; only the unmount
      // signal is passed to retry. A final failure is swallowed and the user stays on this screen.
      void retry(() => device.test(report), PROVISIONING_RETRY, unmounted())
        .then(() => {
          // A flow left with the cross stays left.
          if (mounted.current) navigation.navigate('ZaltorConfig', { zaltorId });
        })
        .catch(() => undefined)
        .finally(() => {
          // Cleared after success and failure alike, so coming back to this screen can start a new
          // run.
          running.current = false;
        });
    }, [device, navigation, zaltorId, unmounted]),
  );

  return (
    <PageContainer color={Backgrounds.common.zaltor} testID="zaltor-test-page">
      <View style={styles.body}>
        <Text centered weight="bold" color={Colors.common.white}>
          {t('page.ZaltorTest.subtitles.testing')}
        </Text>
        {device.getTests().map((test) => (
          <View key={test} style={styles.row} testID={`zaltor-test-${test}`}>
            <TestStatusIcon status={statuses[test]} />
            <Text weight="bold" color={Colors.common.white} style={styles.label}>
              {t(zaltorTestKey(test))}
            </Text>
          </View>
        ))}
      </View>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  body: { padding: Metrics.doubleBaseMargin, gap: Metrics.baseMargin },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: ICON, height: ICON },
  hidden: { opacity: 0 },
  label: { marginLeft: Metrics.baseMargin },
});
