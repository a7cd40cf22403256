/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import { print } from 'graphql';
import { removeClientSetsFromDocument } from '@apollo/client/utilities';
import { GET_DASHBOARD } from '../src/core/api/documents/GetDashboard';
import { GET_POOL_GATEWAY } from '../src/core/api/documents/GetPoolGateway';
import { ACTIVE_WINTER_POOL } from '../src/dashboard/cards/documents/ActiveWinterPool';
import { accessToken, gql as request } from './jest/accounts';
import { createConfirmedUser, startLocalBackend, type LocalBackend } from './index';
import { READER } from './store/seed';
import * as userStore from './store/users';
import * as sharingStore from './store/sharing';
import * as treatmentStore from './store/treatments';
import * as measureStore from './store/measures';

// The dashboard cards' documents against the stand-in: the gateway look-up and the switch to active wintering.

let backend: LocalBackend;
/**
 * Both are filled once in the first `beforeAll` and shared by all tests here. The back end is
 * shared too, so a mode or a reading that one test stores is still there for the next.
 */
let demoPoolId: string;
let ownerToken: string;

/**
 * The app's documents are parsed trees; `print` turns them back into the query text that the
 * request helper sends.
 */
const GATEWAY = print(GET_POOL_GATEWAY);
const SWITCH = print(ACTIVE_WINTER_POOL);

const signIn = (email: string, password: string) => accessToken(backend, email, password);
const gql = (token: string, query: string, variables: Record<string, unknown> = {}) => request(backend, token, query, variables);

/**
 * The account has to exist in the user pool for the sign-in and in the store for the share. With
 * both in place, a refusal in the test comes from the ReadOnly right and not from an unknown user.
 */
async function readOnlyUser(): Promise<string> {
  const email = 'dashboard.reader@test.example';
  await createConfirmedUser(backend.userPool.call, backend.userPool.userPoolId, email, 'Passw0rd!x');
  await userStore.ensureUser(backend.db, { id: email, sub: '', email, role: 'User' });
  await sharingStore.share(backend.db, demoPoolId, email, 'ReadOnly');
  return signIn(email, 'Passw0rd!x');
}

/**
 * Reads the store directly rather than through GraphQL, so the tests compare what was really kept,
 * not what an answer claims.
 */
const mode = async () => (await treatmentStore.recommendation(backend.db, demoPoolId))!.modeName;

beforeAll(async () => {
  backend = await startLocalBackend({ memory: true });
  demoPoolId = (await userStore.userPreferences(backend.db, backend.demo.email))!.defaultPoolId!;
  ownerToken = await signIn(backend.demo.email, backend.demo.password);
}, 60000);

// The optional call lets the teardown pass when the start failed and `backend` was never assigned.
afterAll(() => backend?.stop());

