/*
 * Draws the set-up of a probe, while useKivConfig holds the state and does the work. Two steps run
 * side by side: searchStep is how far the search has come, and shownStep is how far the animation
 * has got. ProbeActivation takes the first and reports the second through setShownStep. Title,
 * clip and last button follow shownStep, so the words do not run ahead of the picture. A failure
 * replaces the last button with a message and Retry.
 */
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PageContainer } from '@/ui/chrome';
import { Button, Text } from '@/ui/primitives';
import { Backgrounds, Colors, Images, Metrics } from '@/ui/theme';
import { BluetoothButton } from './BluetoothButton';
import { ProbeActivation } from './ProbeActivation';
import type { SearchStep } from './searchKiv';
import { useKeepAwake } from './useKeepAwake';
import { useKivConfig } from './useKivConfig';
import { Video } from './Video';

/**
 * The modes share their first two titles and part from the activation step on. 'none' covers a
 * step that is still undefined. The inner Record makes the compiler ask for a title in both modes
 * when a step is added.
 */
const TITLES: Record<'activation' | 'wintering', Record<SearchStep | 'none', string>> = {
  activation: {
    none: 'page.KivConfig.title.waiting',
    searching: 'page.KivConfig.title.searching',
    activation: 'page.KivConfig.title.activation',
    activated: 'page.KivConfig.title.activated',
  },
  wintering: {
    none: 'page.KivConfig.title.waiting',
    searching: 'page.KivConfig.title.searching',
    activation: 'page.KivConfig.title.wintering',
    activated: 'page.KivConfig.title.wintered',
  },
};

/** The key of the title for the step the animation shows. */
export const getTitle = (step: SearchStep | undefined) => TITLES.activation[step ?? 'none'];
export const getWinteringTitle = (step: SearchStep | undefined) => TITLES.wintering[step ?? 'none'];

/**
 * Side of the square clip; half of it, 125, is used as the radius, which makes the clip round.
 */
const CLIP_SIZE = 250;

/** Finds the user's probe over Bluetooth, then activates and links it or puts it on stand-by for winter. */
export function KivConfig() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  useKeepAwake();
  const config = useKivConfig();
  const { mode, isBleAvailable, searchStep, shownStep, failure, isReadOnly } = config;
  // isBleAvailable is undefined while the state is not known, so it is compared with true and
  // false separately and never just negated.
  const usable = isBleAvailable === true;

  // The order counts: a missing right wins over the Bluetooth state, since turning Bluetooth on
  // would not help a read-only user. While the state is unknown the title stays null, and the
  // title area keeps its minimum height of 80 so that the page does not jump when the text comes.
  let title: string | null = null;
  if (isReadOnly) title = t('page.KivConfig.notAllowed');
  else if (isBleAvailable === false) title = t('global.labels.turnOnBle');
  else if (usable) title = t(mode === 'activation' ? getTitle(shownStep) : getWinteringTitle(shownStep));

  // Taken from the step shown, so the button stays disabled until the animation too has reached
  // the end, even if the probe is already linked.
  const isActivated = shownStep === 'activated';
  // The clip lies over the animation and has to go once the activation is drawn. Wintering has no
  // clip at all.
  const showClip = mode === 'activation' && (shownStep === undefined || shownStep === 'searching');
  // The Bluetooth button shows only while no search step exists, and its press drops a rejection
  // so that it does not end up unhandled. The finish button is in place from the start at opacity
  // 0, so nothing moves when it appears. A failure without a message falls back to the default
  // text.
  return (
    <PageContainer color={Backgrounds.common.kiv} testID="kiv-config-page">
      <View style={[styles.page, { paddingBottom: insets.bottom + Metrics.baseMargin }]}>
        <View style={styles.title}>
          {title !== null && (
            <Text weight="bold" size="h4" centered color={Colors.common.white} testID="kiv-config-title">
              {title}
            </Text>
          )}
        </View>
        <View style={styles.middle}>
          {!isReadOnly && isBleAvailable !== undefined && searchStep === undefined && (
            <BluetoothButton
              color={Backgrounds.common.kiv[0]}
              onPress={() => void config.enableBluetooth().catch(() => undefined)}
              style={usable ? styles.below : styles.above}
            />
          )}
          {usable && !isReadOnly && (
            <>
              {showClip && (
                <Animated.View style={[styles.clip, { transform: [{ scale: config.scale }] }]} testID="kiv-config-clip">
                  <Video
                    source={Images.videos.kivActivation.step1}
                    loop
                    width={CLIP_SIZE}
                    height={CLIP_SIZE}
                    radius={CLIP_SIZE / 2}
                  />
                </Animated.View>
              )}
              <ProbeActivation step={searchStep} onStepChange={config.setShownStep} noRipple={mode === 'wintering'} />
            </>
          )}
        </View>
        {failure !== null ? (
          <View style={styles.failure} testID="kiv-config-failure">
            <Text centered color={Colors.common.white}>
              {failure.message ?? t('global.errors.default')}
            </Text>
            {failure.code !== null && (
              <Text centered size="small" color={Colors.common.white} testID="kiv-config-failure-code">
                {failure.code}
              </Text>
            )}
            <Button variant="outlined" color="white" onPress={config.retry} testID="kiv-config-retry" style={styles.button}>
              {t('global.actions.retry')}
            </Button>
          </View>
        ) : (
          <Button
            variant="outlined"
            color="white"
            disabled={!isActivated}
            onPress={config.finish}
            testID="kiv-steps-button"
            style={[styles.button, { opacity: isActivated ? 1 : 0 }]}
          >
            {t(mode === 'activation' ? 'page.KivConfig.finish' : 'page.KivConfig.store')}
          </Button>
        )}
      </View>
    </PageContainer>
  );
}

/**
 * The zIndex values order the parts that overlap: the Bluetooth button lies under the clip at 0
 * when Bluetooth is usable, and over it at 3 when it is not.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'space-between' },
  title: { minHeight: 80, paddingHorizontal: Metrics.doubleBaseMargin, justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  above: { zIndex: 3 },
  below: { zIndex: 0 },
  clip: {
    position: 'absolute',
    zIndex: 2,
    width: CLIP_SIZE,
    height: CLIP_SIZE,
    borderRadius: CLIP_SIZE / 2,
    borderWidth: Metrics.border.large * 2,
    borderColor: Colors.common.white,
    overflow: 'hidden',
  },
  failure: { paddingHorizontal: Metrics.doubleBaseMargin },
  button: { marginHorizontal: Metrics.doubleBaseMargin, marginTop: Metrics.baseMargin },
});
