/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import { generateKeyPairSync, sign } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fetch } from 'undici';
import { removeClientSetsFromDocument } from '@apollo/client/utilities';
import { Kind, print, type DocumentNode, type OperationDefinitionNode } from 'graphql';
import { createConfirmedUser, startLocalBackend, type LocalBackend } from './index';
import * as userStore from './store/users';
import * as treatmentStore from './store/treatments';
import * as stockStore from './store/stock';
import * as probeStore from './store/probes';
import * as poolStore from './store/pools';
import * as sharingStore from './store/sharing';

// The back end end to end over HTTP, with the user-pool emulator beside it and the store in
// memory.

interface Tokens {
  AccessToken: string;
  IdToken: string;
  RefreshToken: string;
}

/**
 * Started in beforeAll and shared by the tests below, apart from the restart test, which starts
 * its own. It is still undefined while the file loads and Jest collects the tests, so tables and
 * constants at describe level may read it only inside functions that run later.
 */
let backend: LocalBackend;
/**
 * Taken from the demo account's preferences in beforeAll, so it follows the same rule: read it at
 * call time. Copied into an object literal at load time it would stay undefined.
 */
let demoPoolId: string;

/**
 * Goes straight to the user-pool emulator, not to the back end, and is bound to the shared backend
 * and its app client. Tests with another client or another instance write out the InitiateAuth
 * call themselves.
 */
async function signIn(email: string, password: string): Promise<Tokens> {
  const answer = await backend.userPool.call<{ AuthenticationResult: Tokens }>('InitiateAuth', {
    AuthFlow: 'USER_PASSWORD_AUTH',
    ClientId: backend.userPool.clientId,
    AuthParameters: { USERNAME: email, PASSWORD: password },
  });
  return answer.AuthenticationResult;
}

/**
 * Takes the body as a raw string so that the bad-input tests can send text that is not JSON. The
 * default for the last parameter is evaluated on each call, which is why it sees the instance that
 * beforeAll assigned.
 */
async function post(body: string, headers: Record<string, string> = {}, on = backend) {
  const response = await fetch(on.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body,
  });
  // A response body can be read only once, so it is read as text and parsed afterwards. The raw
  // text is kept because the bad-input tests search it for stack traces.
  const text = await response.text();
  return {
    status: response.status,
    text,
    json: (() => {
      // An answer that is not JSON becomes an empty object, so data and errors are both undefined
      // and the test fails on its own assertion, with the status at hand, instead of on a parse
      // exception.
      try {
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
        return JSON.parse(text) as { data?: any; errors?: { message: string; extensions?: { code?: string } }[] };
      } catch {
        return {};
      }
    })(),
  };
}

/**
 * The token is the whole authorization header, with no scheme in front of it. Variables whose
 * value is undefined vanish in JSON.stringify, so passing undefined means the variable or field is
 * not sent at all; the pool creation tests depend on that.
 */
const gql = (
  token: string,
  query: string,
  variables: Record<string, unknown> = {},
  headers: Record<string, string> = {},
  on = backend,
) => post(JSON.stringify({ query, variables }), { authorization: token, ...headers }, on);

/**
 * Gives one entry per error, undefined for an error without a code, and an empty list when there
 * are no errors. Comparing with a one-element list therefore also proves that there was exactly
 * one error.
 */
const codes = (answer: { json: { errors?: { extensions?: { code?: string } }[] } }) =>
  (answer.json.errors ?? []).map((error) => error.extensions?.code);

let users = 0;
/** A new confirmed account, signed in. */
async function newUser(groups: string[] = []): Promise<{ email: string; tokens: Tokens }> {
  // The account is made in the user pool only. A test that writes to the store on the user's
  // behalf before any request was sent has to call ensureUser first.
  users += 1;
  const email = `user${users}@test.example`;
  await createConfirmedUser(backend.userPool.call, backend.userPool.userPoolId, email, 'Passw0rd!x');
  for (const group of groups)
    await backend.userPool.call('AdminAddUserToGroup', {
      UserPoolId: backend.userPool.userPoolId,
      Username: email,
      GroupName: group,
    });
  // Signing in comes last because the verifier reads the groups from the token's own claims. A
  // token issued before the group was added would not make its holder an administrator.
  return { email, tokens: await signIn(email, 'Passw0rd!x') };
}

const POOL_LIMITS = `query ($id: ID!) { pool(where: { id: $id }) { id preferences { isActivityEnabled targetValues { temperature } } } }`;
const UPDATE_POOL = `mutation ($id: ID!, $data: PoolPreferencesInput!) {
  updatePoolPreferences(where: { id: $id }, data: $data) { id preferences { isActivityEnabled targetValues { temperature } } }
}`;

