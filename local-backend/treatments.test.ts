/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import { accessToken } from './jest/accounts';
import { fetch } from 'undici';
import { createConfirmedUser, startLocalBackend, type LocalBackend } from './index';
import * as measureStore from './store/measures';
import * as userStore from './store/users';
import * as sharingStore from './store/sharing';
import * as treatmentStore from './store/treatments';
import * as poolStore from './store/pools';

// Recommended treatments with their doses, snoozes, confirmed doses and initiatives, over HTTP.

let backend: LocalBackend;
/**
 * Set once in beforeAll and shared by both suites. The tests run in order against one backend, so
 * readings, confirmed doses and stock left by one test are still there for the next; that is why
 * the stock checks compare with an amount read just before.
 */
let demoPoolId: string;
let ownerToken: string;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
async function gql(token: string, query: string, variables: Record<string, unknown> = {}): Promise<any> {
  // GraphQL refusals are not thrown here: the body comes back as it is, with data or errors, and
  // each test reads the side it expects. Only a failed connection or a body that is not JSON
  // rejects.
  const response = await fetch(backend.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({ query, variables }),
  });
  return response.json();
}

/**
 * One query feeds three helpers: recommendation() takes the whole pool, treatments() the list
 * under state, and stockOf() the stock lines. A field dropped here reaches the tests as undefined,
 * without a type error, since the answers are untyped.
 */
const RECOMMENDATION = `query ($poolId: ID!) { pool(where: { id: $poolId }) {
  stock { remainingQuantity product { code } }
  recommendation { snoozedTreatments { WATER_DILUTION { snoozedAt expiresAt } EQUILIBRATION { snoozedAt } }
    state { status expirationAt info treatments { id type completedAt
      products { id doneAt massQuantity dosageUnitQuantity confirmedMassQuantity product { code } } } } } } }`;
const CONFIRM = `mutation ($id: ID!, $grams: Float!) {
  confirmTreatmentProduct(where: { id: $id }, data: { confirmedMassQuantity: $grams }) { id completedAt products { id doneAt } } }`;
const SNOOZE = `mutation ($id: ID!) { snoozeTreatment(where: { id: $id }) { id } }`;
const INITIATIVE = `mutation ($poolId: ID!, $code: String!, $grams: Float!) {
  createInitiativeTreatment(where: { poolId: $poolId }, data: { productCode: $code, confirmedMassQuantity: $grams }) {
    id type completedAt products { doneAt confirmedMassQuantity } } }`;
const TREATMENT = `query ($id: ID!) { treatment(where: { id: $id }) { id type completedAt products { doneAt } } }`;

/**
 * The part of a treatment that the tests read. completedAt and doneAt are null while the work is
 * open, and products is empty for a treatment that is an action rather than a dose, such as a
 * water dilution.
 */
