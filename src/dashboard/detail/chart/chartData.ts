/*
 * Turns the mixed list of history and prediction entries into what a chart draws: series, value
 * range, time range, activity marks, SVG paths and ticks. The functions share no state: getSeries,
 * getDataMinMax and getTimeDomain read the same list, and their results meet in getChartPaths
 * together with a frame. Those three need the same measure type, since predictions count for the
 * temperature alone. Dates travel as epoch milliseconds, and a missing value stays null until the
 * path is built, where it becomes a gap.
 */
import { scaleLinear, scaleTime } from 'd3-scale';
import { curveBundle, curveMonotoneX, line } from 'd3-shape';
import type { AnalysisStatus, HistoryGranularity } from '@/core/api/enums';

export type ChartType = 'orp' | 'ph' | 'temperature' | 'freeChlorine';

interface HistoryValue {
  value?: number | null;
  status?: AnalysisStatus | null;
}

export interface HistoryEntry {
  __typename: 'MeasureHistory';
  date: string;
  orp?: HistoryValue | null;
  ph?: HistoryValue | null;
  temperature?: HistoryValue | null;
  freeChlorine?: HistoryValue | null;
}

export interface PredictionEntry {
  __typename: 'MeasurePrediction';
  date: string;
  temperature?: { upperValue?: number | null; lowerValue?: number | null } | null;
}

export type HistoryAnswerEntry = HistoryEntry | PredictionEntry;

/**
 * A point without a value keeps its place in the list with null, which is how the line knows where
 * to break.
 */
export interface HistoryPoint {
  date: number;
  value: number | null;
  status: AnalysisStatus | null;
}

export interface PredictionPoint {
  date: number;
  value: number | null;
}

export interface ChartSeries {
  history: HistoryPoint[];
  upper: PredictionPoint[];
  lower: PredictionPoint[];
}

const isHistory = (entry: HistoryAnswerEntry): entry is HistoryEntry => entry.__typename === 'MeasureHistory';
const isPrediction = (entry: HistoryAnswerEntry): entry is PredictionEntry => entry.__typename === 'MeasurePrediction';
/**
 * Number.isFinite also turns away NaN and Infinity, which typeof lets through; a single NaN would
 * turn the minimum and maximum into NaN.
 */
const hasValue = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

/** The chart's series for one measure; predictions only for the temperature. */
export function getSeries(list: readonly HistoryAnswerEntry[] | null | undefined, type: ChartType): ChartSeries {
  if (!list) return { history: [], upper: [], lower: [] };
  const history = list.filter(isHistory).map((entry) => {
    const value = entry[type]?.value;
    return { date: Date.parse(entry.date), value: hasValue(value) ? value : null, status: entry[type]?.status ?? null };
  });
  const predictions = type === 'temperature' ? list.filter(isPrediction) : [];
  // A history without any value comes back empty, while a single value is enough to keep all its
  // points, the null ones included.
  return {
    history: history.some((point) => point.value !== null) ? history : [],
    upper: predictions.map((entry) => ({ date: Date.parse(entry.date), value: entry.temperature?.upperValue ?? null })),
    lower: predictions.map((entry) => ({ date: Date.parse(entry.date), value: entry.temperature?.lowerValue ?? null })),
  };
}

export interface ValueRange {
  min: number;
  max: number;
}

/** The value range of the chart: every value of the measure, padded by 5 % of its size at each end. */
export function getDataMinMax({
  data,
  type,
}: {
  data: readonly HistoryAnswerEntry[] | null | undefined;
  type: ChartType;
}): ValueRange {
  const values: number[] = [];
  for (const entry of data ?? []) {
    if (isHistory(entry)) {
      const value = entry[type]?.value;
      if (hasValue(value)) values.push(value);
    } else if (type === 'temperature' && isPrediction(entry)) {
      const { lowerValue, upperValue } = entry.temperature ?? {};
      if (hasValue(lowerValue)) values.push(lowerValue);
      if (hasValue(upperValue)) values.push(upperValue);
    }
  }
  // Without this exit the loop below would leave Infinity and -Infinity as the bounds.
  if (values.length === 0) return { min: 0, max: 10 };
  let smallest = Infinity;
  let largest = -Infinity;
  for (const value of values) {
    smallest = Math.min(smallest, value);
    largest = Math.max(largest, value);
  }
  // Padding by the value itself would flip the bounds of negative values and leave a flat range at 0.
  if (smallest === 0 && largest === 0) return { min: -1, max: 1 };
  // Each end moves outward by 5 % of its own absolute value: 20 to 30 becomes 19 to 31.5, and -10
  // to 20 becomes -10.5 to 21. A bound of 0 stays where it is.
  return { min: smallest - Math.abs(smallest) * 0.05, max: largest + Math.abs(largest) * 0.05 };
}

