/*
 * Draws the page on which a monitor is searched for and linked; flags and actions come from
 * useOtherDevices, and nothing is kept in the component itself. The page frame is drawn in any
 * case, but its scrolling body appears only while allowed is true. Within the body the first
 * matching state wins: a linked code, then an unknown Bluetooth state, then Bluetooth off, and
 * last the help card with the scan button.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { razuLinkedId } from '@/locales/keys/shopPoolDevices';
import { FullHeightScrollBox, PageContainer } from '@/ui/chrome';
import { Button, Card } from '@/ui/primitives';
import { Backgrounds, Metrics } from '@/ui/theme';
import { useOtherDevices } from './useOtherDevices';

/**
 * Linking is tested first, so if both flags are set the button reads as linking rather than
 * scanning.
 */
const scanLabelKey = (scanning: boolean, linking: boolean) => {
  if (linking) return 'page.OtherDevices.helps.linking';
  return scanning ? 'page.OtherDevices.helps.scanning' : 'page.OtherDevices.actions.scan';
};

/** Finds another vendor's rAzu monitor over Bluetooth and links it as the pool's probe; owner only. */
export function OtherDevices() {
  const { t } = useTranslation();
  const { allowed, linkedCode, isBleAvailable, enableBluetooth, scanning, linking, scan } = useOtherDevices();
  // Either phase locks the scan button, so a second press cannot start another scan while a found
  // monitor is still being linked.
  const busy = scanning || linking;

  const content = () => {
    // Tested ahead of Bluetooth, so a linked monitor stays on show even when Bluetooth is off.
    if (linkedCode !== null)
      return (
        <Card
          testID="other-devices-linked"
          type="common-kiv"
          title={t('page.OtherDevices.helps.razu.linked', { id: razuLinkedId(linkedCode) })}
          content={t('page.OtherDevices.helps.razu.code', { code: linkedCode })}
        />
      );
    // Nothing to offer until Bluetooth's state is known.
    if (isBleAvailable === undefined) return null;
    // Only false arrives here, since undefined has already returned. A rejected enableBluetooth is
    // swallowed, and the button stays for another try as long as the flag is false.
    if (!isBleAvailable)
      return (
        <Button testID="other-devices-turn-on-ble" onPress={() => void enableBluetooth().catch(() => undefined)}>
          {t('global.labels.turnOnBle')}
        </Button>
      );
    return (
      <>
        <Card
          testID="other-devices-help"
          title={t('global.labels.help')}
          content={t('page.OtherDevices.helps.razu.howTo')}
          baseSpace
        />
        <Button testID="other-devices-scan" loading={busy} disabled={busy} onPress={() => void scan()}>
          {t(scanLabelKey(scanning, linking))}
        </Button>
      </>
    );
  };

  return (
    <PageContainer color={Backgrounds.common.kiv} testID="other-devices-page">
      {allowed && (
        <FullHeightScrollBox
          radius="top"
          radiusSize="large"
          testID="ScrollView-OtherDevices"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
        >
          {content()}
        </FullHeightScrollBox>
      )}
    </PageContainer>
  );
}

const styles = StyleSheet.create({ content: { padding: Metrics.baseMargin } });
