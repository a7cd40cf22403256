/*
 * Shows how the latest value of one measure stands: a worded status, the value with a trend arrow,
 * the range line and a text that unfolds. useInsight reads the query and picks the value, analysis
 * and ranges that belong to the type; ValueInsight then decides between nothing, the obsolete
 * notice and the full card. The card's own hooks sit in InsightCard, so they run only when there
 * is something to show. The fold is the only local state.
 */
import { useQuery } from '@apollo/client';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image as PlatformImage, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { dayjs } from '@/core/format/dayjs';
import { useCurrentPoolId, useIsCelsius, useLanguage } from '@/core/preferences/UserPreferences';
import { Analytics } from '@/core/services/Analytics';
import { ExpandArrow } from '@/ui/chrome';
import { Box, Pressable, Text } from '@/ui/primitives';
import { Images, Metrics, useTheme } from '@/ui/theme';
import { GET_LATEST_MEASURE_INSIGHT } from '../documents/GetLatestMeasureInsight';
import { MetricsConfig } from '../MetricsConfig';
import { InsightIcon } from './InsightIcon';
import { ValueLine, type ValueLineType } from './ValueLine';

/**
 * Degrees by which the back image is turned. A missing trend counts as Stable, and an unknown one
 * also ends at 180.
 */
const TREND_ANGLES: Record<string, number> = { Up: 135, Stable: 180, Down: 225 };
const ARROW_SIZE = 13;
const TOUCH_MARGIN = { top: 16, bottom: 16, left: 16, right: 16 };

export interface ValueInsightProps {
  type: ValueLineType;
  style?: StyleProp<ViewStyle>;
}

type Insight = NonNullable<ReturnType<typeof useInsight>>;

/**
 * Returns null while there is no pool chosen or no answer yet. Otherwise the fields may still be
 * missing one by one, and ValueInsight checks them.
 */
function useInsight(type: ValueLineType) {
  const poolId = useCurrentPoolId();
  const { data } = useQuery(GET_LATEST_MEASURE_INSIGHT, { variables: { poolId }, skip: !poolId });
  const pool = data?.pool;
  if (!pool) return null;
  const { latestMeasure: measure, latestCalibration: calibration, preferences } = pool;
  // Bromine has no analysis or ranges of its own in the query and borrows those of the free
  // chlorine.
  const analysisKey = type === 'freeBromine' ? 'freeChlorine' : type;
  // Chlorine and bromine come from the latest calibration, the other types from the measure, where
  // the type is also the field name.
  const value =
    type === 'freeChlorine' ? calibration?.freeChlorine : type === 'freeBromine' ? calibration?.freeBromine : measure?.[type];
  return {
    measure,
    value,
    analysis: measure?.analysis?.[analysisKey],
    ranges: preferences.limitRanges?.[analysisKey],
    family: preferences.disinfectionFamilies[0],
  };
}

/** The latest value of a measure, its status in words, its trend, its place in the ranges and an explanation. */
export function ValueInsight({ type, style }: ValueInsightProps) {
  const insight = useInsight(type);
  if (!insight?.measure) return null;
  // Checked before the value, so an outdated measure gives the notice even on a tab that has no
  // value.
  if (insight.measure.isObsolete) return <ObsoleteInsight measuredAt={insight.measure.measuredAt} style={style} />;
  // Compared with null and undefined by name, because 0 is a value to show and a plain truth test
  // would drop it.
  if (insight.value === null || insight.value === undefined || !insight.analysis) return null;
  return <InsightCard type={type} insight={insight} value={insight.value} style={style} />;
}

/**
 * fromNow(true) leaves out the suffix: three days ago gives "3 days", to be set into the
 * translated sentence.
 */
function ObsoleteInsight({ measuredAt, style }: { measuredAt: string; style?: StyleProp<ViewStyle> }) {
  const { t } = useTranslation();
  return (
    <Box type="quaternary" radiusSize="medium" noPadding style={style}>
      <Box type="primary" radius="top" radiusSize="medium" testID="value-insight-obsolete">
        <Text size="h4" weight="bold">
          {t('molecules.kivContent.measureObsolete.title')}
        </Text>
        <Text style={styles.content}>
          {t('molecules.kivContent.measureObsolete.content', { date: dayjs(measuredAt).fromNow(true) })}
        </Text>
      </Box>
    </Box>
  );
}

