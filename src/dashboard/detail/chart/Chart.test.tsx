/*
 * Renders the chart against a fake back end and checks what reaches the screen and what reaches
 * the server. The clock stands still at one instant, so the requested window can be compared to
 * the millisecond. Most cases go through the same steps: render, wait for the answer to replace
 * the spinner, fire a layout event to give the chart a width, then read labels and shapes through
 * their test IDs. The last two cases watch cost instead: how often windows and series are
 * computed, and when a second visit asks the server again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setPreferences } from '@test/userPreferences';
import { createTestClient, renderWithProviders } from '@test/renderWithProviders';
import { fakeBackEnd } from '@/dashboard/cards/testing';
import * as chartData from './chartData';
import { Chart, type ChartProps } from './Chart';

const NOW = Date.parse('2026-03-31T10:15:42.123Z');
const hoursAgo = (hours: number) => new Date(NOW - hours * 3_600_000).toISOString();

/**
 * Puts the same value under all four measures, so one answer serves a chart of any of them.
 */
const history = (date: string, value: number | null, status = 'GOOD') => ({
  __typename: 'MeasureHistory',
  date,
  ...Object.fromEntries(
    ['orp', 'ph', 'freeChlorine', 'temperature'].map((key) => [key, { __typename: 'HistoryValue', value, status }]),
  ),
});

/**
 * A null between two values makes the gap in the line, and the prediction lies one hour past NOW.
 * The no-data case picks that prediction out as ANSWER[3], so its position matters.
 */
const ANSWER = [
  history(hoursAgo(20), 24),
  history(hoursAgo(10), null),
  history(hoursAgo(2), 25, 'WARN'),
  {
    __typename: 'MeasurePrediction',
    date: new Date(NOW + 3_600_000).toISOString(),
    temperature: { __typename: 'PredictionRange', upperValue: 26, lowerValue: 24 },
  },
];

function renderChart(props: ChartProps, list: unknown[] = ANSWER, activities: unknown[] = []) {
  const backEnd = fakeBackEnd({
    GetMeasureHistoryAndPredictions: () => ({
      pool: {
        __typename: 'Pool',
        id: 'pool-1',
        measureHistoryAndPredictions: list,
        activityHistory: activities.map((activity) => ({ __typename: 'Activity', ...(activity as object) })),
      },
    }),
  });
  const view = renderWithProviders(<Chart {...props} />, { client: createTestClient(backEnd.link) });
  return { ...view, backEnd };
}

/**
 * The chart writes the formatted value into the test ID, so cutting off the prefix gives the label
 * as shown, unit included.
 */
const yLabels = () =>
  screen.getAllByTestId(/^chart-y-/).map((label) => (label.props as { testID: string }).testID.slice('chart-y-'.length));

/**
 * No real layout happens in a test, so the event supplies the width. 340 is also the right edge
 * that the time label case checks against.
 */
const layout = () =>
  act(() => fireEvent(screen.getByTestId('chart'), 'layout', { nativeEvent: { layout: { width: 340, height: 220 } } }));

beforeEach(() => {
  // The date is frozen because the query variables derive from it. nextTick and setImmediate stay
  // real, so work queued through them runs without advancing the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  setPreferences({ currentPoolId: 'pool-1' });
});
afterEach(() => jest.useRealTimers());