describe('dashboard cards on the local back end', () => {
  it("answers the demo pool's gateway", async () => {
    expect(await gql(ownerToken, GATEWAY, { poolId: demoPoolId })).toEqual({
      data: { pool: { id: demoPoolId, gateway: expect.objectContaining({ code: 'GW-0A1B2C', status: 'FAR' }) } },
    });
  });

  // Depends on running before the tests that store WINTER: with that mode left behind, the owner's
  // switch would succeed instead of being refused.
  it('refuses a switch for a pool that is not wintering, and changes nothing', async () => {
    const before = await mode();
    const answer = await gql(ownerToken, SWITCH, { id: demoPoolId });
    expect(answer.errors?.[0]?.extensions?.code).toBe('BAD_USER_INPUT');
    expect(await mode()).toBe(before);
  });

  it('lets no read-only user switch', async () => {
    // Wintering is set first so that the access right is the only ground for refusal; in the mode
    // of the test above, even the owner is turned down, with BAD_USER_INPUT.
    await treatmentStore.setModeName(backend.db, demoPoolId, 'WINTER');
    const answer = await gql(await readOnlyUser(), SWITCH, { id: demoPoolId });
    expect(answer.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
    expect(await mode()).toBe('WINTER');
  });

  it('moves a wintering pool to active wintering, and a second send answers the same', async () => {
    await treatmentStore.setModeName(backend.db, demoPoolId, 'WINTER');
    const first = await gql(ownerToken, SWITCH, { id: demoPoolId });
    expect(first.data.activeWinterPool).toEqual({
      id: demoPoolId,
      recommendation: { id: expect.any(String), modeName: 'ACTIVE_WINTER' },
    });
    // By now the mode is ACTIVE_WINTER, no longer WINTER, yet the answer must equal the first one,
    // recommendation id included. A repeated send is thus not treated as a switch of a pool that
    // is not wintering.
    expect(await gql(ownerToken, SWITCH, { id: demoPoolId })).toEqual(first);
  });
});

describe('the dashboard on the local back end', () => {
  const DASHBOARD = print(removeClientSetsFromDocument(GET_DASHBOARD)!);
  const dashboard = async () => (await gql(ownerToken, DASHBOARD, { poolId: demoPoolId })).data.pool as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  const measure = (values: { ph: number; orp: number; temperature: number }, minutesAgo: number) =>
    measureStore.addMeasure(backend.db, demoPoolId, {
      measuredAt: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
      isForeground: true,
      ...values,
    });

  // The tests above leave the pool in ACTIVE_WINTER; the treatments and hours expected below are
  // those of STANDARD.
  beforeAll(() => treatmentStore.setModeName(backend.db, demoPoolId, 'STANDARD'));

  // Each row holds a label, the reading, the expected status, the treatment types in their exact
  // order, and the filtration hours. In these rows the hours are half the temperature: 26 °C gives
  // 13, 20 °C gives 10.
  it.each<[string, { ph: number; orp: number; temperature: number }, string, string[], number]>([
    ['a reading in range', { ph: 7.4, orp: 700, temperature: 26 }, 'NO_ACTION_REQUIRED', [], 13],
    [
      'a high pH and a low ORP',
      { ph: 7.8, orp: 600, temperature: 24 },
      'ACTION_REQUIRED',
      ['PH_CORRECTION', 'REGULAR_DISINFECTION'],
      12,
    ],
    ['a very low ORP', { ph: 7.3, orp: 500, temperature: 20 }, 'ACTION_REQUIRED', ['SHOCK_DISINFECTION'], 10],
    ['a very high ORP', { ph: 7.1, orp: 950, temperature: 30 }, 'ACTION_REQUIRED', ['PH_CORRECTION', 'WATER_DILUTION'], 15],
  ])('follows the latest reading: %s', async (_label, values, status, types, hours) => {
    // Zero minutes ago makes this reading the newest, ahead of the earlier rows, which stay in the
    // store.
    await measure(values, 0);
    const pool = await dashboard();
    expect(pool.recommendation.state.status).toEqual([status]);
    expect(pool.recommendation.state.treatments.map((treatment: { type: string }) => treatment.type)).toEqual(types);
    expect(pool.latestMeasure).toMatchObject(values);
    expect(pool.advice.filtrationDuration).toBe(hours);
    // Timestamps resolve to one millisecond. The pause gives the next row a strictly later
    // `measuredAt`; with equal stamps, which reading is the latest would be unclear.
    await new Promise((resolve) => setTimeout(resolve, 5));
  });

  it('rates the reading and forecasts five days with the icons the app knows', async () => {
    const pool = await dashboard();
    // Any of the three ratings passes: this pins the vocabulary, not the thresholds.
    expect(pool.latestMeasure.analysis.ph.status).toMatch(/^(GOOD|WARN|BAD)$/);
    expect(pool.weatherForecast).toHaveLength(5);
    for (const day of pool.weatherForecast)
      expect(['clearDay', 'partlyCloudyDay', 'cloudy', 'rain', 'wind', 'fog', 'snow', 'sleet']).toContain(day.icon);
  });

  it('holds the demo pool as a pool with a probe pack, shared read-only with a second user', async () => {
    const pool = await dashboard();
    expect(pool).toMatchObject({ category: 'POOL', pack: { isKiv: true }, pumpFlow: 8, latitude: 43.6 });
    expect(await sharingStore.accessRight(backend.db, demoPoolId, READER)).toBe('ReadOnly');
  });
});