function InsightCard({
  type,
  insight,
  value,
  style,
}: {
  type: ValueLineType;
  insight: Insight;
  value: number;
  style?: StyleProp<ViewStyle>;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The results of these two calls go unused; they are here so that a change of language or
  // temperature unit renders the card again with newly formatted texts.
  useLanguage();
  useIsCelsius();
  // Starts folded, and does so again whenever the card has been unmounted, for instance after the
  // obsolete notice took its place.
  const [collapsed, setCollapsed] = useState(true);
  const status = insight.analysis?.status ?? 'BAD';
  // Lower-cased for the translation keys: WARN and L lead to description.warn.l. When no text
  // exists for a status and level, the description falls back to the title.
  const level = (insight.analysis?.level ?? '').toLowerCase();
  const statusKey = status.toLowerCase();
  // The first family of the pool names the disinfectant in the texts, and a pool without one is
  // worded as Chlorine.
  const disinfectionFamily = t(`products.families.${(insight.family ?? 'Chlorine').toLowerCase()}`).toLowerCase();
  // The bromine value already is twice the free chlorine: written as ppm, not doubled again.
  const text = (type === 'freeBromine' ? MetricsConfig().freeChlorine : MetricsConfig()[type]).formatUnit(value);
  const angle = TREND_ANGLES[insight.analysis?.trend ?? 'Stable'] ?? 180;
  const page = `page.ValueDetail.${type}`;

  // The event is logged on folding as well as on unfolding and does not say which of the two it
  // was.
  const toggle = () => {
    setCollapsed((current) => !current);
    Analytics.instance.log({ event: 'expand value insight', properties: { type } });
  };

  return (
    <Box type="quaternary" radiusSize="medium" noPadding style={style}>
      <Box type="primary" radius="top" radiusSize="medium" padding="small" testID="value-insight">
        <View style={styles.row}>
          <InsightIcon status={status} />
          <View style={styles.column}>
            <Text testID="value-insight-title" size="h4" weight="bold">
              {t(`${page}.title.${statusKey}`, { disinfectionFamily })}
            </Text>
            <View style={styles.valueRow}>
              <Text testID="value-insight-value" size="h4">
                {text}
              </Text>
              <PlatformImage
                testID={`value-insight-trend-${angle}`}
                source={Images.back}
                resizeMode="contain"
                style={[styles.arrow, { tintColor: theme.colors.primary, transform: [{ rotate: `${angle}deg` }] }]}
              />
            </View>
          </View>
        </View>
      </Box>
      <View style={styles.line}>
        <ValueLine value={value} ranges={insight.ranges} type={type} />
      </View>
      {!collapsed && (
        <Text testID="value-insight-description" style={styles.description}>
          {t([`${page}.description.${statusKey}.${level}`, `${page}.title.${statusKey}`], { disinfectionFamily })}
        </Text>
      )}
      <Pressable
        testID="value-insight-expand"
        onPress={toggle}
        hitSlop={TOUCH_MARGIN}
        accessibilityRole="button"
        aria-expanded={!collapsed}
        accessibilityLabel={t(`${page}.title.${statusKey}`, { disinfectionFamily })}
        style={styles.expand}
      >
        <ExpandArrow direction={collapsed ? 'down' : 'up'} />
      </Pressable>
    </Box>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, marginLeft: Metrics.smallMargin },
  valueRow: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: ARROW_SIZE, height: ARROW_SIZE, marginLeft: 8 },
  content: { marginTop: Metrics.smallMargin },
  line: { marginTop: Metrics.smallMargin, paddingHorizontal: Metrics.baseMargin },
  description: { paddingHorizontal: Metrics.baseMargin, marginTop: Metrics.smallMargin },
  expand: { alignSelf: 'center', padding: Metrics.smallMargin },
});
