/*
 * Checks the calculations behind the chart without rendering anything: windows, value range,
 * series, paths, activity marks and label thinning. Small hand-made answers go through the same
 * functions the chart calls, and the path cases chain them, feeding the series and the range of
 * one list into the scales. The window boundaries depend on the time zone, so they are computed in
 * a child process started in the zone under test. The label cases change the global date locale
 * and put it back to English.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { setDateLocale } from '@/core/format/dayjs';
import {
  getActivityMarks,
  getChartPaths,
  getDataMinMax,
  getSeries,
  getTimeDomain,
  thinLabels,
  type HistoryAnswerEntry,
} from './chartData';
import { getHistoryWindows } from './historyWindows';

/**
 * Holds just the measures passed in. A null value still gets a status, as the series case expects.
 */
const history = (date: string, values: Partial<Record<'ph' | 'temperature' | 'freeChlorine' | 'orp', number | null>>) =>
  ({
    __typename: 'MeasureHistory',
    date,
    ...Object.fromEntries(Object.entries(values).map(([key, value]) => [key, { value, status: 'GOOD' }])),
  }) as HistoryAnswerEntry;
/**
 * Predictions carry a temperature and no other measure, which is why other types have to ignore
 * them.
 */
const prediction = (date: string, lowerValue: number, upperValue: number): HistoryAnswerEntry => ({
  __typename: 'MeasurePrediction',
  date,
  temperature: { lowerValue, upperValue },
});

// The windows count calendar days in the phone's zone, so they run in a process of that zone.
function windowsIn(tz: string, now: string) {
  // The child reads the TypeScript source itself, as it runs outside Jest and its transforms.
  const file = path.join(__dirname, 'historyWindows.ts');
  // Compiles the module in memory and loads it under its real file name, with lookup paths
  // starting from this folder so that packages resolve. The '@/' alias is not set up there, so a
  // runtime import through it would fail. JSON.stringify turns paths and the date into quoted
  // literals. Formatters are functions and cannot cross as JSON, hence just the two bounds and the
  // tick count come back.
  const script = `
    const ts = require('typescript');
    const fs = require('fs');
    const Module = require('module');
    const source = ts.transpileModule(fs.readFileSync(${JSON.stringify(file)}, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, esModuleInterop: true, target: ts.ScriptTarget.ES2020 },
    }).outputText;
    const mod = new Module(${JSON.stringify(file)});
    mod.filename = ${JSON.stringify(file)};
    mod.paths = Module._nodeModulePaths(${JSON.stringify(__dirname)});
    mod._compile(source, ${JSON.stringify(file)});
    const windows = mod.exports.getHistoryWindows(${JSON.stringify(now)});
    process.stdout.write(JSON.stringify(Object.fromEntries(Object.entries(windows).map(([k, w]) => [k, [w.from, w.to, w.tickCount]]))));
  `;
  // The zone is set in the environment before Node starts, so it governs all local dates there.
  // The output must be the JSON alone; a child that fails throws here.
  return JSON.parse(
    execFileSync(process.execPath, ['-e', script], { env: { ...process.env, TZ: tz }, encoding: 'utf8' }),
  ) as Record<string, [string, string, number]>;
}

describe('history windows', () => {
  it('end at the last millisecond of the minute and count weeks and months in local days across the change of clock', () => {
    const to = '2026-03-31T10:15:59.999Z';
    // Paris moved its clocks forward on 29 March 2026. 12:15 local is 10:15Z on the 31st but
    // 11:15Z before the change, so the longer windows start an hour later in UTC while the day
    // stays exactly 24 hours. One month back from 31 March lands on 28 February, the last day of
    // that month.
    expect(windowsIn('Europe/Paris', '2026-03-31T10:15:42.123Z')).toEqual({
      DAY: ['2026-03-30T10:15:59.999Z', to, 24],
      WEEK: ['2026-03-24T11:15:59.999Z', to, 7],
      MONTH: ['2026-02-28T11:15:59.999Z', to, 15],
      QUARTER: ['2025-12-31T11:15:59.999Z', to, 12],
    });
  });

  it.each([
    ['en', '03/31'],
    ['fr', '31/03'],
    ['de', '31.03.2026'],
  ])('label a month tick in %s as %s', (language, label) => {
    // The locale is global state, set before the windows are built and restored below so that
    // later cases see English.
    setDateLocale(language);
    const windows = getHistoryWindows('2026-03-31T10:15:42.123Z');
    // Built from local parts at noon, so the calendar day is the 31st in whatever zone the tests
    // run.
    expect(windows.MONTH.formatX(new Date(2026, 2, 31, 12))).toBe(label);
    expect(windows.QUARTER.formatX(new Date(2026, 2, 31, 12))).toBe(label);
    setDateLocale('en');
  });
});

