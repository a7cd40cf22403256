/*
 * Collects one choice, whether the invited person may act on the pool, and carries it to the next
 * screen as a route parameter. Both buttons navigate with the same isAllowedAction value,
 * SharingInvite for an e-mail and SharingQrCode for a code. Nothing is sent or stored here: the
 * choice lives in this component's state until a button hands it on, and the target screen makes
 * the request. The content waits for useOwnerOnly.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { PageContainer } from '@/ui/chrome';
import { Button, Separator, Switch, Text } from '@/ui/primitives';
import { Backgrounds, Metrics } from '@/ui/theme';
import type { SharingParamList } from './types';
import { useOwnerOnly } from './useOwnerOnly';

/** The owner picks the right to give, then the channel: an e-mail or a QR code. */
export function SharingModes() {
  const { t } = useTranslation();
  // Typed with the sharing routes, so the compiler checks that both navigate calls below pass the
  // isAllowedAction their target reads.
  const navigation = useNavigation<NavigationProp<SharingParamList>>();
  // Starts on, so an owner who leaves the switch alone gives AllowedAction; turned off, the
  // invitation goes out as ReadOnly.
  const [isAllowedAction, setAllowedAction] = useState(true);
  const allowed = useOwnerOnly();
  // Shared by the visible text and the switch's accessibility label, since a screen reader would
  // not tie the separate text to the switch.
  const label = t('molecules.SharingLine.accessRight.allowedaction');
  return (
    <PageContainer color={Backgrounds.common.shares} testID="sharing-modes-page">
      {allowed && (
        <ScrollView contentContainerStyle={styles.content}>
          <Text size="h5" weight="bold" baseSpace>
            {t('page.SharingModes.subtitles.accessRight')}
          </Text>
          <View style={styles.row}>
            <Text size="medium" style={styles.label}>
              {label}
            </Text>
            <Switch
              testID="sharing-mode-access-right-switch"
              accessibilityRole="switch"
              accessibilityLabel={label}
              value={isAllowedAction}
              onValueChange={setAllowedAction}
            />
          </View>
          <Text size="small" baseSpace>
            {t('page.SharingModes.help.allowedaction')}
          </Text>
          <Text size="h5" weight="bold" baseSpace>
            {t('page.SharingModes.subtitles.share')}
          </Text>
          <Button
            testID="sharing-mode-email-invitation-button"
            accessibilityRole="button"
            baseSpace
            onPress={() => navigation.navigate('SharingInvite', { isAllowedAction })}
          >
            {t('page.SharingModes.actions.sendInvite')}
          </Button>
          <Separator spaced>{t('global.or').toUpperCase()}</Separator>
          <Text size="small" baseSpace>
            {t('page.SharingModes.help.qrCode')}
          </Text>
          <Button
            testID="sharing-mode-qr-invitation-button"
            accessibilityRole="button"
            onPress={() => navigation.navigate('SharingQrCode', { isAllowedAction })}
          >
            {t('page.SharingModes.actions.generateQrCode')}
          </Button>
        </ScrollView>
      )}
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: Metrics.baseMargin },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: Metrics.baseMargin },
  label: { flex: 1 },
});
