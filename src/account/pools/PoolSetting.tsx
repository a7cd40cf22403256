/*
 * Shows the settings of the pool named by the route's id. usePoolSetting supplies the pool, the
 * busy flags and the actions, while this component decides which sections appear. Until there is a
 * pool, only an empty page is drawn, with a spinner while loading. After that the sections depend
 * on the probe: replacement needs a linked one, and reset also needs it to be of the right type
 * and nearby. Deletion appears only when the hook allows it.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { ProbeStatus } from '@/core/api/enums';
import { isKivProbe } from '@/devices/ble/Measure';
import { devicesKivContentKey } from '@/locales/keys/shopPoolDevices';
import { Box, Button, Card, Text } from '@/ui/primitives';
import { Colors, Metrics, useTheme } from '@/ui/theme';
import type { MoreStackParamList } from '../routes';
import { displayedProbeStatus, usePoolSetting } from './usePoolSetting';

/** An owned pool's probe and its state, the probe's replacement and reset, and the pool's deletion. */
export function PoolSetting() {
  const { t } = useTranslation();
  const theme = useTheme();
  const navigation = useNavigation<NavigationProp<MoreStackParamList>>();
  // Only the id is used here; the title in the same parameters serves the navigator's header.
  const { params } = useRoute<RouteProp<MoreStackParamList, 'PoolSetting'>>();
  // All hooks must run before the early return below, since React needs the same hooks in the same
  // order on each render. resetting and deleting drive the spinners of their own controls, and
  // deleting also disables its button. confirmDeletion is the only way from this page to the
  // deletion.
  const { pool, loading, resetting, deleting, canDelete, resetProbe, confirmDeletion } = usePoolSetting(params.id);

  // This also covers a pool that could not be found once loading ended: the page then stays blank,
  // without the spinner. It has the same testID as the full page, so finding that testID does not
  // prove that the pool has loaded.
  if (!pool)
    return (
      <Box
        type="secondary"
        radius="none"
        noPadding
        containerStyle={styles.fill}
        style={[styles.fill, styles.centred]}
        testID="pool-setting-page"
      >
        {loading && <ActivityIndicator color={theme.colors.primary} testID="pool-setting-loading" />}
      </Box>
    );

  // Null for a pool without a probe. The replacement and reset cards then disappear, and the
  // status block stays but says that there is no probe instead of showing a code and a state.
  const kiv = pool.kiv;
  // The state in words, as the devices screen says it; never its code.
  const status = displayedProbeStatus(pool);
  // Without a status the text is empty, so no translation key is built from a missing value. This
  // value is for display only: the reset card below tests kiv.status itself, so a change in how
  // the state is displayed does not change when a reset is offered.
  const probeStatusText = status ? t(devicesKivContentKey(true, false, status as ProbeStatus)) : '';
  return (
    <Box type="secondary" radius="none" noPadding containerStyle={styles.fill} style={styles.fill} testID="pool-setting-page">
      <ScrollView contentContainerStyle={styles.content}>
        <Box type="primary" padding="normal" style={styles.description}>
          <Text weight="bold" centered>
            {t('page.poolSetting.description.title')}
          </Text>
          <Text size="medium" centered color={theme.colors.secondary} style={styles.spaced}>
            {t('page.poolSetting.description.content')}
          </Text>
        </Box>
        {kiv && (
          <Card
            testID="pool-setting-replace-kiv"
            type="transparent"
            style={styles.rule}
            title={t('page.Kiv.replaceKiv.modal.title')}
            content={t('page.Kiv.replaceKiv.modal.content')}
            isArrow
            // The probe found is linked to the pool shown, not necessarily the current one.
            onPress={() => navigation.navigate('KivConfig', { mode: 'activation', poolId: pool.id })}
          />
        )}
        {kiv && isKivProbe(kiv.type) && kiv.status === ProbeStatus.NEARBY && (
          <Card
            testID="pool-setting-reset-kiv"
            style={styles.rule}
            title={t('page.PoolSetting.resetKiv.title')}
            content={t('page.PoolSetting.resetKiv.content')}
            isArrow
            loading={resetting}
            onPress={() => void resetProbe()}
          />
        )}
        <View style={[styles.block, styles.rule]} testID="pool-setting-kiv-status">
          <Text weight="bold">{t('page.poolSetting.kivStatus.title')}</Text>
          {kiv ? (
            <View style={styles.columns}>
              <View style={styles.column}>
                <Text size="small" weight="bold">
                  {t('page.poolSetting.kivStatus.code')}
                </Text>
                <Text size="small" testID="pool-setting-kiv-code">
                  {kiv.code}
                </Text>
              </View>
              <View style={styles.column}>
                <Text size="small" weight="bold">
                  {t('page.poolSetting.kivStatus.status')}
                </Text>
                <Text size="small" testID="pool-setting-kiv-state">
                  {probeStatusText}
                </Text>
              </View>
            </View>
          ) : (
            <Text size="small" style={styles.spaced}>
              {t('page.poolSetting.kivStatus.noKiv')}
            </Text>
          )}
        </View>
        {canDelete && (
          <Button
            testID="pool-setting-delete"
            color="danger"
            style={styles.delete}
            loading={deleting}
            disabled={deleting}
            onPress={confirmDeletion}
          >
            {t('page.poolSetting.deletePool.button')}
          </Button>
        )}
      </ScrollView>
    </Box>
  );
}

/**
 * rule draws a line under a section, not between two. As each section brings its own line, leaving
 * out a card for a missing probe leaves no stray separator behind.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: Metrics.tabBarContentPadding },
  description: { margin: Metrics.baseMargin },
  spaced: { marginTop: Metrics.smallMargin },
  rule: { borderBottomWidth: 1, borderBottomColor: Colors.common.disabled },
  block: { padding: Metrics.baseMargin },
  columns: { flexDirection: 'row', marginTop: Metrics.smallMargin },
  column: { flex: 1 },
  delete: { margin: Metrics.baseMargin },
});
