/*
 * Lists the two sensors of the current pool's probe with the date of their last calibration, and
 * below them a reset line for a sensor that has such a date. Pressing a sensor opens the wizard,
 * provided that the probe has a code and the phone is online. A reset first asks for confirmation,
 * then sends a mutation and refetches the probe, whose new dates decide again which lines are
 * shown. A separate box leads to the calibration products in the shop.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { GET_KIV } from '@/core/api/documents/GetKiv';
import { isOnline } from '@/core/api/isOnline';
import { offlineError, usePageSignal, useUserAction } from '@/core/api/userAction';
import { dayjs } from '@/core/format/dayjs';
import { FullHeightScrollBox, PageContainer } from '@/ui/chrome';
import { useModal } from '@/ui/modals';
import { Box, Button, Image, MoreLine, Text } from '@/ui/primitives';
import { Backgrounds, Images, Metrics } from '@/ui/theme';
import { openShopProducts } from '../openShopProducts';
import { CALIBRATE_PROBE } from './documents/CalibrateProbe';
import type { CalibrationType } from './ProbeCalibration';
import type { ProbeCareParamList } from './types';
import { useProbeOfCurrentPool } from './useProbeOfCurrentPool';

const KIT_HEIGHT = Metrics.screenHeight / 5;
/**
 * Leaves four base margins free in total: on a screen 390 wide with a margin of 15, the picture is
 * 330 wide.
 */
const KIT_WIDTH = Metrics.screenWidth - 4 * Metrics.baseMargin;
/**
 * Gives the order of both the calibration lines and the reset lines.
 */
const TYPES: readonly CalibrationType[] = ['ph', 'orp'];
/**
 * `as const` keeps the keys as literal types, so `t` receives known keys and not just any string.
 */
const CALIBRATE_KEYS = {
  ph: 'page.KivCalibration.actions.calibratePh',
  orp: 'page.KivCalibration.actions.calibrateOrp',
} as const;

/** The calibration menu: start a sensor's calibration, see when it was done, or return it to the factory. */
export function KivCalibration() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ProbeCareParamList & ParamListBase>>();
  const { showModal } = useModal();
  const { currentPoolId, kiv } = useProbeOfCurrentPool();
  const runUserAction = useUserAction();
  const signal = usePageSignal();
  // `||` rather than `??`, so that an empty code counts as missing too and `openWizard` does
  // nothing with it.
  const code = kiv?.code || undefined;
  // A missing probe and a sensor never calibrated both end as null, which hides the date and the
  // reset line.
  const lastCalibrationAt: Record<CalibrationType, string | null> = {
    ph: kiv?.lastPhCalibrationAt ?? null,
    orp: kiv?.lastOrpCalibrationAt ?? null,
  };

  // The code is checked before the connection: without a code a press stays silent even when
  // offline, and the offline message appears only for a probe that could be calibrated.
  const openWizard = (type: CalibrationType) => {
    if (!code) return;
    // The readings taken would have nowhere to go: refused before the probe is woken.
    if (!isOnline()) {
      showModal({ name: 'TextModal', params: { testID: 'kiv-calibration-offline-modal', content: offlineError(t).message } });
      return;
    }
    navigation.navigate('KivCalibrationWizard', { type, kivCode: code });
  };

  // Opens the question only; nothing is sent until its confirm button runs `onOk`. The type picks
  // the title and later the key of the mutation's data, so resetting pH sends `{ ph: null }` and
  // leaves ORP out altogether.
  const askReset = (type: CalibrationType) =>
    showModal({
      name: 'ConfirmModal',
      params: {
        testID: 'reset-factory-settings-modal',
        title: t(`page.KivCalibration.actions.reset.${type}`),
        content: t('page.KivCalibration.modals.reset.content'),
        ok: t('global.actions.confirm'),
        okColor: 'danger',
        // Async, so the modal gets a promise that lasts as long as the action. A missing pool
        // throws instead of returning, because a quiet return would look like a completed reset.
        // The action's key holds both pool and sensor, which keeps a pH reset distinct from an ORP
        // one. The refetch brings back the cleared date, and with it the reset line disappears.
        onOk: async () => {
          if (!currentPoolId) throw new Error('No current pool.');
          // Online only: the probe's sensor changes at once, or not at all.
          await runUserAction(`reset-probe-calibration-${currentPoolId}-${type}`, {
            need: 'onlineOnly',
            signal,
            mutation: CALIBRATE_PROBE,
            variables: { where: { poolId: currentPoolId }, data: { [type]: null } },
            refetchQueries: [{ query: GET_KIV, variables: { poolId: currentPoolId } }],
          });
        },
      },
    });

  // The title is the same translated text as the box's heading, while the query is a fixed string
  // that doesn't change with the language.
  const openShop = () => openShopProducts(navigation, t('packs.labels.calibration-kit'), 'title:*calibration*');

  return (
    <PageContainer color={Backgrounds.common.probe} testID="kiv-calibration-page">
      <FullHeightScrollBox radius="top" radiusSize="large" contentContainerStyle={styles.content}>
        {TYPES.map((type) => {
          const date = lastCalibrationAt[type];
          return (
            <MoreLine
              key={type}
              testID={`calibrate-${type}`}
              label={t(CALIBRATE_KEYS[type])}
              subLabel={date ? t('page.KivCalibration.labels.lastCalibration', { date: dayjs(date).fromNow() }) : undefined}
              onPress={() => openWizard(type)}
            />
          );
        })}
        {TYPES.filter((type) => lastCalibrationAt[type] !== null).map((type) => (
          <MoreLine
            key={`reset-${type}`}
            testID={`calibrate-reset-${type}`}
            label={t(`page.KivCalibration.actions.reset.${type}`)}
            onPress={() => askReset(type)}
          />
        ))}
        <Box type="secondary" radius="all" radiusSize="medium" padding="normal" containerStyle={styles.kit}>
          <Text size="medium" weight="bold" baseSpace centered>
            {t('packs.labels.calibration-kit')}
          </Text>
          <View style={styles.kitPicture}>
            <Image source={Images.misc.calibrationKit} style={{ width: KIT_WIDTH, height: KIT_HEIGHT }} resizeMode="contain" />
          </View>
          <Button testID="buy-calibration-kit" accessibilityRole="button" onPress={openShop}>
            {t('page.Account.cards.noOrder.content')}
          </Button>
        </Box>
      </FullHeightScrollBox>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: Metrics.baseMargin },
  kit: { marginTop: Metrics.doubleBaseMargin },
  kitPicture: { alignItems: 'center', marginBottom: Metrics.baseMargin },
});