describe('Chart', () => {
  it('asks for the window of its granularity and draws the history, its gap, and the predictions on the temperature', async () => {
    const { backEnd } = renderChart({ granularity: 'WEEK', type: 'temperature' });
    expect(screen.getByTestId('chart-loading')).toBeTruthy();
    await screen.findByTestId('chart');
    layout();
    // The end is NOW moved to the last millisecond of its minute. The start counts calendar days,
    // so this value needs a zone without a clock change in that week; in Europe/Paris it would be
    // 11:15:59.999Z.
    expect(backEnd.named('GetMeasureHistoryAndPredictions')[0]?.variables).toEqual({
      poolId: 'pool-1',
      granularity: 'WEEK',
      from: '2026-03-24T10:15:59.999Z',
      to: '2026-03-31T10:15:59.999Z',
    });
    // 24, null, 25 gives two separate pieces, hence two move commands in the path.
    expect(screen.getByTestId('chart-history').props.d.match(/M/g)).toHaveLength(2);
    expect(screen.getAllByTestId('chart-prediction')).toHaveLength(2);
    expect(yLabels()).toContain('25 °C');
  });

  it('ignores predictions off the temperature and labels with the formatter asked for', async () => {
    renderChart({ granularity: 'DAY', type: 'freeChlorine', format: 'freeBromine' });
    await screen.findByTestId('chart');
    layout();
    expect(screen.queryAllByTestId('chart-prediction')).toHaveLength(0);
    // 25 ppm of free chlorine reads as 50 ppm of bromine.
    expect(yLabels()).toContain('50 ppm');
  });

  it.each(['DAY', 'WEEK', 'MONTH'] as const)('keeps every time label of a %s inside the chart', async (granularity) => {
    renderChart({ granularity, type: 'ph' });
    await screen.findByTestId('chart');
    layout();
    const labels = screen.getAllByTestId(/^chart-x-/);
    // Without this check the loop would pass on a chart that drew no labels at all.
    expect(labels.length).toBeGreaterThan(0);
    for (const label of labels) {
      const text = (label.props as { testID: string }).testID.slice('chart-x-'.length);
      // The SVG element as drawn: its x and font size.
      const { x, font } = label.props as { x: number[]; font: { fontSize: number } };
      // Half a glyph's height per character is a low estimate of a text's width.
      const half = (text.length * font.fontSize * 0.5) / 2;
      // The text is part of the compared value so that a failure names the label that sticks out.
      expect([text, x[0]! - half >= 0, x[0]! + half <= 340]).toEqual([text, true, true]);
    }
  });

  it.each([
    ['an empty answer', []],
    ['only null values, even with predictions', [history(hoursAgo(3), null), ANSWER[3]]],
  ])('shows "No data available" for %s', async (_, list) => {
    renderChart({ granularity: 'DAY', type: 'temperature' }, list);
    expect(await screen.findByText('No data available')).toBeTruthy();
  });

  it.each([
    ['DAY', 'chart-activity-band', { opacity: 0.3 }],
    ['WEEK', 'chart-activity-line', {}],
  ] as const)('over a %s draws an activity as %s', async (granularity, testID, props) => {
    renderChart({ granularity, type: 'ph' }, ANSWER, [{ startedAt: hoursAgo(5), endedAt: hoursAgo(4), intensity: 0.5 }]);
    await screen.findByTestId('chart');
    layout();
    expect(screen.getByTestId(testID).props).toMatchObject(props);
  });

  // Calls are compared with a baseline taken after the answer arrived, because getSeries also runs
  // while the list is still undefined.
  it('computes the window once per granularity and the series once per answer', async () => {
    const windows = jest.spyOn(jest.requireActual('./historyWindows'), 'getHistoryWindows');
    const series = jest.spyOn(chartData, 'getSeries');
    const view = renderChart({ granularity: 'DAY', type: 'ph' });
    await screen.findByTestId('chart');
    const [windowCalls, seriesCalls] = [windows.mock.calls.length, series.mock.calls.length];
    view.rerender(<Chart granularity="DAY" type="ph" />);
    view.rerender(<Chart granularity="DAY" type="ph" />);
    expect([windows.mock.calls.length, series.mock.calls.length]).toEqual([windowCalls, seriesCalls]);
    view.rerender(<Chart granularity="MONTH" type="ph" />);
    expect(windows.mock.calls.length).toBe(windowCalls + 1);
    // The switch to MONTH starts another query; the empty async act lets queued updates finish
    // before the test ends.
    await act(async () => undefined);
  });

  it('serves a visit a few minutes after the last from the cache, and asks again after longer', async () => {
    const backEnd = fakeBackEnd({
      GetMeasureHistoryAndPredictions: () => ({
        pool: { __typename: 'Pool', id: 'pool-1', measureHistoryAndPredictions: ANSWER, activityHistory: [] },
      }),
    });
    // Both the client and its cache outlive the visits; a client per visit would have nothing
    // cached and would ask every time.
    const client = createTestClient(backEnd.link);
    const visit = async () => {
      const view = renderWithProviders(<Chart granularity="WEEK" type="ph" />, { client });
      await screen.findByTestId('chart');
      view.unmount();
    };
    await visit();
    jest.setSystemTime(NOW + 3 * 60_000);
    await visit();
    expect(backEnd.named('GetMeasureHistoryAndPredictions')).toHaveLength(1);
    // Ten minutes on, the window has moved, so the query has new variables and the cached answer
    // no longer matches.
    jest.setSystemTime(NOW + 10 * 60_000);
    await visit();
    expect(backEnd.named('GetMeasureHistoryAndPredictions')).toHaveLength(2);
  });
});