// The range reaches 5 % of each bound's size beyond the data: 7 to 7.6 becomes 6.65 to 7.98, and
// -10 to -4 becomes -10.5 to -3.8. A zero bound gets no margin, so zeros alone need the fixed -1
// to 1. With no values at all the range is 0 to 10.
describe('value range', () => {
  it.each([
    [
      'pH 7.0 to 7.6',
      'ph',
      [history('2026-03-01T00:00:00Z', { ph: 7 }), history('2026-03-02T00:00:00Z', { ph: 7.6 })],
      6.65,
      7.98,
    ],
    [
      'temperature with predictions',
      'temperature',
      [
        history('2026-03-01T00:00:00Z', { temperature: 20 }),
        history('2026-03-02T00:00:00Z', { temperature: 24 }),
        prediction('2026-03-03T00:00:00Z', 19, 26),
      ],
      18.05,
      27.3,
    ],
    [
      'predictions ignored off the temperature',
      'ph',
      [history('2026-03-01T00:00:00Z', { ph: 7 }), prediction('2026-03-03T00:00:00Z', 1, 30)],
      6.65,
      7.35,
    ],
    [
      'negative values',
      'orp',
      [history('2026-03-01T00:00:00Z', { orp: -2 }), history('2026-03-02T00:00:00Z', { orp: 5 })],
      -2.1,
      5.25,
    ],
    [
      'only negative values',
      'orp',
      [history('2026-03-01T00:00:00Z', { orp: -10 }), history('2026-03-02T00:00:00Z', { orp: -4 })],
      -10.5,
      -3.8,
    ],
    ['only zeros', 'freeChlorine', [history('2026-03-01T00:00:00Z', { freeChlorine: 0 })], -1, 1],
    [
      'zero among values',
      'freeChlorine',
      [history('2026-03-01T00:00:00Z', { freeChlorine: 0 }), history('2026-03-02T00:00:00Z', { freeChlorine: 2 })],
      0,
      2.1,
    ],
    ['an empty list', 'ph', [], 0, 10],
    ['only null values', 'ph', [history('2026-03-01T00:00:00Z', { ph: null })], 0, 10],
  ] as const)('%s', (_, type, data, min, max) => {
    // Compared with a tolerance because products such as 7.6 times 1.05 are not exact in floating
    // point.
    const range = getDataMinMax({ data, type });
    expect(range.min).toBeCloseTo(min, 10);
    expect(range.max).toBeCloseTo(max, 10);
  });

  // The chart passes undefined until its answer arrives, so this must work like an empty list.
  it('with no list is 0 to 10', () => {
    expect(getDataMinMax({ data: undefined, type: 'ph' })).toEqual({ min: 0, max: 10 });
  });
});

describe('series', () => {
  // One list covers both outcomes: the temperature has a value, a gap and a prediction, while the
  // pH is null throughout.
  const list = [
    history('2026-03-01T00:00:00Z', { temperature: 20, ph: null }),
    history('2026-03-02T00:00:00Z', { temperature: null, ph: null }),
    prediction('2026-03-03T00:00:00Z', 19, 26),
  ];

  it('keeps a null value as a gap and the predictions of the temperature', () => {
    expect(getSeries(list, 'temperature')).toEqual({
      history: [
        { date: Date.parse('2026-03-01T00:00:00Z'), value: 20, status: 'GOOD' },
        { date: Date.parse('2026-03-02T00:00:00Z'), value: null, status: 'GOOD' },
      ],
      upper: [{ date: Date.parse('2026-03-03T00:00:00Z'), value: 26 }],
      lower: [{ date: Date.parse('2026-03-03T00:00:00Z'), value: 19 }],
    });
  });

  // slice(1) removes the 20 degree entry and leaves a null and a prediction, which do not count as
  // history. The chart shows its no-data text on exactly this empty history.
  it('is empty when no history entry holds a value, whatever the predictions', () => {
    expect(getSeries(list, 'ph')).toEqual({ history: [], upper: [], lower: [] });
    expect(getSeries(list.slice(1), 'temperature').history).toEqual([]);
    expect(getSeries(undefined, 'temperature')).toEqual({ history: [], upper: [], lower: [] });
  });

  // The prediction of 3 March lies 12 hours past the end of the window, so the temperature axis
  // stretches to it and the pH axis stops at the window.
  it('run the time axis on to the last prediction on the temperature tab only', () => {
    const window = { from: '2026-02-28T00:00:00.000Z', to: '2026-03-02T12:00:00.000Z' };
    expect(getTimeDomain(window, list, 'temperature')).toEqual([Date.parse(window.from), Date.parse('2026-03-03T00:00:00Z')]);
    expect(getTimeDomain(window, list, 'ph')).toEqual([Date.parse(window.from), Date.parse(window.to)]);
  });
});

