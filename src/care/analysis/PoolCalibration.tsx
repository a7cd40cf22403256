/*
 * Shows the current pool's latest salt measurement and strip analysis, and offers icons for adding
 * new ones when the pool and the user's rights allow it. One query supplies the measurements
 * together with the pool's mode and pack; those two and the access right are combined into a
 * single permission that governs both icons. The analysis is drawn by one of two read-only
 * widgets, depending on its type. Pulling down runs the query again.
 */
import { useQuery } from '@apollo/client';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image as PlatformImage, StyleSheet, View } from 'react-native';
import { CalibrationType, ModeName, TreatmentType } from '@/core/api/enums';
import { isActionAllowed, usePoolAccess } from '@/core/api/hooks/usePoolAccess';
import { useAppNavigation } from '@/core/navigation/hooks';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { useActiveWinterContent } from '@/dashboard/cards/useActiveWinterContent';
import { RefreshControl } from '@/ui/chrome';
import { Box, Card, Pressable, Text } from '@/ui/primitives';
import { Images, Metrics, useTheme } from '@/ui/theme';
import { AnalysisPage } from './AnalysisPage';
import { CalibrationInput } from './CalibrationInput';
import { CustomCalibrationForm } from './CustomCalibrationForm';
import { formatSalt } from './formatSalt';
import { GET_CALIBRATION } from './documents/GetCalibration';

/**
 * The form asks for an onSubmit even when read-only; this one fills the place.
 */
const doNothing = () => undefined;
const NO_PACK = 'NO-PACK';

interface SectionProps {
  label: string;
  /** The add icon's action; none: the user may not add. */
  onAdd?: () => void;
  testID: string;
}

/**
 * Without onAdd the icon is not rendered at all, so a missing permission shows up as no button and
 * not as a disabled one.
 */
function SectionTitle({ label, onAdd, testID }: SectionProps) {
  const theme = useTheme();
  return (
    <View style={styles.title}>
      <Text weight="bold" style={styles.label}>
        {label}
      </Text>
      {onAdd && (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={label}
          hitSlop={Metrics.smallMargin}
          onPress={onAdd}
        >
          <PlatformImage source={Images.add} style={[styles.add, { tintColor: theme.colors.primary }]} />
        </Pressable>
      )}
    </View>
  );
}

/** The current pool's latest salt level and strip analysis, read-only, with the ways to add new ones. */
export function PoolCalibration() {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Pool'>();
  const poolId = useCurrentPoolId();
  // Unknown rights count as read-only: no way to add is offered until they are known.
  const mayChange = isActionAllowed(usePoolAccess());
  const activeWinter = useActiveWinterContent({ poolId });
  // An empty pool id means there is no pool to ask for, so no request is made.
  const { data, loading, refetch } = useQuery(GET_CALIBRATION, { variables: { id: poolId }, skip: poolId === '' });
  const pool = data?.pool;

  // The spinner stands in only while there is nothing to show; a refresh with a pool already
  // loaded keeps the page in view.
  if (!pool && loading)
    return (
      <AnalysisPage testID="pool-calibration-page" scroll={false}>
        <View style={styles.centre}>
          <ActivityIndicator testID="pool-calibration-loading" />
        </View>
      </AnalysisPage>
    );

  // False while the mode is unknown, so only a pool known to be in winter mode is held back by
  // this.
  const isWinter = pool?.recommendation?.modeName === ModeName.WINTER;
  // A pool without a pack of its own (none yet, or the empty one) enters its strip analyses by hand.
  const packName = pool?.pack?.name;
  // Worked through: isKiv true allows adding; no pack or NO-PACK allows it as well; a pack such as
  // START-KIT with isKiv false does not.
  const packAllowsAdd = pool?.pack?.isKiv === true || !packName || packName === NO_PACK;
  // All three must hold, so any single one takes both icons away.
  const mayAdd = !isWinter && mayChange && packAllowsAdd;
  // Returns a handler or undefined instead of a handler that checks on press, because SectionTitle
  // decides from its presence whether to draw the icon.
  const add = (type: TreatmentType) =>
    mayAdd ? () => navigation.navigate('Treatments', { screen: 'ActionTreatment', params: { type } }) : undefined;
  // Without a measurement the whole salt section is left out. One whose concentration is null
  // keeps its section, and formatSalt supplies the text.
  const salt = pool?.latestSaltCalibration;
  // Null gives the "no data" box, type OTHER the value boxes, and anything else the grid, where a
  // missing type counts as DEFAULT.
  const latest = pool?.latestCalibration;
  // The query result is dropped so that the refresh control gets a promise that only says when
  // loading is over.
  const refresh = () => refetch({ id: poolId }).then(() => undefined);

  return (
    <AnalysisPage
      testID="pool-calibration-page"
      scrollTestID="ScrollView-pool-calibration"
      refreshControl={<RefreshControl onRefresh={refresh} />}
    >
      {activeWinter.shouldDisplay && (
        <Card
          type="common-solid-primary"
          noTintImage
          baseSpace
          testID={`pool-clibration-active-winter-content-card-${activeWinter.id}`}
          title={activeWinter.title}
          content={activeWinter.content}
          image={activeWinter.image}
          onPress={activeWinter.onPress}
          isArrow={activeWinter.isArrow ?? Boolean(activeWinter.onPress)}
          showMore={activeWinter.showMore ?? Boolean(activeWinter.onMore)}
          moreContent={activeWinter.moreContent}
          onMore={activeWinter.onMore}
        />
      )}
      {salt && (
        <View style={styles.section} testID="pool-calibration-salt">
          <SectionTitle
            testID="pool-calibration-add-salt"
            label={t('chemicals.actions.saltCalibration.label')}
            onAdd={add(TreatmentType.SALT_CALIBRATION)}
          />
          <Text size="h4">{formatSalt(salt.concentration, t)}</Text>
        </View>
      )}
      <View style={styles.section}>
        <SectionTitle
          testID="pool-calibration-add-calibration"
          label={t('chemicals.actions.calibration.label')}
          onAdd={add(TreatmentType.CALIBRATION)}
        />
        {!latest ? (
          <Box type="secondary" radiusSize="medium" padding="small" testID="pool-calibration-no-data">
            <Text centered>{t('global.noData')}</Text>
          </Box>
        ) : latest.type === CalibrationType.OTHER ? (
          <CustomCalibrationForm isReadOnly defaultAnalysis={latest} onSubmit={doNothing} />
        ) : (
          <CalibrationInput
            testID="pool-calibration-values"
            isReadOnly
            type={latest.type ?? CalibrationType.DEFAULT}
            defaultAnalysis={latest}
          />
        )}
      </View>
    </AnalysisPage>
  );
}

/**
 * The title's label takes all the free width, which pushes the add icon to the right edge.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  section: { marginBottom: Metrics.doubleBaseMargin },
  title: { flexDirection: 'row', alignItems: 'center', marginBottom: Metrics.smallMargin },
  label: { flex: 1 },
  add: { width: 24, height: 24 },
});
