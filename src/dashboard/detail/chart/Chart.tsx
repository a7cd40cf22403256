/*
 * Draws one measure of the current pool as an SVG line chart, with time along the bottom and value
 * labels at the right. The granularity fixes a time window, the window drives the query, and the
 * answer is reduced in memoized steps to series, value range and time domain, which together with
 * the width become paths and ticks. Activities take a separate route to bands or lines, placed
 * with the same scales. Until there is something to draw, a spinner or a no-data text of the same
 * height stands in. The hooks all run before those early returns, as React needs them in the same
 * order on each render.
 */
import { useQuery } from '@apollo/client';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, G, Line, Path, Polygon, Rect, Text as SvgText } from 'react-native-svg';
import type { HistoryGranularity } from '@/core/api/enums';
import { useCurrentPoolId, useIsCelsius, useLanguage } from '@/core/preferences/UserPreferences';
import { Text, fontSizeOf } from '@/ui/primitives';
import { Backgrounds, Colors, FontFamily, Metrics, useTheme } from '@/ui/theme';
import { GET_MEASURE_HISTORY_AND_PREDICTIONS } from '../documents/GetMeasureHistoryAndPredictions';
import { MetricsConfig, type MetricName } from '../MetricsConfig';
import { statusColor } from '../ValueBox';
import {
  getActivityMarks,
  getChartPaths,
  getDataMinMax,
  getSeries,
  getTimeDomain,
  thinLabels,
  type ChartFrame,
  type ChartType,
  type HistoryAnswerEntry,
} from './chartData';
import { getHistoryWindows, historyAnchor } from './historyWindows';

/**
 * Shared by the drawing, the spinner and the no-data text, so the page does not jump when one
 * replaces another.
 */
const HEIGHT = 220;
/**
 * The wide right side holds the value labels, which start 6 past the end of the grid lines. The
 * bottom holds the time labels.
 */
const PADDING: ChartFrame['padding'] = { top: 12, right: 64, bottom: 28, left: 8 };
const DOT_RADIUS = 4;
// A rough width per character, enough to tell whether two labels would touch.
const CHARACTER_WIDTH = 0.6;

/**
 * The granularity goes into the query and also decides how activities are drawn; the type picks
 * the measure out of the answer.
 */
export interface ChartProps {
  granularity: HistoryGranularity;
  type: ChartType;
  /** The formatter of the value labels, when it is not the measure's own. */
  format?: MetricName;
}

