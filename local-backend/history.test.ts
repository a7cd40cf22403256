/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import { print } from 'graphql';
import { removeClientSetsFromDocument } from '@apollo/client/utilities';
import { GET_LATEST_MEASURE_INSIGHT } from '../src/dashboard/detail/documents/GetLatestMeasureInsight';
import { GET_MEASURE_HISTORY_AND_PREDICTIONS } from '../src/dashboard/detail/documents/GetMeasureHistoryAndPredictions';
import { accessToken, gql, newAccount } from './jest/accounts';
import { startLocalBackend, type LocalBackend } from './index';
import * as userStore from './store/users';

// The measure detail's documents against the stand-in: the averaged history, its predictions, the
// activities, and the latest reading's analysis with the pool's ranges.

const HISTORY = print(removeClientSetsFromDocument(GET_MEASURE_HISTORY_AND_PREDICTIONS)!);
const INSIGHT = print(removeClientSetsFromDocument(GET_LATEST_MEASURE_INSIGHT)!);

/**
 * Set once in beforeAll; the tests share this one back end and its seeded store.
 */
let backend: LocalBackend;
let poolId: string;
let token: string;

beforeAll(async () => {
  backend = await startLocalBackend({ memory: true });
  // The demo account must have stored preferences, or this line throws and the setup fails.
  poolId = (await userStore.userPreferences(backend.db, backend.demo.email))!.defaultPoolId!;
  token = await accessToken(backend, backend.demo.email, backend.demo.password);
}, 60000);

// If the start itself failed, backend is still undefined; the ?. keeps a second error from
// covering the first.
afterAll(() => backend?.stop());

/**
 * Rounds up to the last millisecond of the running minute: 10:00:30 and 10:00:45 both give
 * 10:00:59.999. A window ending here thus takes in what was recorded a moment ago.
 */
const now = () => new Date(Math.ceil(Date.now() / 60_000) * 60_000 - 1).toISOString();
/**
 * Counts days of exactly 24 hours in UTC, so a change to summer time does not shift the window's
 * length.
 */
const before = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();

describe('measure history on the local back end', () => {
  // Each row gives the granularity, the window in days, and the fewest and most averages allowed.
  // The window moves with the clock, so a week may answer with 24 to 30 entries instead of one
  // fixed count.
  it.each([
    ['DAY', 1, 6, 25],
    ['WEEK', 7, 24, 30],
    ['QUARTER', 91, 28, 32],
  ])('averages the seeded measures per period over a %s', async (granularity, days, fewest, most) => {
    const answer = await gql(backend, token, HISTORY, { poolId, granularity, from: before(days), to: now() });
    const list = answer.data.pool.measureHistoryAndPredictions as {
      __typename: string;
      date: string;
      ph?: { value: number; status: string };
    }[];
    // Averages and predictions arrive in one list, and only __typename tells them apart.
    const history = list.filter((entry) => entry.__typename === 'MeasureHistory');
    expect(history.length).toBeGreaterThanOrEqual(fewest);
    expect(history.length).toBeLessThanOrEqual(most);
    // ISO dates of one format sort as text in time order. The sort works on a separate array,
    // since sorting in place would hide a wrong order.
    expect(history.map((entry) => entry.date)).toEqual([...history.map((entry) => entry.date)].sort());
    expect(history[0]!.ph).toEqual({ value: expect.any(Number), status: expect.stringMatching(/GOOD|WARN|BAD/) });
    // Temperature predictions follow the window.
    const predictions = list.filter((entry) => entry.__typename === 'MeasurePrediction');
    // Without this, the every() below would also pass on an empty list.
    expect(predictions.length).toBeGreaterThan(0);
    // This too compares dates as text, and now() is the end of the minute, so a prediction must
    // lie beyond it.
    expect(predictions.every((entry) => entry.date > now())).toBe(true);
  });

  it('lists the activities of the window', async () => {
    const week = await gql(backend, token, HISTORY, { poolId, granularity: 'WEEK', from: before(7), to: now() });
    // toEqual fixes both the number and the order: exactly two activities, the one of 0.8 first.
    expect(week.data.pool.activityHistory).toEqual([
      { startedAt: expect.any(String), endedAt: expect.any(String), intensity: 0.8 },
      { startedAt: expect.any(String), endedAt: expect.any(String), intensity: 0.5 },
    ]);
  });

  it.each([
    ['an unknown granularity', { granularity: 'YEAR', from: before(1), to: now() }],
    ['a window the wrong way round', { granularity: 'DAY', from: now(), to: before(1) }],
    ['a window of a year', { granularity: 'QUARTER', from: before(365), to: now() }],
    ['a date that is no date', { granularity: 'DAY', from: 'yesterday', to: now() }],
  ])('refuses %s', async (_, window) => {
    const answer = await gql(backend, token, HISTORY, { poolId, ...window });
    expect(answer.errors?.[0]).toBeDefined();
    // A missing data, a null data and a null pool all count as no pool shown.
    expect(answer.data?.pool ?? null).toBeNull();
  });

  it("shows nobody else's pool", async () => {
    // A signed-in account with no share in the demo pool, so the refusal is about access and not a
    // missing token.
    const stranger = await newAccount(backend, 'history.stranger@test.example');
    const answer = await gql(backend, stranger.token, HISTORY, { poolId, granularity: 'DAY', from: before(1), to: now() });
    expect(answer.data?.pool ?? null).toBeNull();
    expect(answer.errors?.[0]).toBeDefined();
  });

  it('rates the latest reading with a level and a trend, and gives the ranges of every measure charted', async () => {
    const { pool } = (await gql(backend, token, INSIGHT, { poolId })).data;
    expect(pool.latestMeasure.analysis.ph).toEqual({
      status: expect.any(String),
      level: expect.stringMatching(/^(L|M|H)$/),
      trend: expect.stringMatching(/^(Up|Stable|Down)$/),
    });
    for (const name of ['ph', 'orp', 'freeChlorine'])
      expect(pool.preferences.limitRanges[name]).toEqual({
        GOOD: expect.any(Array),
        WARN: expect.any(Array),
        BAD: expect.any(Array),
      });
    const { GOOD, WARN, BAD } = pool.preferences.limitRanges.ph;
    // The ranges must nest, and equal ends are fine: BAD [13, 31], WARN [18, 30.8] and GOOD [20,
    // 28] would pass, as 13 ≤ 18 ≤ 20 and 28 ≤ 30.8 ≤ 31.
    expect(BAD[0] <= WARN[0] && WARN[0] <= GOOD[0] && GOOD[1] <= WARN[1] && WARN[1] <= BAD[1]).toBe(true);
  });
});
