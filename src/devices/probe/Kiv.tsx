/*
 * Draws the page of the current pool's probe. The GetKiv query feeds probePosition, and the
 * position it returns picks the texts and decides between the status panel and the set-up button.
 * Position, probe type and the user's rights together filter the list of actions in the bottom
 * sheet. Those actions either ask for confirmation in a modal or navigate straight on. Until the
 * query has given a pool, only the empty coloured page is drawn.
 */
import { useQuery } from '@apollo/client';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GET_KIV } from '@/core/api/documents/GetKiv';
import { ModeName, ProbeStatus as Position } from '@/core/api/enums';
import { usePoolAccess } from '@/core/api/hooks/usePoolAccess';
import { useAppNavigation } from '@/core/navigation/hooks';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { isKivProbe } from '@/devices/ble/Measure';
import { PageContainer } from '@/ui/chrome';
import { useModal } from '@/ui/modals';
import { Button, MoreLine, Text } from '@/ui/primitives';
import { Backgrounds, Colors, Images, Metrics, useTheme } from '@/ui/theme';
import type { KivConfigParams, KivStepsParams } from './navigation';
import { ProbeStatus } from './ProbeStatus';

/**
 * One of the status values, or null when no probe is linked and the pool is not wintering.
 */
export type KivPosition = (typeof Position)[keyof typeof Position] | null;

/**
 * Translation keys by position. Null cannot be a key, so it is looked up as 'none'. The string
 * index type does not make the compiler ask for missing rows, so a new position returned by
 * probePosition needs its row added here by hand.
 */
const TEXTS: Record<string, { title: string; content: string }> = {
  [Position.FAR]: { title: 'page.Kiv.title', content: 'page.Kiv.far.content' },
  [Position.NEARBY]: { title: 'page.Kiv.title', content: 'page.Kiv.nearby.content' },
  [Position.WINTERING]: { title: 'page.Kiv.wintering.title', content: 'page.Kiv.wintering.content' },
  none: { title: 'page.Kiv.noKiv.title', content: 'page.Kiv.noKiv.content' },
};

/**
 * The element type admits null and undefined so that includes accepts a missing mode name; a pool
 * without a recommendation is then simply not wintering.
 */
const WINTER_MODES: readonly (string | null | undefined)[] = [ModeName.WINTER, ModeName.ACTIVE_WINTER];

/** Where the probe stands: wintering with the pool, else near or far, else none linked. */
export function probePosition(pool: {
  recommendation?: { modeName?: string | null } | null;
  kiv?: { status?: string | null } | null;
}): KivPosition {
  // Tested before the probe itself, so wintering wins even when none is linked: modeName WINTER
  // with kiv null gives WINTERING, not null.
  if (WINTER_MODES.includes(pool.recommendation?.modeName)) return Position.WINTERING;
  if (!pool.kiv) return null;
  // A linked probe whose status is missing or is anything but NEARBY counts as far, so null keeps
  // its single meaning of no probe.
  return pool.kiv.status === Position.NEARBY ? Position.NEARBY : Position.FAR;
}

const ACTIVATION: KivConfigParams = { mode: 'activation' };
/**
 * The guide comes first and its last button opens KivConfig in wintering mode, so the steps are
 * read before the probe is searched for.
 */
const WINTERING_GUIDE: KivStepsParams = { steps: 'wintering', onSubmit: { action: 'KivConfig', params: { mode: 'wintering' } } };