describe('chart paths', () => {
  // Leaves a plot from 0 to 250 across and from 10 down to 180; the expected coordinates below
  // come from these edges.
  const frame = { width: 300, height: 200, padding: { top: 10, right: 50, bottom: 20, left: 0 } };
  const list = [
    history('2026-03-01T00:00:00Z', { freeChlorine: 0 }),
    history('2026-03-01T12:00:00Z', { freeChlorine: null }),
    history('2026-03-02T00:00:00Z', { freeChlorine: 2 }),
  ];

  it('draws zero values inside the range, leaves a gap for a null value and runs the axis along the bottom', () => {
    const series = getSeries(list, 'freeChlorine');
    const range = getDataMinMax({ data: list, type: 'freeChlorine' });
    const paths = getChartPaths({
      series,
      range,
      domain: [Date.parse(list[0]!.date), Date.parse(list[2]!.date)],
      frame,
      tickCount: 7,
    });
    // Two points for three entries: the null breaks the line and gets no dot. The 0 sits at 180
    // because the range starts at 0.
    expect(paths.points.map(({ x, y }) => [x, y])).toEqual([
      [0, 180],
      [250, paths.y(2)],
    ]);
    // Two separate pieces, each a move without a curve between them.
    expect(paths.history.match(/M/g)).toHaveLength(2);
    expect(paths.axisY).toBe(180);
    expect(paths.upper).toBeNull();
  });

  // The values give a range of -5.25 to 6.3, so 0 falls inside it and the axis is drawn there
  // instead of along the bottom.
  it('crosses the value axis at 0 when 0 lies inside the range, and starts the predictions at the last value', () => {
    const data = [
      history('2026-03-01T00:00:00Z', { temperature: -5 }),
      history('2026-03-02T00:00:00Z', { temperature: 5 }),
      prediction('2026-03-03T00:00:00Z', 4, 6),
    ];
    const paths = getChartPaths({
      series: getSeries(data, 'temperature'),
      range: getDataMinMax({ data, type: 'temperature' }),
      domain: [Date.parse(data[0]!.date), Date.parse(data[2]!.date)],
      frame,
      tickCount: 7,
    });
    expect(paths.axisY).toBeCloseTo(paths.y(0), 10);
    // Drops the leading M and splits at the separators, so the first two numbers are the starting
    // point. It must be the last measured value, 5, rather than the first upper prediction, 6, so
    // that the dashed line joins the history.
    const [startX, startY] = (paths.upper ?? '').slice(1).split(/[,LC]/).map(Number);
    expect(startX).toBeCloseTo(paths.x(Date.parse(data[1]!.date)), 2);
    expect(startY).toBeCloseTo(paths.y(5), 2);
  });
});

describe('activities and labels', () => {
  const activity = { startDate: 1000, endDate: 5000, intensity: 0.5 };

  // A day shows the activity's duration as a band, with its intensity as opacity; a week keeps the
  // start alone, with the intensity as marker size.
  it.each([
    ['DAY', { kind: 'band', start: 1000, end: 5000, opacity: 0.3 }],
    ['WEEK', { kind: 'line', date: 1000, size: 6 }],
  ] as const)('over a %s an activity of intensity 0.5 draws %o', (granularity, mark) => {
    expect(getActivityMarks([activity], granularity, 9000)).toEqual([mark]);
  });

  // The last argument stands for now and closes the open band: 1000 to 9000.
  it('runs a day band that has not ended to now', () => {
    expect(getActivityMarks([{ ...activity, endDate: null }], 'DAY', 9000)).toEqual([
      { kind: 'band', start: 1000, end: 9000, opacity: 0.3 },
    ]);
  });

  it('drops labels that would overlap the last kept', () => {
    const labels = [0, 20, 45, 60, 100].map((x) => ({ x }));
    // With widths of 30, 20 is too close to 0 and 60 too close to 45. 45 stays although it is 25
    // from 20, because the comparison is with the last label kept, not with the neighbour.
    expect(thinLabels(labels, () => 30).map(({ x }) => x)).toEqual([0, 45, 100]);
  });
});
