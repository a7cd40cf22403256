/*
 * Shows a pool's dosing device from one query and builds the actions that fit its state. Without a
 * device id there are the link row and the buy action; a linked device gets its picture, settings
 * and unlinking, and with a status also the battery and refilling. Refilling and unlinking go
 * through a modal to a mutation that refetches the same query, so the screen redraws from the back
 * end's answer. The firmware update is a separate run held in a ref and tied to the visibility of
 * its modal.
 */
import { useQuery } from '@apollo/client';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useUserAction } from '@/core/api/userAction';
import { useAppNavigation } from '@/core/navigation/hooks';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { Device, type DeviceAction } from '@/devices/pages/Device';
import { DeviceName } from '@/devices/pages/DeviceName';
import { openShopProducts } from '@/devices/probe/openShopProducts';
import { fountainModeLabelKey, regulationModeLabelKey, zaltorScreenKeys } from '@/locales/keys/shopPoolDevices';
import { useModal } from '@/ui/modals';
import { Arrow, Box, Button, Card, Pressable, Text } from '@/ui/primitives';
import { Backgrounds, Colors, Metrics } from '@/ui/theme';
import { ChargingMark, SunDrawing, ZaltorDrawing } from './drawings';
import { GET_POOL_ZALTOR, type PoolZaltor } from './documents/GetPoolZaltor';
import { UNLINK_ZALTOR } from './documents/UnlinkZaltor';
import { UPDATE_ZALTOR_RESIDUAL_TABS } from './documents/UpdateZaltorResidualTabs';
import { startFirmwareUpdate, type FirmwareUpdateRun } from './firmwareUpdate';
import { BatteryLevel, ZaltorWithTabs } from './pictures';
import { ZaltorEventManager } from './ZaltorEventManager';

/**
 * Used both to open the modal and to find it on the modal stack. If the two differed, firmwareOpen
 * would stay false and closing the modal would no longer stop the search.
 */
const FIRMWARE_MODAL = 'zaltor-firmware-modal';
/**
 * Computed once when the module loads, so the sizes do not follow a later change of the screen
 * width. A width of 390 gives a picture of 130 by 208.
 */
const PICTURE_WIDTH = Metrics.screenWidth / 3;
const PICTURE_HEIGHT = PICTURE_WIDTH * 1.6;
/**
 * With a screen of 390 and a baseMargin of 10 this is 195 - 20 = 175 per card.
 */
const CARD_WIDTH = Metrics.screenWidth / 2 - 2 * Metrics.baseMargin;

/** Below version 1 and on a battery strong enough for the update. */
export function canUpdateFirmware(status: PoolZaltor['status'] | null | undefined): boolean {
  // A missing status or version becomes an empty string and ends in false. Version 0.8.0 passes at
  // 3850 mV but not at 3800, where the battery rule refuses.
  const version = status?.firmwareVersion ?? '';
  return (
    version !== '' &&
    ZaltorEventManager.isFirmwareObsolete(version) &&
    ZaltorEventManager.isBatteryLevelRecommended(status?.battery)
  );
}

