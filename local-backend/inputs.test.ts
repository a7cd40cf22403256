/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import { accessToken, gql as request, type Answer } from './jest/accounts';
import { startLocalBackend, type LocalBackend } from './index';
import * as userStore from './store/users';
import * as stockStore from './store/stock';
import * as poolStore from './store/pools';

// Numbers out of their ranges, numbers that are not finite and text holding a NUL character are
// refused as bad input, and nothing of them is stored.

let backend: LocalBackend;
/**
 * These are filled in beforeAll, after Jest has already built the test tables, so a row may read
 * them only inside its function.
 */
let poolId: string;
let token: string;
let stockLineId: string;

/**
 * Reads backend and token at the moment of the call, so it works only once beforeAll has run.
 */
const gql = (query: string, variables: Record<string, unknown> = {}) => request(backend, token, query, variables);
/**
 * Gives undefined for an answer without errors, so an input that was wrongly accepted fails the
 * comparison with BAD_USER_INPUT.
 */
const code = (answer: Answer) => answer.errors?.[0]?.extensions?.code;

beforeAll(async () => {
  backend = await startLocalBackend({ memory: true });
  poolId = (await userStore.userPreferences(backend.db, backend.demo.email))!.defaultPoolId!;
  token = await accessToken(backend, backend.demo.email, backend.demo.password);
  // The seed must give the demo pool at least one stock line; with none, the setup fails here.
  stockLineId = (await stockStore.stock(backend.db, poolId))[0]!.id;
}, 60000);

afterAll(() => backend?.stop());

const PREFERENCES = `mutation ($id: ID!, $data: PoolPreferencesInput!) { updatePoolPreferences(where: { id: $id }, data: $data) { id } }`;
/**
 * Read back after each refusal, to show that the stored limits can still be served.
 */
const LIMITS = `query ($id: ID!) { pool(where: { id: $id }) { preferences { limitRanges { temperature { GOOD WARN BAD } } } } }`;
const MEASURE = `mutation ($poolId: ID!, $data: CreateMeasureInput!) { createMeasure(where: { kiv: "AB12CD34", poolId: $poolId }, data: $data) { ph } }`;
const STRIP = `mutation ($poolId: ID!, $data: CreateCalibrationInput!) { createCalibration(where: { poolId: $poolId }, data: $data) { id } }`;
const UPDATE_POOL = `mutation ($id: ID!, $data: UpdatePoolInput!) { updatePool(where: { id: $id }, data: $data) { id } }`;
const STOCK = `mutation ($id: ID!, $q: Float!) { updateProductStock(where: { id: $id }, data: { remainingQuantity: $q }) { id } }`;
const DOSE = `mutation ($poolId: ID!, $g: Float!) { createInitiativeTreatment(where: { poolId: $poolId }, data: { productCode: "PH-MINUS", confirmedMassQuantity: $g }) { id } }`;
const PROFILE = `mutation ($data: UpdateUserInput!) { updateUser(data: $data) { id } }`;
const INVITE = `mutation ($poolId: ID!, $email: String) { createSharingInvite(where: { poolId: $poolId }, data: { accessRight: ReadOnly, email: $email }) { id } }`;

/**
 * A complete reading in which change, spread last, replaces single fields. The rest stays
 * acceptable, so a refusal comes from the replaced field. pH and temperature are in hundredths:
 * 718 is 7.18 and 2650 is 26.5 °C.
 */
const measure = (change: Record<string, unknown>) => ({
  measuredAt: new Date().toISOString(),
  ph: 718,
  orp: 655,
  temperature: 2650,
  battery: 80,
  ...change,
});
/**
 * Only the metric total varies; the imperial entry stays an ordinary figure.
 */
const capacities = (total: number) => [
  { capacitySystem: 'Metric', total },
  { capacitySystem: 'Imperial', total: 13208 },
];
/**
 * Only the upper end of BAD varies. With the other ends properly nested, range(2e7) can be refused
 * for its size alone.
 */
const range = (max: number) => ({ GOOD: [20, 28], WARN: [18, 30.8], BAD: [13, max] });