type Treatment = {
  id: string;
  type: string;
  completedAt: string | null;
  products: {
    id: string;
    doneAt: string | null;
    massQuantity: number;
    dosageUnitQuantity: number | null;
    product: { code: string };
  }[];
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
const recommendation = async (): Promise<any> => (await gql(ownerToken, RECOMMENDATION, { poolId: demoPoolId })).data.pool;
const treatments = async (): Promise<Treatment[]> => (await recommendation()).recommendation.state.treatments as Treatment[];
/**
 * Sends a fresh query on each call, so a value taken before a mutation can be compared with one
 * taken after it. A code with no stock line makes the call throw instead of counting as 0.
 */
const stockOf = async (code: string): Promise<number> =>
  ((await recommendation()).stock as { remainingQuantity: number; product: { code: string } }[]).find(
    (line) => line.product.code === code,
  )!.remainingQuantity;
/**
 * Writes straight to the store instead of going through HTTP. It is stamped with the current time,
 * so it is the newest reading when the next query asks for the recommendation; the fixed
 * temperature leaves pH and ORP as the only inputs that vary.
 */
const reading = (ph: number, orp: number) =>
  measureStore.addMeasure(backend.db, demoPoolId, {
    measuredAt: new Date().toISOString(),
    ph,
    orp,
    temperature: 25,
    isForeground: true,
  });

/**
 * Kept after the first use, so the refusal tables of both suites share one reader and the account
 * is created a single time.
 */
let readerToken: string | undefined;
/**
 * Needs three things in place before the token is of use: a confirmed user in the user pool to
 * sign in with, a row for it in the database, and a ReadOnly share on the demo pool. With the
 * share, a FORBIDDEN answer is about the right to write and not about an unknown pool.
 */
async function readOnlyToken(): Promise<string> {
  if (readerToken) return readerToken;
  const email = 'treatments.reader@test.example';
  await createConfirmedUser(backend.userPool.call, backend.userPool.userPoolId, email, 'Passw0rd!x');
  await userStore.ensureUser(backend.db, { id: email, sub: '', email, role: 'User' });
  await sharingStore.share(backend.db, demoPoolId, email, 'ReadOnly');
  readerToken = await accessToken(backend, email, 'Passw0rd!x');
  return readerToken;
}

// The order matters: the pool id is read from the started backend's database, and the sign-in
// needs its user pool. The start gets 60 seconds instead of Jest's default limit.
beforeAll(async () => {
  backend = await startLocalBackend({ memory: true });
  demoPoolId = (await userStore.userPreferences(backend.db, backend.demo.email))!.defaultPoolId!;
  ownerToken = await accessToken(backend, backend.demo.email, backend.demo.password);
}, 60000);

// When the start itself failed, backend is still undefined; the optional call keeps a second error
// from hiding the first.
afterAll(() => backend?.stop());

describe('recommended treatments', () => {
  it('doses the seeded reading (pH 7.9, 600 mV) from the volume, with its reasons, the same treatments on every read', async () => {
    const first = await treatments();
    // Compares type, product, grams and units in order. The tablets come as 600 g in 3 units, 200
    // g each, while the pH product has no unit count, hence null.
    expect(
      first.map((treatment) => [
        treatment.type,
        treatment.products.map((p) => [p.product.code, p.massQuantity, p.dosageUnitQuantity]),
      ]),
    ).toEqual([
      ['PH_CORRECTION', [['PH-MINUS', 720, null]]],
      ['REGULAR_DISINFECTION', [['CL-TAB-200', 600, 3]]],
    ]);
    expect((await recommendation()).recommendation.state.info).toEqual([
      { label: 'PhCorrection', options: {} },
      { label: 'RegularDisinfection', options: {} },
    ]);
    // Reading must not make new treatments: an id a client got from one read has to stay valid for
    // the confirmation it sends later.
    expect((await treatments()).map((treatment) => treatment.id)).toEqual(first.map((treatment) => treatment.id));
  });

  it('confirms a dose once: done, the treatment completed, the stock lowered by the grams and never below 0', async () => {
    const [ph, tabs] = await treatments();
    const before = await stockOf('CL-TAB-200');
    // Confirms 400 g where 600 g were recommended, so the stock check shows that the confirmed
    // grams are taken off, not the recommended ones.
    const answer = await gql(ownerToken, CONFIRM, { id: tabs!.products[0]!.id, grams: 400 });
    expect(answer.data.confirmTreatmentProduct.completedAt).not.toBeNull();
    expect(await stockOf('CL-TAB-200')).toBe(before - 400);
    // Repeating the same confirmation must be refused before the stock is touched; otherwise it
    // would stand at before - 800.
    const again = await gql(ownerToken, CONFIRM, { id: tabs!.products[0]!.id, grams: 400 });
    expect(again.errors[0].extensions.code).toBe('BAD_USER_INPUT');
    expect(await stockOf('CL-TAB-200')).toBe(before - 400);

    // Far more than the stock holds, to reach the floor: the dose is still accepted and the
    // remainder stops at 0 instead of going negative.
    await gql(ownerToken, CONFIRM, { id: ph!.products[0]!.id, grams: 5000 });
    expect(await stockOf('PH-MINUS')).toBe(0);
    // Both done: listed done, not asked for again, and the work is under way.
    const after = await recommendation();
    expect(after.recommendation.state.status).toEqual(['TREATMENT_IN_PROGRESS']);
    // Dissolving takes a while from the last dose: the card can say how long is left.
    const left = Date.parse(after.recommendation.state.expirationAt) - Date.now();
    // The wait is 4 hours from the last dose. Some time has passed since that confirmation, so the
    // rest is at most 4 h; the lower bound of 3.9 h leaves 6 minutes for a slow run.
    expect(left).toBeGreaterThan(3.9 * 3_600_000);
    expect(left).toBeLessThanOrEqual(4 * 3_600_000);
    expect(after.recommendation.state.treatments.every((treatment: Treatment) => treatment.completedAt)).toBe(true);
    const read = await gql(ownerToken, TREATMENT, { id: ph!.id });
    expect(read.data.treatment.products[0].doneAt).not.toBeNull();
  });

  it('snoozes a water dilution, and refuses a type that cannot wait', async () => {
    await reading(7.4, 950);
    const dilution = (await treatments()).find((treatment) => treatment.type === 'WATER_DILUTION')!;
    expect(dilution.products).toEqual([]);
    // Read before the snooze, so that the dates found afterwards can only come from it.
    expect((await recommendation()).recommendation.snoozedTreatments.WATER_DILUTION).toBeNull();
    expect((await gql(ownerToken, SNOOZE, { id: dilution.id })).data.snoozeTreatment.id).toBe(dilution.id);
    expect((await recommendation()).recommendation.snoozedTreatments.WATER_DILUTION).toEqual({
      snoozedAt: expect.any(String),
      expiresAt: expect.any(String),
    });
    // A newer reading with low ORP replaces the dilution case with a shock. No reading is added
    // between this one and the refusal table below, which looks up a SHOCK_DISINFECTION treatment
    // again.
    await reading(7.4, 500);
    const shock = (await treatments()).find((treatment) => treatment.type === 'SHOCK_DISINFECTION')!;
    expect((await gql(ownerToken, SNOOZE, { id: shock.id })).errors[0].extensions.code).toBe('BAD_USER_INPUT');
  });

  it('records an initiative as a completed treatment and lowers the stock', async () => {
    const before = await stockOf('CL-SHOCK');
    const answer = await gql(ownerToken, INITIATIVE, { poolId: demoPoolId, code: 'CL-SHOCK', grams: 90 });
    // The mutation sends only a product code and grams: the type is derived from the product, and
    // treatment and product are both done at once, with no separate confirmation.
    expect(answer.data.createInitiativeTreatment).toEqual({
      id: expect.any(String),
      type: 'SHOCK_DISINFECTION',
      completedAt: expect.any(String),
      products: [{ doneAt: expect.any(String), confirmedMassQuantity: 90 }],
    });
    expect(await stockOf('CL-SHOCK')).toBe(before - 90);
  });

  // Each row holds a label, who sends, the request and the expected code. The request is a
  // function because the table is built while the file loads, before beforeAll has set the tokens
  // and the pool id.
  it.each<[string, string, (token: string, treatment: Treatment) => Promise<unknown>, string]>([
    [
      'a reader confirming',
      'read-only',
      (token, { products }) => gql(token, CONFIRM, { id: products[0]!.id, grams: 10 }),
      'FORBIDDEN',
    ],
    ['a reader snoozing', 'read-only', (token, { id }) => gql(token, SNOOZE, { id }), 'FORBIDDEN'],
    [
      'a reader making an initiative',
      'read-only',
      (token) => gql(token, INITIATIVE, { poolId: demoPoolId, code: 'CL-SHOCK', grams: 10 }),
      'FORBIDDEN',
    ],
    ['a dose of 0 g', 'owner', (token, { products }) => gql(token, CONFIRM, { id: products[0]!.id, grams: 0 }), 'BAD_USER_INPUT'],
    [
      'a negative initiative',
      'owner',
      (token) => gql(token, INITIATIVE, { poolId: demoPoolId, code: 'CL-SHOCK', grams: -5 }),
      'BAD_USER_INPUT',
    ],
  ])('refuses %s, and nothing changes', async (_, who, send, code) => {
    const token = who === 'owner' ? ownerToken : await readOnlyToken();
    // Looked up with the owner's token whoever sends the request, so a reader's refusal comes from
    // the mutation and not from this read.
    const shock = (await treatments()).find((treatment) => treatment.type === 'SHOCK_DISINFECTION')!;
    const before = await stockOf('CL-SHOCK');
    const answer = (await send(token, shock)) as { errors: { extensions: { code: string } }[] };
    expect(answer.errors[0]!.extensions.code).toBe(code);
    expect(await stockOf('CL-SHOCK')).toBe(before);
  });
});

const CONFIRM_ACTION = `mutation ($id: ID!) { confirmTreatment(where: { id: $id }) { id completedAt products { id } } }`;
/**
 * treatmentId is nullable, unlike the pool id: a salt level can be stored by itself or as the
 * answer to an open calibration treatment.
 */
const SALT = `mutation ($poolId: ID!, $treatmentId: ID, $concentration: Float!) {
  createSaltCalibration(where: { poolId: $poolId, treatmentId: $treatmentId }, data: { concentration: $concentration }) { id } }`;
const LATEST_SALT = `query ($poolId: ID!) { pool(where: { id: $poolId }) { latestSaltCalibration { id concentration } } }`;

/** A treatment without product of that type, open, on the pool's recommendation. */
async function openAction(poolId: string, type: string): Promise<string> {
  // Reuses the pool's recommendation when it has one, so its other treatments stay listed, and
  // makes one only for a pool without any, since a treatment must hang on a recommendation.
  const recommendationId =
    (await treatmentStore.recommendation(backend.db, poolId))?.id ??
    (await treatmentStore.setRecommendation(backend.db, poolId, 'STANDARD', 'NO_ACTION_REQUIRED'));
  return treatmentStore.addTreatment(backend.db, recommendationId, type, [], false);
}

describe('treatments without product', () => {
  it('brings a water dilution from a reading over 900 mV, and confirms it once', async () => {
    // The snooze from the first suite is in the same backend, yet this reading must still list an
    // open dilution.
    await reading(7.4, 950);
    const dilution = (await treatments()).find((treatment) => treatment.type === 'WATER_DILUTION')!;
    expect(dilution).toMatchObject({ completedAt: null, products: [] });
    expect((await recommendation()).recommendation.state.info).toContainEqual({ label: 'HighChlorineDilution', options: {} });

    const answer = await gql(ownerToken, CONFIRM_ACTION, { id: dilution.id });
    expect(answer.data.confirmTreatment).toEqual({ id: dilution.id, completedAt: expect.any(String), products: [] });
    expect((await gql(ownerToken, CONFIRM_ACTION, { id: dilution.id })).errors[0].extensions.code).toBe('BAD_USER_INPUT');
    // Done: listed as such, not asked for again.
    expect((await treatments()).filter((treatment) => treatment.type === 'WATER_DILUTION')).toEqual([
      expect.objectContaining({ id: dilution.id, completedAt: expect.any(String) }),
    ]);
  });

  it('stores a salt level as the latest, completing the treatment it names and nothing without one', async () => {
    const salt = await openAction(demoPoolId, 'SALT_CALIBRATION');
    // Sent while a calibration treatment is open on the same pool, to show that the level does not
    // complete it unless it is named.
    const alone = await gql(ownerToken, SALT, { poolId: demoPoolId, concentration: 3000 });
    expect((await gql(ownerToken, LATEST_SALT, { poolId: demoPoolId })).data.pool.latestSaltCalibration).toEqual({
      id: alone.data.createSaltCalibration.id,
      concentration: 3000,
    });
    expect((await gql(ownerToken, TREATMENT, { id: salt })).data.treatment.completedAt).toBeNull();

    await gql(ownerToken, SALT, { poolId: demoPoolId, treatmentId: salt, concentration: 3500 });
    expect((await gql(ownerToken, LATEST_SALT, { poolId: demoPoolId })).data.pool.latestSaltCalibration.concentration).toBe(3500);
    expect((await gql(ownerToken, TREATMENT, { id: salt })).data.treatment.completedAt).not.toBeNull();
  });

  it.each<[string, 'owner' | 'read-only', (token: string) => Promise<unknown>, string]>([
    [
      'a treatment with products confirmed whole',
      'owner',
      async (token): Promise<unknown> =>
        gql(token, CONFIRM_ACTION, { id: (await treatments()).find((t) => t.products.length > 0)!.id }),
      'BAD_USER_INPUT',
    ],
    [
      'a reader confirming',
      'read-only',
      async (token): Promise<unknown> => gql(token, CONFIRM_ACTION, { id: await openAction(demoPoolId, 'FILTRATION') }),
      'FORBIDDEN',
    ],
    [
      'a reader measuring the salt',
      'read-only',
      (token) => gql(token, SALT, { poolId: demoPoolId, concentration: 2000 }),
      'FORBIDDEN',
    ],
    [
      'a salt level over 8000 ppm',
      'owner',
      (token) => gql(token, SALT, { poolId: demoPoolId, concentration: 8050 }),
      'BAD_USER_INPUT',
    ],
    ['a negative salt level', 'owner', (token) => gql(token, SALT, { poolId: demoPoolId, concentration: -50 }), 'BAD_USER_INPUT'],
    [
      "another pool's treatment named with the salt",
      'owner',
      async (token): Promise<unknown> => {
        // The other pool belongs to the same owner, so the refusal is about the treatment not
        // being on the named pool, not about access. The new pool also needs openAction to find or
        // make its recommendation.
        const other = await poolStore.createPool(backend.db, backend.demo.email, { category: 'POOL', title: 'Other' });
        return gql(token, SALT, {
          poolId: demoPoolId,
          treatmentId: await openAction(other, 'SALT_CALIBRATION'),
          concentration: 2000,
        });
      },
      'BAD_USER_INPUT',
    ],
  ])('refuses %s, and no salt level is stored', async (_, who, send, code) => {
    const token = who === 'owner' ? ownerToken : await readOnlyToken();
    // Holds the id as well as the concentration, so a refused request that stored a new row would
    // show even if the level were the same.
    const before = (await gql(ownerToken, LATEST_SALT, { poolId: demoPoolId })).data.pool.latestSaltCalibration;
    const answer = (await send(token)) as { errors: { extensions: { code: string } }[] };
    expect(answer.errors[0]!.extensions.code).toBe(code);
    expect((await gql(ownerToken, LATEST_SALT, { poolId: demoPoolId })).data.pool.latestSaltCalibration).toEqual(before);
  });
});