beforeAll(async () => {
  // One start serves the whole file, so what a test changes on the demo account or its pool is
  // seen by the tests after it. Tests that must change more than a sample value use newUser or put
  // the old value back.
  backend = await startLocalBackend({ memory: true });
  demoPoolId = (await userStore.userPreferences(backend.db, backend.demo.email))!.defaultPoolId!;
}, 60000);

// The optional call covers a failed start: backend is then undefined, and a second error from here
// would only hide the first.
afterAll(() => backend?.stop());

describe('authentication', () => {
  it('answers the demo account with its seeded pool', async () => {
    const { AccessToken } = await signIn(backend.demo.email, backend.demo.password);
    const answer = await gql(
      AccessToken,
      `query ($id: ID!) { me { id } pool(where: { id: $id }) { __typename title kiv { code } pack { isKiv } latestMeasure { ph } } }`,
      { id: demoPoolId },
    );
    // The user's id is the e-mail address because the verifier takes the pool's username as the
    // id. Measured and coded values are checked by type only, while the title and the flags must
    // match exactly.
    expect(answer.json.data).toEqual({
      me: { id: backend.demo.email },
      pool: {
        __typename: 'Pool',
        title: 'Garden pool',
        kiv: { code: expect.any(String) },
        pack: { isKiv: true },
        latestMeasure: { ph: expect.any(Number) },
      },
    });
  });

  it('takes the ID token the app sends after a refresh', async () => {
    const { IdToken } = await signIn(backend.demo.email, backend.demo.password);
    // The ID token takes the other branch of the verifier: the client is read from aud and the
    // name from cognito:username, instead of client_id and username. Both branches have to end at
    // the same user id, or the app would change user after a refresh.
    expect((await gql(IdToken, '{ me { id } }')).json.data).toEqual({ me: { id: backend.demo.email } });
  });

  // Each row holds a function rather than a token, because the table is built while the file
  // loads, before there is a user pool to sign in to.
  it.each<[string, () => Promise<string>]>([
    ['no token', async () => ''],
    ['a malformed token', async () => 'not.a.token'],
    [
      'an expired token',
      async () => {
        // The emulator's clock is set back two hours while the token is issued, so a token that
        // lives for less than that has already expired when the verifier compares its exp with the
        // time.
        backend.userPool.shiftClock(-2 * 3600);
        try {
          return (await signIn(backend.demo.email, backend.demo.password)).AccessToken;
        } finally {
          // The shift is relative, so the opposite amount restores the clock. It must happen even
          // when the sign-in fails, otherwise later tests would be handed tokens that are already
          // expired.
          backend.userPool.shiftClock(2 * 3600);
        }
      },
    ],
    [
      'a token signed with another key',
      async () => {
        // Header and payload are kept from a genuine token, so the key id is known and the claims
        // are right. The signature is then the one thing left that can cause the refusal.
        const [header, payload] = (await signIn(backend.demo.email, backend.demo.password)).AccessToken.split('.') as [
          string,
          string,
        ];
        const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
        return `${header}.${payload}.${sign('sha256', Buffer.from(`${header}.${payload}`), privateKey).toString('base64url')}`;
      },
    ],
    ['the refresh token', async () => (await signIn(backend.demo.email, backend.demo.password)).RefreshToken],
    [
      'a token of another app client',
      async () => {
        // This token comes from the same pool, so issuer, signature and expiry all hold. It fails
        // only where client_id is compared with the app's own client, and the verifier then
        // returns null.
        const other = await backend.userPool.call<{ UserPoolClient: { ClientId: string } }>('CreateUserPoolClient', {
          UserPoolId: backend.userPool.userPoolId,
          ClientName: 'other',
        });
        const answer = await backend.userPool.call<{ AuthenticationResult: Tokens }>('InitiateAuth', {
          AuthFlow: 'USER_PASSWORD_AUTH',
          ClientId: other.UserPoolClient.ClientId,
          AuthParameters: { USERNAME: backend.demo.email, PASSWORD: backend.demo.password },
        });
        return answer.AuthenticationResult.AccessToken;
      },
    ],
  ])('refuses %s with HTTP 401', async (_, token) => {
    const answer = await gql(await token(), '{ me { id } }');
    // The refusal is an HTTP status for the whole request, not a GraphQL error beside partial
    // data, hence the check that data is missing altogether.
    expect(answer.status).toBe(401);
    expect(answer.json.data).toBeUndefined();
  });

  it('honours impersonation for an administrator only', async () => {
    const plain = await newUser();
    const admin = await newUser(['admin']);
    // Both users send the same header naming the demo account. For a plain user actingUserId
    // ignores it rather than failing, so the expected answer is the user's own id, not an error.
    const as = (tokens: Tokens) => gql(tokens.AccessToken, '{ me { id } }', {}, { 'x-impersonated-user-id': backend.demo.email });
    expect((await as(plain.tokens)).json.data).toEqual({ me: { id: plain.email } });
    expect((await as(admin.tokens)).json.data).toEqual({ me: { id: backend.demo.email } });
  });
});