/** The current pool's probe: linked, near, far or wintering, and every action on it. */
export function Kiv() {
  const { t } = useTranslation();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation<'Pool' | 'Dashboard'>();
  const { showModal } = useModal();
  const poolId = useCurrentPoolId();
  const { isOwner, isAllowedAction } = usePoolAccess();
  // Enough for setting up, wintering and the health report; calibrating and replacing ask for
  // isOwner itself.
  const canChange = isOwner || isAllowedAction;
  // An empty pool id skips the query, which leaves data undefined and the page blank. With
  // cache-first, an answer already in the cache is shown without a request.
  const { data } = useQuery(GET_KIV, { variables: { poolId }, skip: poolId === '', fetchPolicy: 'cache-first' });
  const pool = data?.pool;
  // The hooks all stand above this return, since React needs the same hooks in the same order on
  // every render.
  if (!pool) return <PageContainer color={Backgrounds.common.kiv} testID="kiv-page" />;

  const position = probePosition(pool);
  // The assertion holds because probePosition returns only FAR, NEARBY, WINTERING or null, and
  // each of these has a row.
  const texts = TEXTS[position ?? 'none']!;
  // False in winter even with a probe linked, so a wintering pool gets the set-up button in place
  // of the status panel.
  const isLinkedHere = position === Position.FAR || position === Position.NEARBY;
  const isKiv = isKivProbe(pool.kiv?.type);

  const buyPack = () =>
    showModal({
      name: 'ConfirmModal',
      params: {
        testID: 'buy-kiv-modal',
        title: t('page.Kiv.noKiv.modal.title'),
        content: t('page.Kiv.noKiv.modal.content'),
        ok: t('page.Kiv.noKiv.modal.ok'),
        // With initial set to false, the Shop navigator keeps its own first screen beneath
        // ProductList, so going back from the list lands there.
        onOk: () =>
          navigation.navigate('Shop', {
            screen: 'ProductList',
            initial: false,
            params: { title: t('global.packs.startPacks'), query: 'type:Start Packs' },
          }),
      },
    });
  // Confirming leads to the same activation search as the set-up button; nothing is unlinked here
  // beforehand.
  const replace = () =>
    showModal({
      name: 'ConfirmModal',
      params: {
        testID: 'replace-kiv-modal',
        title: t('page.Kiv.replaceKiv.modal.title'),
        content: t('page.Kiv.replaceKiv.modal.content'),
        ok: t('page.Kiv.replaceKiv.modal.ok'),
        onOk: () => navigation.navigate('KivConfig', ACTIVATION),
      },
    });

  // Each entry is either false or a line, and the filter drops the false ones while keeping the
  // order. An owner with a nearby Kiv gets winter, report, calibrate and replace; a user who is
  // only allowed to act gets winter and report; an owner of a wintering pool gets replace alone.
  const lines = [
    position === null && {
      key: 'buy',
      label: t('page.Kiv.noKiv.info'),
      testID: 'buy-kiv-modal-button',
      onPress: buyPack,
      noBorder: true,
    },
    position !== Position.WINTERING &&
      isKiv &&
      canChange && {
        key: 'winter',
        label: t('page.Kiv.button'),
        testID: 'kiv-wintering',
        onPress: () => navigation.navigate('KivSteps', WINTERING_GUIDE),
      },
    position !== Position.WINTERING &&
      isKiv &&
      canChange && {
        key: 'report',
        label: t('navigation.App.KivHealthReport.title'),
        testID: 'kiv-health-report',
        onPress: () => navigation.navigate('KivHealthReport'),
      },
    isLinkedHere &&
      isKiv &&
      isOwner && {
        key: 'calibrate',
        label: t('page.Kiv.actions.calibrateProbe'),
        testID: 'kiv-calibration',
        onPress: () => navigation.navigate('KivCalibration'),
      },
    isOwner && {
      key: 'replace',
      label: t('page.Kiv.replaceKiv.modal.ok'),
      testID: 'replace-kiv-modal-button',
      onPress: replace,
      noBorder: true,
    },
  ].filter((line) => line !== false);

  // The sheet is left out when no line remains. Its bottom padding is the part of the safe-area
  // inset beyond the base margin, never negative. A line loses its border when it has a noBorder
  // key, whatever the value, or when it comes last.
  return (
    <PageContainer color={Backgrounds.common.kiv} testID="kiv-page">
      <View style={styles.top}>
        <Text weight="bold" size="h4" color={Colors.common.white} testID="kiv-title">
          {t(texts.title)}
        </Text>
        <Text color={Colors.common.white} style={styles.content} testID="kiv-content">
          {t(texts.content)}
        </Text>
      </View>
      <View style={styles.middle}>
        {isLinkedHere ? (
          <ProbeStatus devicePosition={position} kivCode={pool.kiv?.code} />
        ) : (
          canChange && (
            <Button
              variant="outlined"
              color="white"
              image={Images.devices.kivHand}
              imageTintColor={Colors.common.primary}
              onPress={() => navigation.navigate('KivConfig', ACTIVATION)}
              testID="kiv-config-button"
            >
              {t('page.Kiv.noKiv.button')}
            </Button>
          )
        )}
      </View>
      {lines.length > 0 && (
        <View
          style={[
            styles.sheet,
            { backgroundColor: theme.backgrounds.primary[0], paddingBottom: Math.max(insets.bottom - Metrics.baseMargin, 0) },
          ]}
          testID="kiv-actions"
        >
          {lines.map((line, index) => (
            <MoreLine
              key={line.key}
              label={line.label}
              testID={line.testID}
              onPress={line.onPress}
              noBorder={'noBorder' in line || index === lines.length - 1}
            />
          ))}
        </View>
      )}
    </PageContainer>
  );
}

/**
 * The middle part takes the free height, which keeps the sheet at the bottom edge.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: Metrics.doubleBaseMargin, paddingTop: Metrics.baseMargin },
  content: { marginTop: Metrics.smallMargin },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: Metrics.doubleBaseMargin },
  sheet: {
    borderTopLeftRadius: Metrics.boxRadius.large,
    borderTopRightRadius: Metrics.boxRadius.large,
    paddingHorizontal: Metrics.doubleBaseMargin,
    paddingTop: Metrics.baseMargin,
  },
});