/** The pool's dosing device: battery, tablets, modes and its actions, or the way to link one. */
export function Zaltor() {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Pool'>();
  const { showModal, modalStack } = useModal();
  const runUserAction = useUserAction();
  const poolId = useCurrentPoolId();
  // Skipped while no pool is chosen, as there is no id to ask for. A cached device shows at once,
  // and the back end is still asked for the current one.
  const { data } = useQuery(GET_POOL_ZALTOR, {
    variables: { poolId },
    skip: poolId === '',
    fetchPolicy: 'cache-and-network',
  });
  const zaltor = data?.pool?.zaltor;
  // Also false while data is undefined, so a pool still loading and a pool without a device take
  // the same branches below.
  const linked = Boolean(zaltor?.id);
  const status = zaltor?.status;
  const settings = zaltor?.settings;
  const keys = zaltorScreenKeys(linked);
  // Must name the same query and variables as the useQuery above; the refetched result then
  // reaches this screen through the Apollo cache.
  const refetchQueries = [{ query: GET_POOL_ZALTOR, variables: { poolId } }];

  // The firmware search belongs to its confirmation: however it closes, the search ends.
  const firmwareRun = useRef<FirmwareUpdateRun | null>(null);
  // An entry that is still on the stack but no longer visible counts as closed, so the search ends
  // as soon as the modal is hidden.
  const firmwareOpen = modalStack.some(
    (entry) => entry.isVisible && (entry.params as { testID?: string }).testID === FIRMWARE_MODAL,
  );
  // Does nothing on the first render, when the ref is still empty. A run starts from the modal's
  // own button, so firmwareOpen is already true by then and the next change to false is the
  // closing.
  useEffect(() => {
    if (firmwareOpen) return;
    firmwareRun.current?.stop();
    firmwareRun.current = null;
  }, [firmwareOpen]);
  // Covers leaving the screen with the modal open: the effect above returns no cleanup, so it
  // would not run on unmount. The ref is read at cleanup time and therefore gives the latest run,
  // not the null it held at mount.
  useEffect(() => () => firmwareRun.current?.stop(), []);

  const confirmLink = () =>
    showModal({
      name: 'ConfirmModal',
      params: {
        testID: 'zaltor-water-modal',
        title: t('navigation.App.ZaltorConfig.title'),
        content: t('page.Zaltor.putInWater.modal.content'),
        ok: t('global.actions.proceed'),
        onOk: () => navigation.navigate('ZaltorSearch'),
      },
    });

  const confirmFirmwareUpdate = () =>
    showModal({
      name: 'ConfirmModal',
      params: {
        testID: FIRMWARE_MODAL,
        title: t('page.Zaltor.actions.updateFirmware'),
        content: t('page.Zaltor.updateFirmware.modal.content'),
        ok: t('global.actions.update'),
        // Settles with the run. There is no catch, so a failed or timed-out search rejects to the
        // modal, which is how the general error comes to be shown there.
        onOk: async () => {
          const run = startFirmwareUpdate(zaltor?.macAddress ?? '');
          // Stored before the await, so that closing the modal during the search finds a run to
          // stop.
          firmwareRun.current = run;
          try {
            await run.done;
          } finally {
            // Clears the ref just for its own run. If the modal was closed and confirmed again
            // before the first run settled, the ref already holds the second one, and wiping it
            // would leave that search without a way to be stopped.
            if (firmwareRun.current === run) firmwareRun.current = null;
          }
        },
      },
    });

  // Filled in push order: a linked device with a status gets refill, settings, unlink; an unlinked
  // one gets just the buy action.
  const actions: DeviceAction[] = [];
  if (!linked) {
    actions.push({
      label: t('page.Zaltor.actions.buyZaltor'),
      testID: 'zaltor-buy',
      onPress: () =>
        showModal({
          name: 'ConfirmModal',
          params: {
            testID: 'zaltor-buy-modal',
            title: t('page.Zaltor.buyZaltor.modal.title'),
            content: t('page.Zaltor.buyZaltor.modal.content'),
            ok: t('page.Zaltor.buyZaltor.modal.actions.ok'),
            onOk: () => openShopProducts(navigation, t('global.devices.zaltor'), 'title:*zaltor*'),
          },
        }),
    });
  }
  // Needs a status because the input starts from the reported count.
  if (linked && status) {
    actions.push({
      label: t('page.Zaltor.actions.rechargeTabs'),
      testID: 'zaltor-recharge-tabs',
      // The count runs from 0 to 5 in halves, and an unknown count starts at 0. The action key
      // holds the pool and the count, so 3.5 and then 4 give two different keys.
      onPress: () =>
        showModal({
          name: 'NumberInputModal',
          params: {
            testID: 'zaltor-recharge-tabs-modal',
            title: t('page.Zaltor.actions.rechargeTabs'),
            content: t('page.Zaltor.rechargeTabs.modal.content'),
            defaultValue: status.residualTabs ?? 0,
            min: 0,
            max: 5,
            step: 0.5,
            unit: t('global.units.tab.title_plural'),
            // Held offline: the user's own count of the tablets put in.
            onSubmit: (residualTabs: number) =>
              runUserAction(`zaltor-residual-tabs-${poolId}-${residualTabs}`, {
                need: 'heldOffline',
                mutation: UPDATE_ZALTOR_RESIDUAL_TABS,
                variables: { poolId, residualTabs },
                refetchQueries,
              }),
          },
        }),
    });
  }
  // Kept apart from the refill so that a device that has not reported a status can still be set up
  // or unlinked.
  if (linked) {
    actions.push(
      {
        label: t('navigation.App.Settings.title'),
        testID: 'zaltor-settings',
        onPress: () => navigation.navigate('ZaltorSettings'),
      },
      {
        label: t('page.Zaltor.actions.unlinkZaltor'),
        testID: 'zaltor-unlink',
        color: Colors.common.error,
        // The key needs no more than the pool id, since a pool has a single zaltor. Once the
        // refetch returns null for it, `linked` turns false and the link row comes back.
        onPress: () =>
          showModal({
            name: 'ConfirmModal',
            params: {
              testID: 'unlink-modal',
              title: t('page.Zaltor.unlinkZaltor.modal.title'),
              content: t('page.Zaltor.unlinkZaltor.modal.content'),
              ok: t('global.actions.confirm'),
              // Held offline: the user's own setting of the pool.
              onOk: () =>
                runUserAction(`zaltor-unlink-${poolId}`, {
                  need: 'heldOffline',
                  mutation: UNLINK_ZALTOR,
                  variables: { poolId },
                  refetchQueries,
                }),
            },
          }),
      },
    );
  }

  // Each part of the device can be missing on its own. Without a status the full drawing of five
  // tablets replaces battery and count; without settings the two mode cards go, and an unset mode
  // leaves its card blank instead of translating a missing key. The requested tablet count comes
  // before the reported one, and `??` keeps a requested 0. The battery value is a fraction from 0
  // to 1, so 3900 mV is passed on as 0.5.
  return (
    <Device color={Backgrounds.common.zaltor} testID="zaltor-page" actions={actions}>
      <ScrollView contentContainerStyle={styles.body}>
        <Text size="h4" weight="bold" color={Colors.common.white} testID="zaltor-subtitle">
          {t(keys.subtitle)}
        </Text>
        <Text color={Colors.common.white} style={styles.help}>
          {t(keys.help)}
        </Text>
        {linked && zaltor ? (
          <View style={styles.device}>
            {status ? (
              <>
                <View style={styles.batteryRow} testID="zaltor-battery">
                  <View>
                    <BatteryLevel
                      value={ZaltorEventManager.convertBatterMvToPercentage(status.battery)}
                      minLevel={0}
                      maxLevel={1}
                      width={36}
                      height={36}
                    />
                    {status.charging === true && (
                      <View style={styles.charging}>
                        <ChargingMark />
                      </View>
                    )}
                  </View>
                  <SunDrawing />
                </View>
                <ZaltorWithTabs
                  index={settings?.requestedResidualTabs ?? status.residualTabs}
                  width={PICTURE_WIDTH}
                  height={PICTURE_HEIGHT}
                />
              </>
            ) : (
              <ZaltorDrawing tablets={5} width={PICTURE_WIDTH} height={PICTURE_HEIGHT} />
            )}
            <View style={styles.name}>
              <DeviceName name={zaltor.macAddress ?? ''} />
            </View>
            {settings && (
              <View style={styles.cards}>
                <Card
                  testID="zaltor-regulation-mode"
                  style={{ width: CARD_WIDTH }}
                  title={t('navigation.App.ZaltorRegulationModeSettings.title')}
                  content={settings.regulationMode ? t(regulationModeLabelKey(settings.regulationMode)) : ''}
                />
                <Card
                  testID="zaltor-fountain-mode"
                  style={{ width: CARD_WIDTH }}
                  title={t('navigation.App.ZaltorFountainModeSettings.title')}
                  content={settings.fountainMode ? t(fountainModeLabelKey(settings.fountainMode)) : ''}
                />
              </View>
            )}
            {canUpdateFirmware(status) && (
              <Button variant="outlined" color="white" testID="zaltor-update-firmware" onPress={confirmFirmwareUpdate}>
                {t('page.Zaltor.actions.updateFirmware')}
              </Button>
            )}
          </View>
        ) : (
          <Pressable accessibilityRole="button" testID="zaltor-link" onPress={confirmLink} containerStyle={styles.link}>
            <Box type="secondary" borderSize="large" padding="normal" style={styles.linkRow}>
              <Text weight="bold">{t('page.Zaltor.actions.linkZaltor')}</Text>
              <Arrow />
            </Box>
          </Pressable>
        )}
      </ScrollView>
    </Device>
  );
}

/**
 * The charging mark is laid over the battery picture by fixed offsets, so they must be adjusted
 * together with its size of 36 by 36.
 */
const styles = StyleSheet.create({
  body: { padding: Metrics.doubleBaseMargin, paddingTop: Metrics.baseMargin, flexGrow: 1 },
  help: { marginTop: Metrics.smallMargin },
  device: { alignItems: 'center', marginTop: Metrics.baseMargin, gap: Metrics.baseMargin },
  batteryRow: { width: PICTURE_WIDTH, flexDirection: 'row', justifyContent: 'space-between' },
  charging: { position: 'absolute', top: 8, left: 7 },
  name: { alignSelf: 'stretch' },
  // Two cards of half the screen less two margins each: the row reaches into the page's margins.
  cards: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginHorizontal: -Metrics.baseMargin },
  link: { marginTop: Metrics.doubleBaseMargin },
  linkRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