/** The time range: the window, run on to the last prediction on the temperature tab. */
export function getTimeDomain(
  window: { from: string; to: string },
  data: readonly HistoryAnswerEntry[] | null | undefined,
  type: ChartType,
): [number, number] {
  const from = Date.parse(window.from);
  const to = Date.parse(window.to);
  // Relies on the list being in date order: the last entry is taken as the latest, whichever kind
  // it is.
  const lastEntry = data?.[data.length - 1];
  const last = lastEntry ? Date.parse(lastEntry.date) : NaN;
  // An empty list or an unreadable date gives NaN, and NaN > to is false, so the window's own end
  // stands.
  return [from, type === 'temperature' && last > to ? last : to];
}

export interface ActivityInput {
  startDate: number;
  endDate: number | null;
  intensity: number;
}

export type ActivityMark =
  { kind: 'band'; start: number; end: number; opacity: number } | { kind: 'line'; date: number; size: number };

/** Bands over a day, lines with a triangle over longer windows; an activity still going on runs to `now`. */
export function getActivityMarks(
  activities: readonly ActivityInput[] | null | undefined,
  granularity: HistoryGranularity,
  now: number,
): ActivityMark[] {
  // An intensity of 0.5 gives a band of opacity 0.3 or a line of size 6. The end date matters for
  // DAY alone.
  return (activities ?? []).map((activity) =>
    granularity === 'DAY'
      ? { kind: 'band', start: activity.startDate, end: activity.endDate ?? now, opacity: 0.6 * activity.intensity }
      : { kind: 'line', date: activity.startDate, size: 3 + 6 * activity.intensity },
  );
}

export interface ChartFrame {
  width: number;
  height: number;
  /** Room around the plot: the value labels on the right, the time labels below. */
  padding: { top: number; right: number; bottom: number; left: number };
}

export interface ChartPaths {
  x: (date: number) => number;
  y: (value: number) => number;
  history: string;
  upper: string | null;
  lower: string | null;
  points: { x: number; y: number; status: AnalysisStatus | null }[];
  /** Where the time axis runs: through 0 when 0 is inside the range, else along the bottom. */
  axisY: number;
  xTicks: { x: number; date: Date }[];
  yTicks: { y: number; value: number }[];
}

/** Scales and curves of the chart, for a frame, a time range and a value range. */
export function getChartPaths({
  series,
  range,
  domain,
  frame,
  tickCount,
}: {
  series: ChartSeries;
  range: ValueRange;
  domain: [number, number];
  frame: ChartFrame;
  tickCount: number;
}): ChartPaths {
  const { width, height, padding } = frame;
  const xScale = scaleTime()
    .domain([new Date(domain[0]), new Date(domain[1])])
    .range([padding.left, width - padding.right]);
  // The range runs from large to small because y grows downwards in SVG: with height 200, top 10
  // and bottom 30, the minimum lands at 170 and the maximum at 10.
  const yScale = scaleLinear()
    .domain([range.min, range.max])
    .range([height - padding.bottom, padding.top]);
  const x = (date: number) => xScale(new Date(date));
  const y = (value: number) => yScale(value);
  // The defined test splits the path at null values, so the cast in y never meets one. The
  // monotone curve does not overshoot between points, so it draws no peak that was not measured.
  const historyLine = line<HistoryPoint>()
    .defined((point) => point.value !== null)
    .x((point) => x(point.date))
    .y((point) => y(point.value as number))
    .curve(curveMonotoneX);
  // Searched on a copy, as reverse works in place and would turn the caller's history around.
  const last = [...series.history].reverse().find((point) => point.value !== null);
  // The bundle curve is pulled towards the straight line between its ends, so it need not touch
  // the predicted points in between.
  const predictionLine = line<PredictionPoint>()
    .defined((point) => point.value !== null)
    .x((point) => x(point.date))
    .y((point) => y(point.value as number))
    .curve(curveBundle);
  // Both predictions start at the last measured value, so they fan out from the end of the history
  // line. With no predictions or no such value there is no path.
  const prediction = (points: PredictionPoint[]) =>
    points.length && last ? predictionLine([{ date: last.date, value: last.value }, ...points]) : null;
  return {
    x,
    y,
    history: historyLine(series.history) ?? '',
    upper: prediction(series.upper),
    lower: prediction(series.lower),
    points: series.history
      .filter((point) => point.value !== null)
      .map((point) => ({ x: x(point.date), y: y(point.value as number), status: point.status })),
    axisY: range.min < 0 && range.max > 0 ? y(0) : height - padding.bottom,
    xTicks: xScale.ticks(tickCount).map((date) => ({ x: xScale(date), date })),
    yTicks: yScale.ticks(5).map((value) => ({ y: yScale(value), value })),
  };
}

/** Drops every label that would overlap the last one kept, left to right. */
export function thinLabels<T extends { x: number }>(labels: readonly T[], width: (label: T) => number, gap = 4): T[] {
  const kept: T[] = [];
  let end = -Infinity;
  for (const label of labels) {
    const half = width(label) / 2;
    // Needs labels sorted by x. With a gap of 4 and labels 20 wide at 10, 25 and 40, the first
    // ends at 20, the second would start at 15, below 24, and is dropped, and the third starts at
    // 30 and stays.
    if (label.x - half < end + gap) continue;
    kept.push(label);
    end = label.x + half;
  }
  return kept;
}