describe('refused input', () => {
  // Each row is a name and a function that makes the query and its variables, called once the ids
  // exist. The 1e400 rows write the number into the document itself: it overflows to Infinity in
  // JavaScript, and JSON variables would carry that as null, which tests something else.
  it.each<[string, () => [string, Record<string, unknown>]]>([
    [
      'a temperature limit of 1e400 written in the document',
      () => [
        `mutation ($id: ID!) { updatePoolPreferences(where: { id: $id }, data: { limitRanges: { temperature: { GOOD: [20, 28], WARN: [18, 30], BAD: [13, 1e400] } } }) { id } }`,
        { id: poolId },
      ],
    ],
    ['a temperature limit of 2e7', () => [PREFERENCES, { id: poolId, data: { limitRanges: { temperature: range(2e7) } } }]],
    [
      'a target temperature of 1e400 written in the document',
      () => [
        `mutation ($id: ID!) { updatePoolPreferences(where: { id: $id }, data: { targetValues: { temperature: 1e400 } }) { id } }`,
        { id: poolId },
      ],
    ],
    ['a probe pH of 2e7 hundredths', () => [MEASURE, { poolId, data: measure({ ph: 20_000_000 }) }]],
    ['a probe pH below 0', () => [MEASURE, { poolId, data: measure({ ph: -20_000_000 }) }]],
    ['a probe temperature of -273.15 °C', () => [MEASURE, { poolId, data: measure({ temperature: -27315 }) }]],
    ['a probe ORP of 2e7 mV', () => [MEASURE, { poolId, data: measure({ orp: 20_000_000 }) }]],
    ['a probe battery under any reading', () => [MEASURE, { poolId, data: measure({ battery: -501 }) }]],
    ['a strip pH of 15', () => [STRIP, { poolId, data: { type: 'OTHER', ph: 15 } }]],
    ['a strip chlorine of 1e308 ppm', () => [STRIP, { poolId, data: { type: 'OTHER', freeChlorine: 1e308 } }]],
    ['a capacity of 1e308 m³', () => [UPDATE_POOL, { id: poolId, data: { capacities: capacities(1e308) } }]],
    [
      'a length of 1e308 m',
      () => [
        UPDATE_POOL,
        {
          id: poolId,
          data: {
            capacities: [
              { capacitySystem: 'Metric', total: 50, L: 1e308 },
              { capacitySystem: 'Imperial', total: 13208 },
            ],
          },
        },
      ],
    ],
    ['a stock of 1e308 g', () => [STOCK, { id: stockLineId, q: 1e308 }]],
    ['a dose of 1e308 g', () => [DOSE, { poolId, g: 1e308 }]],
    ['a NUL in a pool title', () => [UPDATE_POOL, { id: poolId, data: { title: 'Garden\u0000pool' } }]],
    ['a NUL in a first name', () => [PROFILE, { data: { firstname: 'Ada\u0000' } }]],
    ['a NUL in an address', () => [INVITE, { poolId, email: 'ada\u0000@example.com' }]],
  ])('refuses %s as bad input and keeps what was stored', async (_, make) => {
    const [query, variables] = make();
    // The snapshot comes straight from the store, not through the API, and covers the pool, its
    // preferences and its stock.
    const before = [
      await poolStore.pool(backend.db, poolId),
      await poolStore.poolPreferences(backend.db, poolId),
      await stockStore.stock(backend.db, poolId),
    ];
    const answer = await gql(query, variables);
    expect(code(answer)).toBe('BAD_USER_INPUT');
    // The generic message would mean that an inner failure had merely been labelled as bad input,
    // so the code alone is not enough.
    expect(answer.errors?.[0]?.message).not.toBe('Unexpected error.');
    // The three reads must keep the order used for the snapshot, because toEqual compares them by
    // position.
    expect([
      await poolStore.pool(backend.db, poolId),
      await poolStore.poolPreferences(backend.db, poolId),
      await stockStore.stock(backend.db, poolId),
    ]).toEqual(before);
    // The pool's limits still read.
    expect((await gql(LIMITS, { id: poolId })).errors).toBeUndefined();
  });
});

describe('accepted input', () => {
  // The other side of the limits: values that are unusual but real must not be refused. A battery
  // of -20 passes where -501 is refused above, a strip pH of 14 where 15 is refused, and a
  // temperature limit of 60.8 where 2e7 is refused.
  it.each<[string, () => [string, Record<string, unknown>]]>([
    [
      'the widest limits the app derives',
      () => [
        PREFERENCES,
        { id: poolId, data: { limitRanges: { temperature: { GOOD: [19, 45], WARN: [17.1, 49.5], BAD: [12.3, 60.8] } } } },
      ],
    ],
    ["a rAzu's unclamped battery", () => [MEASURE, { poolId, data: measure({ battery: -20 }) }]],
    [
      'a strip at the top of its scales',
      () => [STRIP, { poolId, data: { type: 'OTHER', ph: 14, freeChlorine: 10, totalHardness: 1000 } }],
    ],
  ])('takes %s', async (_, make) => {
    const [query, variables] = make();
    // These rows do write to the shared store. The pool keeps the widened limits and the added
    // readings, so a test placed after them must not count on the seeded values.
    expect((await gql(query, variables)).errors).toBeUndefined();
  });
});