/** Every server-bound operation of the app's document modules, client-only fields left out. */
function appOperations(): { name: string; query: string; variables: string[] }[] {
  // Runs at collection time, since it.each needs its rows before any test starts. It may therefore
  // use the file system and the app's modules, but not the backend.
  const src = path.resolve(__dirname, '..', 'src');
  // The recursive listing yields paths relative to src. A file counts when any folder on its path
  // is named documents, at whatever depth, so a document kept elsewhere is not exercised here.
  const files = (fs.readdirSync(src, { recursive: true }) as string[]).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && path.dirname(file).split(path.sep).includes('documents'),
  );
  const operations: { name: string; query: string; variables: string[] }[] = [];
  // Sorting keeps the order of the generated tests independent of the order in which the file
  // system lists the files.
  for (const file of files.sort()) {
    // Loads the module and looks at each exported value, whatever its name, so a new exported
    // document is picked up without being registered anywhere.
    for (const value of Object.values(require(path.join(src, file)) as Record<string, unknown>)) {
      if (!value || (value as DocumentNode).kind !== Kind.DOCUMENT) continue;
      // Yields null when nothing is left once the client-only fields are gone. A document of
      // fragments alone passes the kind check above but has no operation, so the test below drops
      // it too.
      const serverPart = removeClientSetsFromDocument(value as DocumentNode);
      const operation = serverPart?.definitions.find((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
      if (!serverPart || !operation) continue;
      // The query is printed from the stripped document, fragments included, as the server would
      // reject client-only fields. An operation without a name is listed under its file path.
      operations.push({
        name: operation.name?.value ?? file,
        query: print(serverPart),
        variables: (operation.variableDefinitions ?? []).map((v) => v.variable.name.value),
      });
    }
  }
  return operations;
}

describe("the app's documents", () => {
  // What the app sends: the demo pool for the pool variables, a small change for the mutations.
  const SAMPLES: Record<string, unknown> = {
    category: 'POOL',
    country: 'FR',
    granularity: 'WEEK',
    from: '2026-03-24T10:15:59.999Z',
    to: '2026-03-31T10:15:59.999Z',
  };
  // A name without a sample gives undefined, which is not sent. An optional variable then stays
  // unset, while a required one makes the server answer with an error and the test fails, a sign
  // that a sample has to be added.
  const sample = (name: string): unknown => {
    if (name === 'poolId' || name === 'id') return demoPoolId;
    // The one `where` sent as a variable: a probe upload names the pool's probe.
    if (name === 'where') return { kiv: 'AB12CD34', poolId: demoPoolId };
    return SAMPLES[name];
  };
  // Serves both CreatePool and CreateSpa, so its values have to be valid for either category. Both
  // capacity records are needed: the creation tests below show that a single one is refused.
  const newPool = {
    title: 'Sample',
    type: 'InGround',
    isOutside: true,
    country: 'FR',
    disinfectionFamilies: ['Chlorine'],
    capacities: [
      { capacitySystem: 'Metric', total: 1.5 },
      { capacitySystem: 'Imperial', total: 396.26 },
    ],
  };
  // Keyed by operation name and sent as the variable called data. A new mutation with such a
  // variable needs an entry here, or a place in STATEFUL if it cannot run on its own.
  const inputs: Record<string, unknown> = {
    UpdatePoolPreferences: {
      isActivityEnabled: true,
      targetValues: { temperature: 27 },
      limitRanges: { temperature: { GOOD: [24, 30], WARN: [20, 32], BAD: [0, 40] } },
    },
    UpdateUserPreferences: { language: 'en', appearance: 'Light' },
    UpdateUser: { customerTokens: { EU: 'shop-token' } },
    CreatePool: newPool,
    CreateSpa: newPool,
    CreateMeasure: { measuredAt: '2026-06-15T12:39:00.000Z', orp: 650, ph: 720, temperature: 2650, sequence: 7, mode: 1 },
    // The demo pool keeps its name; a spa is edited on an account of its own.
    UpdatePool: { title: 'Garden pool' },
    UpdateSpa: { title: 'Sample spa', pumpFlow: 0.8 },
    CreateSharingInvite: { accessRight: 'ReadOnly' },
    CalibrateProbe: { orp: { ref1: 468, values1: [468, 469, 470] } },
    // The demo pool's own probe, linked again.
    LinkKiv: { code: 'AB12CD34', firmwareVersion: '1.4.0' },
    CreateInitiativeTreatment: { productCode: 'CL-SHOCK', confirmedMassQuantity: 30 },
    AddProductsToStock: [{ code: 'PH-MINUS', quantity: 1 }],
    UpdateProductStock: { remainingQuantity: 900 },
    CreateCalibration: { type: 'DEFAULT', freeChlorine: 1, ph: 7.2 },
    CreateManualMeasure: { type: 'OTHER', ph: 7.2, temperature: 25 },
    // A white strip of 4 by 4 pixels with four coloured pad pixels: the stand-in reads it as a strip.
    UploadCalibrationImage: {
      name: 'photo.png',
      width: 4,
      height: 4,
      image: 'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAGklEQVR4nGP4hQQYfv369cym55lNDzYOHAAAQpgp4dEY3M0AAAAASUVORK5CYII=',
      type: 'image/png',
    },
    CreateSaltCalibration: { concentration: 2500 },
    LinkZaltor: { macAddress: 'A1:B2:C3:D4:E5:F6' },
  };
  // The demo pool's own pack, put on it again.
  SAMPLES.packId = 'pack-kiv';
  // The calibration names its pool alone; the reports name the probe by its id.
  const whereOf: Record<string, () => unknown> = {
    // Functions again, because demoPoolId has no value yet when this object is built.
    CalibrateProbe: () => ({ poolId: demoPoolId }),
    CreateInitiativeTreatment: () => ({ poolId: demoPoolId }),
  };
  // A treatment is read by its own id.
  const idOf: Record<string, () => Promise<string>> = {
    // The treatment is written to the store just before the query, on the pool's current
    // recommendation, so the id is sure to exist. Without a recommendation on the demo pool this
    // throws before anything is sent.
    GetTreatment: async () =>
      treatmentStore.addTreatment(
        backend.db,
        (await treatmentStore.recommendation(backend.db, demoPoolId))!.id,
        'PH_CORRECTION',
        [],
        true,
      ),
    // A stock line is corrected by its own id.
    UpdateProductStock: async () =>
      (await stockStore.stock(backend.db, demoPoolId)).find((line) => line.productCode === 'PH-MINUS')!.id,
    GetTreatmentHistoryItem: async () =>
      treatmentStore.addTreatment(
        backend.db,
        (await treatmentStore.recommendation(backend.db, demoPoolId))!.id,
        'FILTRATION',
        [],
        true,
      ),
  };
  const demoKivId = async () => (await probeStore.kiv(backend.db, demoPoolId))!.id;
  // These need a sharing, a fresh code, a wintering pool or an open treatment of their own: sharing.test.ts,
  // dashboard.test.ts and treatments.test.ts send them.
  // Joining and moderating need a member, an administrator and posts: community.test.ts sends them.
  // Linking a gateway takes the demo pool's away or changes it: gateway.test.ts sends them on pools of their own.
  const STATEFUL = new Set([
    'EditSharing',
    'RemoveSharing',
    'RedeemSharingInvite',
    'ActiveWinterPool',
    'JoinCommunity',
    'MarkCommentAsAnswer',
    'DeletePost',
    'SnoozeTreatment',
    'ConfirmTreatmentProduct',
    // A refill and the settings need a linked dosing device: zaltor.test.ts sends them.
    'UpdateZaltorResidualTabs',
    'UpdateZaltorSettings',
    'LinkGateway',
    'UnlinkGateway',
    'ConfirmTreatment',
    // Putting a pack on the pool belongs to the stock's tests.
    'ActivatePack',
    // Redeeming spends a linked shop customer's points: shop.test.ts sends it.
    'CreateReward',
  ]);
  // Creating changes the caller's default pool: a fresh user does it.
  const CREATES = new Set(['CreatePool', 'CreateSpa']);
  // Deleting the account or a pool: a fresh user, with a spa of its own.
  const OWN_SPA = new Set(['UpdateSpa', 'DeletePool', 'DeleteMe']);

  // Checks the search itself: if the documents moved and the finder missed them, the generated
  // tests would shrink without failing, but these three names would be absent.
  it('has operations to send', () => {
    expect(appOperations().map((operation) => operation.name)).toEqual(
      expect.arrayContaining(['GetUserData', 'GetUserPreferences', 'UpdatePoolPreferences']),
    );
  });

  // An operation added to the app becomes a test here by itself. The name appears twice in the row
  // because the first element fills the test title and the look-ups, while the second carries the
  // query and its variables.
  it.each(
    appOperations()
      .filter((operation) => !STATEFUL.has(operation.name))
      .map((operation) => [operation.name, operation] as const),
  )('%s is answered without errors', async (name, operation) => {
    // Null means the demo account is used. Operations that create or delete get a throwaway
    // account, so that DeleteMe, for instance, cannot remove the account the remaining tests sign
    // in with.
    const own = CREATES.has(name) || OWN_SPA.has(name) ? await newUser() : null;
    const { AccessToken } = own ? own.tokens : await signIn(backend.demo.email, backend.demo.password);
    // Written directly to the store, user first and then the spa that names the user as its owner.
    // UpdateSpa and DeletePool receive this id; for DeleteMe the spa is simply something the
    // account owns.
    const spaId =
      OWN_SPA.has(name) && own
        ? await userStore
            .ensureUser(backend.db, { id: own.email, sub: '', email: own.email, role: 'User' })
            .then(() => poolStore.createPool(backend.db, own.email, { category: 'SPA', title: 'Spa', isOutside: false }))
        : null;
    // Looked up for every operation, also those that do not take it, so a demo pool without a
    // probe would fail all of these tests and not just the probe's.
    const kivId = await demoKivId();
    const ownId = idOf[name] ? await idOf[name]() : null;
    // The first match wins. For UpdateSpa, id is the new spa; for GetTreatment it is the treatment
    // just made; for any other operation it falls through to sample and becomes the demo pool. A
    // where without an entry in whereOf ends at sample as well and names the probe.
    const variables = Object.fromEntries(
      operation.variables.map((variable) => [
        variable,
        variable === 'data'
          ? inputs[name]
          : variable === 'id' && (spaId || ownId)
            ? (spaId ?? ownId)
            : variable === 'kivId'
              ? kivId
              : variable === 'where' && whereOf[name]
                ? whereOf[name]()
                : sample(variable),
      ]),
    );
    const answer = await gql(AccessToken, operation.query, variables);
    // Errors are checked first because GraphQL can return data and errors together, and because a
    // failure here prints the server's messages.
    expect(answer.json.errors).toBeUndefined();
    expect(answer.json.data).toBeTruthy();
  });
});

describe('access rights on a pool', () => {
  it.each([
    ['ReadOnly', false],
    ['AllowedAction', true],
  ] as const)('a %s user may change the preferences: %s', async (right, allowed) => {
    const { email, tokens } = await newUser();
    // The sharing below is written straight to the store, and this user has sent no request yet,
    // so the store's user record is made by hand first.
    await userStore.ensureUser(backend.db, { id: email, sub: '', email, role: 'User' });
    await sharingStore.share(backend.db, demoPoolId, email, right);
    // The mutation sends the opposite of the current value. Sending a fixed value could match what
    // is already stored, and then a refused write would look the same as an accepted one.
    const before = await poolStore.poolPreferences(backend.db, demoPoolId);
    const answer = await gql(tokens.AccessToken, UPDATE_POOL, {
      id: demoPoolId,
      data: { isActivityEnabled: !before!.isActivityEnabled },
    });
    if (allowed) {
      expect(answer.json.data.updatePoolPreferences.preferences.isActivityEnabled).toBe(!before!.isActivityEnabled);
      // The demo pool belongs to the other tests too, so the flag is flipped back.
      await gql(tokens.AccessToken, UPDATE_POOL, { id: demoPoolId, data: { isActivityEnabled: before!.isActivityEnabled } });
    } else {
      expect(codes(answer)).toEqual(['FORBIDDEN']);
      // Compares the whole preferences, read from the store, so a refusal that had still written
      // some other field would be noticed.
      expect(await poolStore.poolPreferences(backend.db, demoPoolId)).toEqual(before);
    }
    // Reading is every right's.
    expect((await gql(tokens.AccessToken, POOL_LIMITS, { id: demoPoolId })).json.data.pool.id).toBe(demoPoolId);
  });

  it('refuses a pool the user has no sharing on, as one that does not exist', async () => {
    const { tokens } = await newUser();
    const foreign = await gql(tokens.AccessToken, POOL_LIMITS, { id: demoPoolId });
    const missing = await gql(tokens.AccessToken, POOL_LIMITS, { id: 'no-such-pool' });
    expect([codes(foreign), codes(missing)]).toEqual([['FORBIDDEN'], ['FORBIDDEN']]);
    // Code and message must both be equal, so that the answer does not reveal whether a pool id
    // exists.
    expect(foreign.json.errors![0]!.message).toBe(missing.json.errors![0]!.message);
  });

  it('refuses a default pool the user cannot open', async () => {
    const { email, tokens } = await newUser();
    const answer = await gql(
      tokens.AccessToken,
      'mutation ($data: UpdateUserPreferencesInput!) { updateUserPreferences(data: $data) { id } }',
      { data: { defaultPoolId: demoPoolId } },
    );
    expect(codes(answer)).toEqual(['BAD_USER_INPUT']);
    // Read from the store rather than from the answer. The preferences record must exist after the
    // request, since a null record would throw here, but its default pool stays unset.
    expect((await userStore.userPreferences(backend.db, email))!.defaultPoolId).toBeNull();
  });
});

describe('pool creation', () => {
  const CREATE_SPA = `mutation ($data: CreateSpaInput!) { createSpa(data: $data) { id category type capacities { capacitySystem total } } }`;
  const CREATE_POOL = `mutation ($data: CreatePoolInput!) { createPool(data: $data) { id category allowedDisinfectionFamilies } }`;
  const ALLOWED = `query ($category: PoolCategory!, $country: String, $latitude: Float, $longitude: Float) {
    allowedDisinfectionFamilies(where: { category: $category, country: $country, latitude: $latitude, longitude: $longitude })
  }`;
  // Base input for the creation tests, which spread their changes over it. The spaces around the
  // title are there to be trimmed, and the null dimensions show that unset sizes may be sent
  // explicitly.
  const spa = {
    title: ' Hot tub ',
    type: 'AboveGround',
    isOutside: false,
    latitude: 43.25,
    longitude: -1.5,
    disinfectionFamilies: ['Chlorine'],
    capacities: [
      { capacitySystem: 'Metric', total: 1.5 },
      { capacitySystem: 'Imperial', total: 396.26, L: null, W: null, W1: null, W2: null, AW: null, D: null, H: null },
    ],
    optimalSaltConcentration: 2500,
    pumpFlow: 0.8,
  };

  it('creates a spa owned by the caller and makes it the default pool', async () => {
    const { email, tokens } = await newUser();
    const answer = await gql(tokens.AccessToken, CREATE_SPA, { data: spa });
    const id = answer.json.data.createSpa.id as string;
    expect(answer.json.data.createSpa).toEqual({
      id,
      category: 'SPA',
      type: 'AboveGround',
      capacities: [
        { capacitySystem: 'Metric', total: 1.5 },
        { capacitySystem: 'Imperial', total: 396.26 },
      ],
    });
    // The default pool, the owner's right and the stored title are not part of the mutation's
    // answer, so they are read from the store.
    expect((await userStore.userPreferences(backend.db, email))!.defaultPoolId).toBe(id);
    expect(await sharingStore.accessRight(backend.db, id, email)).toBe('Owner');
    expect((await poolStore.pool(backend.db, id))!.title).toBe('Hot tub');
  });

  // The place may be given as a country or as coordinates, and the families depend on the category
  // too. The third row's coordinates give the same list as the US row, without Salt. The spa row
  // has no Salt either, although a pool at the same point is allowed it in the last test of this
  // group.
  it.each([
    ['POOL', { country: 'FR' }, ['Chlorine', 'Bromine', 'Salt']],
    ['POOL', { country: 'US' }, ['Chlorine', 'Bromine']],
    ['POOL', { latitude: 25.76, longitude: -80.19 }, ['Chlorine', 'Bromine']],
    ['SPA', { latitude: 43.25, longitude: -1.5 }, ['Chlorine', 'Bromine']],
  ])('allows for a %s at %j: %j', async (category, place, families) => {
    const { tokens } = await newUser();
    const answer = await gql(tokens.AccessToken, ALLOWED, { category, ...place });
    expect(answer.json.data.allowedDisinfectionFamilies).toEqual(families);
  });

  // An undefined value in a change overrides the one from spa and is then dropped by
  // JSON.stringify. In the first row the request thus carries neither latitude nor longitude, and
  // as spa has no country there is no place at all.
  it.each([
    ['no place', { latitude: undefined, longitude: undefined }],
    ['a bad country', { latitude: undefined, longitude: undefined, country: 'France' }],
    ['a family the place does not allow', { disinfectionFamilies: ['Salt'] }],
    ['one capacity record', { capacities: [{ capacitySystem: 'Metric', total: 1.5 }] }],
    ['a latitude out of range', { latitude: 91 }],
  ])('refuses %s and writes nothing', async (_, change) => {
    const { email, tokens } = await newUser();
    const answer = await gql(tokens.AccessToken, CREATE_SPA, { data: { ...spa, ...change } });
    expect(codes(answer)).toEqual(['BAD_USER_INPUT']);
    // A missing preferences record passes as well as an unset default pool, since a refused
    // creation need not have made one.
    expect((await userStore.userPreferences(backend.db, email))?.defaultPoolId ?? null).toBeNull();
  });

  it('keeps the allowed families with the created pool', async () => {
    const { tokens } = await newUser();
    const answer = await gql(tokens.AccessToken, CREATE_POOL, {
      data: { ...spa, type: 'InGround', shape: 'Rectangular', coverTimes: '', coverType: '' },
    });
    // The same coordinates as in the spa tests, but for a pool, so Salt is in the list. The empty
    // cover fields are accepted as part of the input.
    expect(answer.json.data.createPool).toMatchObject({
      category: 'POOL',
      allowedDisinfectionFamilies: ['Chlorine', 'Bromine', 'Salt'],
    });
  });
});

describe('maps and places stand-ins', () => {
  it('answers a place search and its details, and draws a map of any point', async () => {
    const search = await fetch(
      `${backend.url}/maps/api/place/autocomplete/json?${new URLSearchParams({ input: 'biarr', key: '' })}`,
    );
    const { predictions } = (await search.json()) as { predictions: { place_id: string }[] };
    // The whole list is compared, so the partial input must find this one place and leave out the
    // others. Its id is what the details request then uses.
    expect(predictions.map((p) => p.place_id)).toEqual(['biarritz']);
    const details = await fetch(`${backend.url}/maps/api/place/details/json?place_id=biarritz`);
    expect(await details.json()).toMatchObject({ result: { geometry: { location: { lat: 43.4832, lng: -1.5586 } } } });
    // The centre is an arbitrary point, not one of the known places. The requested size 700x350
    // has to come back as the width of the drawing.
    const tile = await fetch(`${backend.url}/maps/api/staticmap?center=43.25,-1.5&size=700x350`);
    expect(tile.headers.get('content-type')).toBe('image/svg+xml');
    expect(await tile.text()).toContain('width="700"');
  });
});

describe('community rules pages', () => {
  it.each([
    ['en', 'Community rules'],
    ['fr', 'Règles de la communauté'],
    ['de', 'Community-Regeln'],
    ['es', 'Normas de la comunidad'],
    ['nl', 'Communityregels'],
  ])('serves the %s page', async (language, title) => {
    // Requested without a token, as these pages are open to a caller who is not signed in. The
    // language is the file name, and it must return in the lang attribute together with the
    // translated heading.
    const page = await fetch(`${backend.url}/community-rules/${language}.html`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await page.text();
    expect(html).toContain(`<html lang="${language}">`);
    expect(html).toContain(`<h1>${title}</h1>`);
  });

  it('has no page for another language or path', async () => {
    expect((await fetch(`${backend.url}/community-rules/it.html`)).status).toBe(404);
    // The URL is normalised before it is sent, so the server is asked for /fr.html and has to
    // answer that there is no such page outside the community-rules path.
    expect((await fetch(`${backend.url}/community-rules/../fr.html`)).status).toBe(404);
  });
});

describe('bad input', () => {
  // deep(2) gives { me { me { id } } }: the argument is the number of me levels around the id.
  const deep = (levels: number) => `{ ${'me { '.repeat(levels)}id${' }'.repeat(levels)} }`;
  // Each case is a title, a function that builds the body when its test runs, and the statuses
  // accepted. Several are allowed where a GraphQL error may travel with either 200 or an error
  // status; only the broken JSON and the oversized body are tied to one.
  const cases: [string, () => string, number[]][] = [
    ['malformed GraphQL', () => JSON.stringify({ query: '{ me { id ' }), [200, 400]],
    ['a body that is no JSON', () => '{"query":', [400]],
    ['an unknown operation', () => JSON.stringify({ query: 'mutation { dropEverything }' }), [200, 400]],
    [
      'a variable of the wrong type',
      () =>
        JSON.stringify({
          query: 'mutation ($data: UpdateUserPreferencesInput!) { updateUserPreferences(data: $data) { id } }',
          variables: { data: { isUsing3RDCup: 'yes', language: 'fr' } },
        }),
      [200, 400],
    ],
    ['an over-deep query', () => JSON.stringify({ query: deep(20) }), [200, 400]],
    ['a query nested beyond the parser', () => JSON.stringify({ query: deep(50000) }), [200, 400, 500]],
    [
      'a body over 1 MB',
      () =>
        JSON.stringify({
          query: 'mutation ($data: UpdateUserPreferencesInput!) { updateUserPreferences(data: $data) { id } }',
          variables: { data: { language: 'fr', padding: 'x'.repeat(1024 * 1024) } },
        }),
      [413],
    ],
  ];

  it.each(cases)('answers %s with an error, no stack trace and no change', async (_, body, statuses) => {
    const { AccessToken } = await signIn(backend.demo.email, backend.demo.password);
    const before = await userStore.userPreferences(backend.db, backend.demo.email);
    const answer = await post(body(), { authorization: AccessToken });
    expect(statuses).toContain(answer.status);
    // A request refused before execution has no data key, while one that failed during execution
    // may have data set to null. Both count as no data.
    expect(answer.json.data ?? null).toBeNull();
    expect(answer.json.errors?.length).toBeGreaterThan(0);
    // The first alternative matches a stack frame such as "at parse (/app/x.js:10:5)"; the other
    // two catch a stack field or a library path anywhere in the answer.
    expect(answer.text).not.toMatch(/\bat .+:\d+:\d+|stack|node_modules/);
    expect(await userStore.userPreferences(backend.db, backend.demo.email)).toEqual(before);
    // The server is still there.
    expect((await gql(AccessToken, '{ me { id } }')).status).toBe(200);
  });

  it('names the depth limit among the errors of an over-deep query', async () => {
    const { AccessToken } = await signIn(backend.demo.email, backend.demo.password);
    // Uses toContain because the same query can break other validation rules too, and their errors
    // may stand beside this one.
    expect(codes(await post(JSON.stringify({ query: deep(20) }), { authorization: AccessToken }))).toContain('QUERY_TOO_DEEP');
  });
});

describe('REST look-up of an e-mail', () => {
  it.each([
    ['the demo account', () => backend.demo.email, 'COGNITO'],
    ['its address in capitals', () => backend.demo.email.toUpperCase(), 'COGNITO'],
    ['an unknown address', () => 'nobody@test.example', null],
  ])('answers %s', async (_, email, provider) => {
    const response = await fetch(`${backend.url}/users/${encodeURIComponent(email())}/exists`);
    // An unknown address is a normal answer, status 200 with a null provider, and not a 404.
    expect([response.status, await response.json()]).toEqual([200, { provider }]);
  });

  it('answers an error, not an unknown address, when the user pool cannot be asked', async () => {
    // Rejects one call and then lets the real one through again. It takes effect because the spy
    // replaces the method on the very object the running back end was started with.
    const call = jest.spyOn(backend.userPool, 'call').mockRejectedValueOnce(new Error('fetch failed'));
    try {
      const response = await fetch(`${backend.url}/users/${encodeURIComponent(backend.demo.email)}/exists`);
      expect(response.status).toBe(503);
      // A provider of null would tell the caller that the address is free, so the failure answer
      // must not contain the field at all.
      expect(await response.json()).not.toHaveProperty('provider');
    } finally {
      // If the request never reached the user pool, the pending rejection would otherwise hit the
      // next test's sign-in.
      call.mockRestore();
    }
  });
});

describe('calls from a browser page', () => {
  // Node's fetch lets the caller set the origin header, which a browser would set by itself. The
  // operation is named in the x-amz-target header, and only the status is handed back.
  const fromPage = (origin: string, operation: string, body: Record<string, unknown>) =>
    fetch(backend.userPool.endpoint, {
      method: 'POST',
      headers: {
        origin,
        'content-type': 'application/x-amz-json-1.1',
        'x-amz-target': `AWSCognitoIdentityProviderService.${operation}`,
      },
      body: JSON.stringify(body),
    }).then((response) => response.status);

  it.each([
    ['another site', 'https://pages.example', 'InitiateAuth', 403],
    ['this machine, an administrative operation', 'http://127.0.0.1:8081', 'ListUsers', 403],
    ['this machine, an administrative operation', 'http://localhost:8081', 'AdminSetUserPassword', 403],
    ['this machine, a sign-in', 'http://127.0.0.1:8081', 'InitiateAuth', 200],
  ])('the user pool answers %s (%s, %s) with %s', async (_, origin, operation, status) => {
    // One body with the fields of all three operations, so a refusal is not due to a missing
    // field. Had the password change gone through, the demo password would now be x, and the
    // sign-in in the last row would fail.
    const body = {
      AuthFlow: 'USER_PASSWORD_AUTH',
      ClientId: backend.userPool.clientId,
      UserPoolId: backend.userPool.userPoolId,
      Username: backend.demo.email,
      Password: 'x',
      Permanent: true,
      AuthParameters: { USERNAME: backend.demo.email, PASSWORD: backend.demo.password },
    };
    expect(await fromPage(origin, operation, body)).toBe(status);
  });

  it.each([
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['https://pages.example', null],
  ])('the back end lets %s read its answers: %s', async (origin, allowed) => {
    const response = await fetch(`${backend.url}/users/x%40y.example/exists`, { headers: { origin } });
    // Node does not enforce cross-origin rules, so the header itself is checked: the allowed
    // origin is echoed, and for the other one the header is absent, which get reports as null.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('the store on disk', () => {
  it('keeps what a mutation wrote after a restart', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvan-store-'));
    // Holds the instance that still has to be stopped, or null while none is running, so the
    // finally block neither leaves one open nor stops the same one twice.
    let running: LocalBackend | null = null;
    try {
      let local = await startLocalBackend({ dataDir });
      running = local;
      const password = local.demo.password;
      // Reads local when called, so after the restart it signs in to the new instance with that
      // instance's client id.
      const login = async () =>
        (
          await local.userPool.call<{ AuthenticationResult: Tokens }>('InitiateAuth', {
            AuthFlow: 'USER_PASSWORD_AUTH',
            ClientId: local.userPool.clientId,
            AuthParameters: { USERNAME: local.demo.email, PASSWORD: local.demo.password },
          })
        ).AuthenticationResult.AccessToken;
      const written = await gql(
        await login(),
        'mutation { updateUserPreferences(data: { language: "nl", appearance: Dark }) { id } }',
        {},
        {},
        local,
      );
      expect(written.json.errors).toBeUndefined();
      // The first instance has to be fully stopped before the second opens the same directory.
      await local.stop();
      running = null;

      local = await startLocalBackend({ dataDir });
      running = local;
      // The demo password has to survive the restart as well; a new one would mean that the
      // account was created again instead of being read back.
      expect(local.demo.password).toBe(password);
      const read = await gql(await login(), '{ me { preferences { language appearance } } }', {}, {}, local);
      expect(read.json.data).toEqual({ me: { preferences: { language: 'nl', appearance: 'Dark' } } });
    } finally {
      // Stopping comes before the directory is removed, as a running instance may still hold files
      // in it.
      await running?.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 90000);
});
