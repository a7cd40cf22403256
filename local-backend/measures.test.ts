/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import { accessToken } from './jest/accounts';
import { fetch } from 'undici';
import { createConfirmedUser, startLocalBackend, type LocalBackend } from './index';
import * as userStore from './store/users';
import * as measureStore from './store/measures';

// Probe uploads of the demo pool, over HTTP as the app sends them.

let backend: LocalBackend;
let demoPoolId: string;
let token: string;

const tokenOf = (email: string, password: string) => accessToken(backend, email, password);

/**
 * Takes the token as an argument, so a test can send the same request as different users.
 */
async function gql(as: string, query: string, variables: Record<string, unknown> = {}) {
  const response = await fetch(backend.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: as },
    body: JSON.stringify({ query, variables }),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
  const answer = (await response.json()) as any;
  // eslint-disable-next-line @typescript-eslint/no-unsafe-return -- as above
  return answer;
}

const CREATE = `mutation ($where: PoolMeasureWhereInput!, $data: CreateMeasureInput!) {
  createMeasure(where: $where, data: $data) { measuredAt orp ph temperature isForeground }
}`;
const KIV = `query ($poolId: ID!) { pool(where: { id: $poolId }) { kiv { code type } } }`;

/**
 * The measure as the probe sends it, in whole numbers: pH and temperature are in hundredths, so
 * 718 stands for 7.18 and 2650 for 26.5, while orp is used as it is. Only the time varies between
 * tests.
 */
const data = (measuredAt: string) => ({
  activityBit: 1,
  battery: 80,
  measuredAt,
  orp: 655,
  ph: 718,
  sequence: 9,
  temperature: 2650,
  mode: 1,
  isForeground: true,
  bufferStored: false,
});

beforeAll(async () => {
  backend = await startLocalBackend({ memory: true });
  // The demo account's default pool is the one the seeded probe is linked to, which the uploads
  // below depend on.
  demoPoolId = (await userStore.userPreferences(backend.db, backend.demo.email))!.defaultPoolId!;
  token = await tokenOf(backend.demo.email, backend.demo.password);
}, 60000);

afterAll(() => backend?.stop());

it('answers the seeded probe of the demo pool', async () => {
  const { data: answer } = await gql(token, KIV, { poolId: demoPoolId });
  // The other tests name this code in their uploads, so a change of the seed shows here first.
  expect(answer.pool.kiv).toEqual({ code: 'AB12CD34', type: 'KIV' });
});

it('stores the raw integers and answers the scaled measure', async () => {
  // Each test uploads at a time of its own, because a minute holds one measure and a shared time
  // would let one test's row affect another's.
  const measuredAt = '2026-06-15T12:39:00.000Z';
  const answer = await gql(token, CREATE, { where: { kiv: 'AB12CD34', poolId: demoPoolId }, data: data(measuredAt) });
  expect(answer.errors).toBeUndefined();
  // The answer has the scaled values, while the row read from the store below keeps the integers
  // as sent. Both are checked, since either could be wrong alone.
  expect(answer.data.createMeasure).toEqual({ measuredAt, orp: 655, ph: 7.18, temperature: 26.5, isForeground: true });
  expect(await measureStore.probeMeasure(backend.db, demoPoolId, measuredAt)).toMatchObject({
    kiv_code: 'AB12CD34',
    raw_ph: 718,
    raw_orp: 655,
    raw_temperature: 2650,
    sequence: 9,
    mode: 1,
  });
});

// The targets are functions because the table is built while the file loads, before beforeAll has
// set demoPoolId.
it.each([
  ['another probe code', () => ({ kiv: 'ZZ99ZZ99', poolId: demoPoolId }), 'BAD_USER_INPUT'],
  ['a pool the caller has no right on', () => ({ kiv: 'AB12CD34', poolId: 'pool-elsewhere' }), 'FORBIDDEN'],
])('refuses %s', async (_, where, code) => {
  const measuredAt = '2026-06-15T13:00:00.000Z';
  const answer = await gql(token, CREATE, { where: where(), data: data(measuredAt) });
  expect(answer.errors[0].extensions.code).toBe(code);
  // An error in the answer is not enough: the store must hold no row for that time either.
  expect(await measureStore.probeMeasure(backend.db, demoPoolId, measuredAt)).toBeNull();
});

it("refuses another user's upload to the demo pool", async () => {
  // This account is confirmed and can sign in, but holds no sharing on the demo pool. It names the
  // right probe and the right pool, so the refusal rests on the caller alone.
  await createConfirmedUser(backend.userPool.call, backend.userPool.userPoolId, 'other@sorvan.example', 'Passw0rd!x');
  const other = await tokenOf('other@sorvan.example', 'Passw0rd!x');
  const answer = await gql(other, CREATE, {
    where: { kiv: 'AB12CD34', poolId: demoPoolId },
    data: data('2026-06-15T14:00:00.000Z'),
  });
  expect(answer.errors[0].extensions.code).toBe('FORBIDDEN');
});

it('answers the stored measure when the minute already holds one, not the upload it kept out', async () => {
  const measuredAt = '2026-06-15T15:00:00.000Z';
  const where = { kiv: 'AB12CD34', poolId: demoPoolId };
  await gql(token, CREATE, { where, data: data(measuredAt) });
  // Same minute, different content. The upload succeeds without an error but is not stored, and
  // the answer has pH 7.18 from the first one rather than 7.31.
  const again = await gql(token, CREATE, { where, data: { ...data(measuredAt), ph: 731, sequence: 10 } });
  expect(again.errors).toBeUndefined();
  expect(again.data.createMeasure).toEqual({ measuredAt, orp: 655, ph: 7.18, temperature: 26.5, isForeground: true });
  // The sequence is still 9, so the row was kept whole and not merged with the second upload.
  expect(await measureStore.probeMeasure(backend.db, demoPoolId, measuredAt)).toMatchObject({ raw_ph: 718, sequence: 9 });
});
