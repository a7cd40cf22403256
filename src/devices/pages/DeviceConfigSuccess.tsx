/*
 * Shows a success message with a Finish button under it, and on press replaces the navigation
 * state instead of going back. The set-up screens are dropped from the stack, so a back gesture
 * cannot return to them.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { PageContainer } from '@/ui/chrome';
import { Button, SuccessMessage } from '@/ui/primitives';
import { Colors, Metrics, type ColorPair } from '@/ui/theme';

export interface DeviceConfigSuccessProps {
  backgroundColor: ColorPair | string;
  /** Already translated. */
  message: string;
}

/** The end of a device's set-up: Finish leaves the pool tab's stack holding its home alone. */
export function DeviceConfigSuccess({ backgroundColor, message }: DeviceConfigSuccessProps) {
  const { t } = useTranslation();
  // The reset is dispatched without a target, so it applies to the navigator holding this page.
  // That navigator must know a route named Pool, or the reset cannot land there.
  const navigation = useNavigation();
  return (
    <PageContainer color={backgroundColor} testID="device-config-success-page">
      <View style={styles.content}>
        <SuccessMessage color={Colors.common.white} message={message} />
        <Button
          testID="device-config-success-finish"
          accessibilityRole="button"
          onPress={() => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Pool' }] }))}
        >
          {t('global.actions.finish')}
        </Button>
      </View>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', padding: Metrics.baseMargin },
});