/** A measure's history over the window of a granularity, with the predicted temperatures and the activities. */
export function Chart({ granularity, type, format = type }: ChartProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const poolId = useCurrentPoolId();
  useLanguage();
  useIsCelsius();
  // The page's width less its margins until the frame reports its own (the web build may not).
  const { width: windowWidth } = useWindowDimensions();
  // 0 stands for not measured yet, which lets the fallback below take over.
  const [measured, setWidth] = useState(0);
  // With a window of 375 and a margin of 16 the fallback is 343. The lower bound of 0 keeps a very
  // narrow window from giving a negative width.
  const width = measured || Math.max(0, windowWidth - 2 * Metrics.baseMargin);

  // Fixed while the chart stays on one granularity and across visits a few minutes apart, so the
  // cached answer keeps its variables.
  const window = useMemo(() => getHistoryWindows(historyAnchor())[granularity], [granularity]);
  // Without a pool the query is skipped, the list stays undefined, and the chart ends up at the
  // no-data text rather than the spinner.
  const { data, loading } = useQuery(GET_MEASURE_HISTORY_AND_PREDICTIONS, {
    variables: { poolId, granularity, from: window.from, to: window.to },
    skip: !poolId,
  });
  const pool = data?.pool;
  const list = pool?.measureHistoryAndPredictions as readonly HistoryAnswerEntry[] | undefined;
  const activities = pool?.activityHistory;

  // The history comes back empty when no entry holds a value, even if there are predictions; the
  // checks below rely on that.
  const series = useMemo(() => getSeries(list, type), [list, type]);
  // For the temperature the range also covers the predictions, so their lines stay inside the
  // frame.
  const range = useMemo(() => getDataMinMax({ data: list, type }), [list, type]);
  // Starts at the window's start and, for the temperature, may run past its end to reach the last
  // prediction.
  const domain = useMemo(() => getTimeDomain(window, list, type), [window, list, type]);
  // The formatter reads the language and the unit when called; the hooks above redraw on their change.
  const formatY = useMemo(() => MetricsConfig()[format].formatUnit, [format]);
  // Null until there is both a width and a history, so whatever uses the scales must check it
  // first.
  const paths = useMemo(
    () =>
      width > 0 && series.history.length
        ? getChartPaths({
            series,
            range,
            domain,
            frame: { width, height: HEIGHT, padding: PADDING },
            tickCount: window.tickCount,
          })
        : null,
    [series, range, domain, width, window],
  );
  // Activities without a numeric start are dropped, since they have no place on the time axis. One
  // that has not ended is drawn up to the end of the window, which is the end of its last minute
  // rather than the current instant.
  const marks = useMemo(
    () =>
      getActivityMarks(
        (activities ?? []).filter((activity) => typeof activity.startDate === 'number') as {
          startDate: number;
          endDate: number | null;
          intensity: number;
        }[],
        granularity,
        Date.parse(window.to),
      ),
    [activities, granularity, window],
  );

  // Rounding keeps sub-pixel differences from rebuilding the paths: 339.6 and 340.4 both store
  // 340.
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));

  // A pool already at hand keeps its chart on screen while a request is running.
  if (loading && !pool) {
    return (
      <View testID="chart-loading" style={styles.center}>
        <ActivityIndicator color={theme.colors.primary} />
      </View>
    );
  }
  // Has to follow the loading check, or the no-data text would flash while the first answer is on
  // its way.
  if (!series.history.length) {
    return (
      <View testID="chart-no-data" style={styles.center}>
        <Text centered>{t('global.noData')}</Text>
      </View>
    );
  }

  const fontSize = fontSizeOf('small');
  // An estimate, not a measurement: eight characters at size 12 count as 57.6.
  const labelWidth = (text: string) => text.length * fontSize * CHARACTER_WIDTH;
  // Labels are moved inside the edges first and thinned afterwards, so the overlap test sees the
  // positions that are drawn.
  const xLabels = paths
    ? thinLabels(
        paths.xTicks.map((tick) => {
          const text = window.formatX(tick.date);
          // A label centred on a tick near an edge would be cut by it ("12:00 PM" read "00 PM").
          const half = labelWidth(text) / 2;
          // With a width of 340 and a half of 28.8, a tick at 8 moves to 28.8 and anything beyond
          // 311.2 moves back to it.
          return { ...tick, text, x: Math.min(Math.max(tick.x, half), width - half) };
        }),
        (label) => labelWidth(label.text),
      )
    : [];
  const activityColor = Backgrounds.common.kiv[0];
  // Activity marks start at the height of the range's maximum and end at the bottom of the plot.
  const top = paths ? paths.y(range.max) : 0;
  const bottom = HEIGHT - PADDING.bottom;
  const label = { fill: theme.colors.primary, fontSize, fontFamily: FontFamily.primary };

  // The frame is rendered even without paths, because its layout event is what supplies a missing
  // width. Inside the SVG later elements cover earlier ones, so the order puts activities over the
  // grid, and the history line and its dots over both. A band is at least 1 wide so that a very
  // short activity stays visible.
  return (
    <View testID="chart" onLayout={onLayout} style={styles.frame}>
      {paths && (
        <Svg testID="chart-svg" width={width} height={HEIGHT}>
          {paths.yTicks.map((tick) => (
            <G key={`y${tick.value}`} testID={`chart-y-${formatY(tick.value)}`}>
              <Line
                x1={PADDING.left}
                x2={width - PADDING.right}
                y1={tick.y}
                y2={tick.y}
                stroke={Colors.common.primary}
                strokeDasharray="4"
                strokeLinecap="square"
                strokeWidth={StyleSheet.hairlineWidth}
              />
              <SvgText {...label} x={width - PADDING.right + 6} y={tick.y + fontSize / 3}>
                {formatY(tick.value)}
              </SvgText>
            </G>
          ))}
          <Line x1={PADDING.left} x2={width - PADDING.right} y1={paths.axisY} y2={paths.axisY} stroke={Colors.common.primary} />
          {xLabels.map((tick) => (
            <SvgText
              key={`x${tick.date.valueOf()}`}
              testID={`chart-x-${tick.text}`}
              {...label}
              x={tick.x}
              y={bottom + fontSize + 6}
              textAnchor="middle"
            >
              {tick.text}
            </SvgText>
          ))}
          {marks.map((mark, index) =>
            mark.kind === 'band' ? (
              <Rect
                key={`a${index}`}
                testID="chart-activity-band"
                x={paths.x(mark.start)}
                width={Math.max(1, paths.x(mark.end) - paths.x(mark.start))}
                y={top}
                height={bottom - top}
                fill={activityColor}
                opacity={mark.opacity}
              />
            ) : (
              <G key={`a${index}`} testID="chart-activity-line">
                <Line
                  x1={paths.x(mark.date)}
                  x2={paths.x(mark.date)}
                  y1={top}
                  y2={bottom}
                  stroke={activityColor}
                  strokeWidth={2}
                />
                <Polygon
                  points={`${paths.x(mark.date) - mark.size},${top - mark.size} ${paths.x(mark.date) + mark.size},${top - mark.size} ${paths.x(mark.date)},${top + mark.size}`}
                  fill={activityColor}
                />
              </G>
            ),
          )}
          {[paths.upper, paths.lower].map((path, index) =>
            path ? (
              <Path
                key={`p${index}`}
                testID="chart-prediction"
                d={path}
                fill="none"
                stroke={theme.colors.primary}
                strokeDasharray="5"
              />
            ) : null,
          )}
          <Path testID="chart-history" d={paths.history} fill="none" stroke={Colors.common.primary} strokeWidth={2} />
          {paths.points.map((point) => (
            <Circle
              key={`d${point.x}`}
              cx={point.x}
              cy={point.y}
              r={DOT_RADIUS}
              fill={point.status ? statusColor(point.status) : Colors.common.primary}
            />
          ))}
        </Svg>
      )}
    </View>
  );
}

/**
 * The full width makes the layout event report the space available rather than the size of the
 * drawing.
 */
const styles = StyleSheet.create({
  frame: { height: HEIGHT, width: '100%' },
  center: { height: HEIGHT, alignItems: 'center', justifyContent: 'center', padding: Metrics.baseMargin },
});
