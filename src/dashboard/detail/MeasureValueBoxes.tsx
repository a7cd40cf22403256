/*
 * Turns the latest measure and calibration into a row of two or three pressable tiles. valueTiles
 * decides, without any React, which tiles there are and where each value, format and status comes
 * from. The component then translates the labels, attaches the press handlers and hands each tile
 * to a ValueBox. The formatters and handlers keep their identity between draws, which the memoised
 * ValueBox relies on to skip unchanged tiles.
 */
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import type { AnalysisStatus } from '@/core/api/enums';
import { dayjs } from '@/core/format/dayjs';
import { useAppNavigation } from '@/core/navigation/hooks';
import { Text } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';
import { MetricsConfig } from './MetricsConfig';
import { ValueBox } from './ValueBox';
import { readsProbe } from './valueDetailTabs';

/**
 * Every level may be null or missing, and a tile whose status cannot be reached is drawn grey.
 */
type Status = { status?: AnalysisStatus | null } | null | undefined;

export interface ValueBoxesMeasure {
  measuredAt?: string | null;
  orp?: number | null;
  ph?: number | null;
  temperature?: number | null;
  analysis?: { orp?: Status; freeChlorine?: Status; ph?: Status; temperature?: Status } | null;
}

export interface ValueBoxesCalibration {
  freeChlorine?: number | null;
  freeBromine?: number | null;
}

export interface MeasureValueBoxesProps {
  isTestStripPack: boolean;
  isActiveWintering: boolean;
  isBromine: boolean;
  isUV: boolean;
  latestMeasure: ValueBoxesMeasure;
  latestCalibration?: ValueBoxesCalibration | null;
}

/**
 * The label is kept as a translation key, so the list can be built without a translator. The
 * screen is the name passed on to ValueDetail, and it need not match the measure shown.
 */
interface Tile {
  testID: string;
  labelKey: string;
  value: number | null | undefined;
  formatUnit: (value: number) => string;
  status: AnalysisStatus | null | undefined;
  screen: 'orp' | 'ph' | 'temperature';
}

// Stable across draws, so a tile redraws only when its own value or status changes.
const metrics = MetricsConfig();
/**
 * Passes the value alone, so no override unit is given and the user's own unit applies.
 */
const formatTemperature = (value: number) => metrics.temperature.formatUnit(value);

/** The tiles the row shows, left to right. */
export function valueTiles({
  isTestStripPack,
  isActiveWintering,
  isBromine,
  isUV,
  latestMeasure,
  latestCalibration,
}: MeasureValueBoxesProps): Tile[] {
  // Without an analysis the tiles and their values stay, and only the statuses become undefined.
  const analysis = latestMeasure.analysis;
  const tiles: Tile[] = [];
  if (!isUV) {
    // A strip pack or active wintering is enough to leave the probe's ORP out. A chlorine pool in
    // active wintering therefore shows the calibration's free chlorine, even when the measure
    // holds an ORP.
    const fromStrip = !readsProbe({ isTestStripPack, isActiveWintering });
    const chlorineStatus = analysis?.freeChlorine?.status;
    if (fromStrip && isBromine) {
      // The calibration's bromine already is twice its chlorine: formatted as it is.
      tiles.push({
        testID: 'dashboard-value-freeBromine',
        labelKey: 'measure.freeBromine',
        value: latestCalibration?.freeBromine,
        formatUnit: metrics.freeChlorine.formatUnit,
        status: chlorineStatus,
        screen: 'orp',
      });
    } else if (fromStrip) {
      // A missing calibration leaves the value undefined, which the tile prints as "?", while its
      // colour still follows the analysis.
      tiles.push({
        testID: 'dashboard-value-freeChlorine',
        labelKey: 'measure.freeChlorine',
        value: latestCalibration?.freeChlorine,
        formatUnit: metrics.freeChlorine.formatUnit,
        status: chlorineStatus,
        screen: 'orp',
      });
    } else {
      tiles.push({
        testID: 'dashboard-value-orp',
        labelKey: 'measure.orp',
        value: latestMeasure.orp,
        formatUnit: metrics.orp.formatUnit,
        status: analysis?.orp?.status,
        screen: 'orp',
      });
    }
  }
  // Pushed after the optional disinfection tile, so pH comes first on a UV pool and second on the
  // others.
  tiles.push({
    testID: 'dashboard-value-ph',
    labelKey: 'measure.ph',
    value: latestMeasure.ph,
    formatUnit: metrics.ph.formatUnit,
    status: analysis?.ph?.status,
    screen: 'ph',
  });
  tiles.push({
    testID: 'dashboard-value-temperature',
    labelKey: 'measure.waterTemperature',
    value: latestMeasure.temperature,
    formatUnit: formatTemperature,
    // Active wintering rates no temperature: the tile is grey.
    status: isActiveWintering ? undefined : analysis?.temperature?.status,
    screen: 'temperature',
  });
  return tiles;
}

/** The dashboard's row of measure tiles, with the time of the last analysis under it. */
export const MeasureValueBoxes = memo(function MeasureValueBoxes(props: MeasureValueBoxesProps) {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Dashboard'>();
  // The list is new on every draw, but each ValueBox receives only strings, numbers and stable
  // functions from it, so its memo still holds.
  const tiles = valueTiles(props);
  // One handler per screen, kept until the navigation object changes. Closures made inside the map
  // would be new on each draw and would redraw every tile.
  const handlers = useMemo(() => {
    const open = (screen: Tile['screen']) => () => navigation.navigate('ValueDetail', { screen });
    return { orp: open('orp'), ph: open('ph'), temperature: open('temperature') };
  }, [navigation]);
  const measuredAt = props.latestMeasure.measuredAt;
  return (
    <View testID="dashboard-value-boxes">
      <View style={styles.row}>
        {tiles.map((tile) => (
          <View key={tile.testID} style={styles.cell}>
            <ValueBox
              testID={tile.testID}
              label={t(tile.labelKey)}
              value={tile.value}
              formatUnit={tile.formatUnit}
              status={tile.status}
              onPress={handlers[tile.screen]}
            />
          </View>
        ))}
      </View>
      {!!measuredAt && (
        <Text italic size="medium" centered style={styles.last} testID="dashboard-last-measure">
          {`${t('measure.lastMeasure')} ${dayjs(measuredAt).calendar()}`}
        </Text>
      )}
    </View>
  );
});

/**
 * Three tiles take a third of the row each, below the 35% cap. Two tiles would grow to half each,
 * so the cap holds them at 35% and centring leaves 15% free on either side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  cell: { flex: 1, maxWidth: '35%', paddingHorizontal: Metrics.smallMargin / 2 },
  last: { marginTop: Metrics.smallMargin },
});
