/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import { gql as request, newAccount, type Answer } from './jest/accounts';
import { DEFAULT_ZALTOR_SETTINGS } from './graphql/zaltor';
import { startLocalBackend, type LocalBackend } from './index';
import * as userStore from './store/users';
import * as poolStore from './store/pools';
import * as sharingStore from './store/sharing';
import * as probeStore from './store/probes';
import * as stockStore from './store/stock';
import * as treatmentStore from './store/treatments';
import * as zaltorStore from './store/zaltors';
import * as gatewayStore from './store/gateways';
import * as measureStore from './store/measures';

// One pool, its owner, a read-only member, a member with change rights and a stranger: what each
// of them may read and change, cell by cell.

type Role = 'owner' | 'readOnly' | 'change' | 'stranger';
/**
 * Drives both the account set-up and the test tables, so a role added here gets an account and a
 * cell in every table.
 */
const ROLES: Role[] = ['owner', 'readOnly', 'change', 'stranger'];

let backend: LocalBackend;
let poolId: string;
/**
 * Empty until beforeAll fills it, hence the cast. The tables below are built while the file loads,
 * so they may hold role names but must not read an account outside a function that runs later.
 */
const accounts = {} as Record<Role, { email: string; token: string }>;

const gql = (role: Role, query: string, variables: Record<string, unknown> = {}) =>
  request(backend, accounts[role].token, query, variables);

/**
 * Each value contains its role, so a leaked secret shows whose it is, and the expected values can
 * be computed instead of stored.
 */
const secretsOf = (role: Role) => ({
  apiKey: `key-of-${role}`,
  communityUserToken: `feed-token-of-${role}`,
  customerTokens: { EU: `eu-customer-of-${role}`, US: `us-customer-of-${role}` },
});

beforeAll(async () => {
  backend = await startLocalBackend({ memory: true });
  for (const role of ROLES) {
    accounts[role] = await newAccount(backend, `roles-${role.toLowerCase()}@test.example`);
    const { email } = accounts[role];
    const secrets = secretsOf(role);
    // Every account gets all its secrets, the stranger included. A null in an answer therefore
    // means that the value was withheld and not that it was never set.
    await userStore.setApiKey(backend.db, email, secrets.apiKey);
    await userStore.updateCustomerTokens(backend.db, email, secrets.customerTokens);
    await userStore.joinCommunity(backend.db, email, `member_${role}`, secrets.communityUserToken);
  }
  // This pool serves the tests that read sharings. The tables of mutations and reads make a fresh
  // pool for each cell, because many mutations change or delete what they act on.
  poolId = await poolStore.createPool(backend.db, accounts.owner.email, {
    category: 'POOL',
    title: 'Shared pool',
    isOutside: true,
  });
  // The owner needs no sharing call, since creating the pool makes them its owner. The stranger is
  // deliberately given none.
  await sharingStore.share(backend.db, poolId, accounts.readOnly.email, 'ReadOnly');
  await sharingStore.share(backend.db, poolId, accounts.change.email, 'AllowedAction');
}, 60000);

afterAll(() => backend?.stop());

const SECRETS = 'apiKey communityUserToken customerTokens { EU US }';

// The community token is signed afresh for its owner at each read.
const own = (role: Role) => ({ ...secretsOf(role), communityUserToken: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/) });

describe("a user's secrets", () => {
  it.each(ROLES)('answer %s in their own account', async (role) => {
    // Reading one's own account gives the real values, the baseline against which the nulls in the
    // next tests mean something.
    const answer = await gql(role, `{ me { ${SECRETS} } }`);
    expect(answer.errors).toBeUndefined();
    expect(answer.data.me).toEqual(own(role));
  });

  // Each member's sharing as seen by each caller: the names and the address only.
  it.each(ROLES.flatMap((viewer) => ROLES.filter((role) => role !== 'stranger').map((member) => [viewer, member] as const)))(
    "%s reading %s's sharing sees no secret but their own",
    async (viewer, member) => {
      // One cell for each viewer and each member of the pool: four viewers by three members,
      // twelve in all. The query asks for the secrets of everybody in the list, whoever is
      // calling.
      const answer: Answer = await gql(
        viewer,
        `query ($id: ID!) { pool(where: { id: $id }) { sharing { user { id email ${SECRETS} } } } }`,
        {
          id: poolId,
        },
      );
      // A stranger is refused the pool itself, so there is no sharing list to look at and the cell
      // ends here.
      if (viewer === 'stranger') {
        expect(answer.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
        return;
      }
      const users = (answer.data.pool.sharing as { user: Record<string, unknown> & { id: string } }[]).map((s) => s.user);
      // Looked up by id and not by position, so the order of the sharings does not matter.
      const seen = users.find((user) => user.id === accounts[member].email);
      // Only the owner sees the other members at all.
      if (viewer !== 'owner' && viewer !== member) {
        expect(seen).toBeUndefined();
        return;
      }
      // Withheld secrets come back as null, and customerTokens is null as a whole rather than an
      // object of nulls. The viewer's own entry keeps its real values, with the community token
      // checked by shape.
      const expected = viewer === member ? own(member) : { apiKey: null, communityUserToken: null, customerTokens: null };
      // An exact comparison: a field that was not expected fails the test as much as a wrong value
      // does.
      expect(seen).toEqual({ id: accounts[member].email, email: accounts[member].email, ...expected });
    },
  );

  it("keeps the owner from reading a member's preferences", async () => {
    const answer = await gql(
      'owner',
      `query ($id: ID!) { pool(where: { id: $id }) { sharing { user { id preferences { language } } } } }`,
      {
        id: poolId,
      },
    );
    expect(answer.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
    // Beside the error, the partial data must not hold the value at any depth, so the whole answer
    // is searched as text. The fallback to null matters because stringifying undefined gives
    // undefined and not a string.
    expect(JSON.stringify(answer.data ?? null)).not.toContain('"language"');
  });
});

// A fresh copy of the shared pool for each cell, holding everything a mutation may act on.
interface Fixture {
  /**
   * The ids reach the same pool by different routes: directly, or through its probe, stock line,
   * sharing, treatment or product line. A mutation given one of the latter has to find the pool
   * before it can judge the caller's rights.
   */
  poolId: string;
  kivId: string;
  kivCode: string;
  stockLineId: string;
  /**
   * The sharing of the readOnly member, which the owner's editSharing cell raises to
   * AllowedAction.
   */
  readOnlySharingId: string;
  treatmentId: string;
  /**
   * A product line of the pH correction, a different treatment from the one in treatmentId, which
   * has no products.
   */
  productLineId: string;
  snoozableId: string;
}

let fixtures = 0;
/**
 * Builds everything through the stores, not through GraphQL, so the set-up does not depend on the
 * permissions under test. The roles are the same as on the first pool: an owner, two members, and
 * a stranger without a sharing.
 */
async function fixture(): Promise<Fixture> {
  fixtures += 1;
  const { db } = backend;
  const id = await poolStore.createPool(db, accounts.owner.email, {
    category: 'POOL',
    title: `Shared pool ${fixtures}`,
    isOutside: true,
    allowedDisinfectionFamilies: ['Chlorine', 'Bromine', 'Salt'],
    disinfectionFamilies: ['Chlorine'],
    country: 'FR',
  });
  await sharingStore.share(db, id, accounts.readOnly.email, 'ReadOnly');
  await sharingStore.share(db, id, accounts.change.email, 'AllowedAction');
  // The number is padded to six digits: the first fixture gets RO000001. The createMeasure cell
  // sends this code back to name the probe.
  const kivCode = `RO${String(fixtures).padStart(6, '0')}`;
  await probeStore.addKiv(db, id, { code: kivCode, type: 'KIV' });
  await stockStore.addStockLine(db, id, { productCode: 'PH-MINUS', remainingQuantity: 5000 });
  // The three treatments below hang on this one recommendation, so it has to be set first.
  const recommendation = await treatmentStore.setRecommendation(db, id, 'WINTER', 'NO_ACTION_REQUIRED');
  const treatmentId = await treatmentStore.addTreatment(db, recommendation, 'FILTRATION', [], false);
  // The one treatment here with a product, 100 of PH-MINUS, so that there is a dose to confirm.
  // The cells confirm 90, a different amount.
  const dosed = await treatmentStore.addTreatment(
    db,
    recommendation,
    'PH_CORRECTION',
    [{ productCode: 'PH-MINUS', massQuantity: 100, dosageUnitQuantity: null }],
    false,
  );
  // Kept apart from the treatment to be confirmed, so that snoozing and confirming each have a
  // pending treatment of their own.
  const snoozableId = await treatmentStore.addTreatment(db, recommendation, 'WATER_DILUTION', [], false);
  // The last two characters of the address are replaced by the fixture number: the seventh gives
  // a1b2c3d4e507. Taking the remainder by 100 keeps the length at twelve characters for any
  // number.
  await zaltorStore.linkZaltor(db, id, 'a1b2c3d4e5f6'.replace(/..$/, String(fixtures % 100).padStart(2, '0')), {
    settings: DEFAULT_ZALTOR_SETTINGS,
    status: { residualTabs: 2, charging: false, battery: 3900, firmwareVersion: '0.9.3' },
  });
  await gatewayStore.linkGateway(db, id, `GW-RO${String(fixtures).padStart(4, '0')}`);
  // The ids that the set-up calls did not hand back are read from the stores. The assertions make
  // a broken set-up fail here and not later as a puzzling refusal.
  return {
    poolId: id,
    kivId: (await probeStore.kiv(db, id))!.id,
    kivCode,
    stockLineId: (await stockStore.stock(db, id))[0]!.id,
    readOnlySharingId: (await sharingStore.sharings(db, id)).find((sharing) => sharing.userId === accounts.readOnly.email)!.id,
    treatmentId,
    productLineId: (await treatmentStore.treatmentProducts(db, dosed))[0]!.id,
    snoozableId,
  };
}

/**
 * One answer for each role; the record type makes the compiler demand all four.
 */
type Allowed = Record<Role, boolean>;
/**
 * A member with change rights may act like the owner on the pool's daily running: its settings,
 * probe, stock, treatments and measures.
 */
const CHANGE: Allowed = { owner: true, change: true, readOnly: false, stranger: false };
/**
 * Rights that stay with the owner: sharing, deleting the pool, and linking or controlling the
 * Zaltor and the gateway.
 */
const OWNER: Allowed = { owner: true, change: false, readOnly: false, stranger: false };
/**
 * Every member, with whatever right; the stranger alone is refused.
 */
const READ: Allowed = { owner: true, change: true, readOnly: true, stranger: false };

/**
 * The mutation's name, who may call it, a function that gives the query and its variables, and the
 * error code of a refusal when it is not FORBIDDEN. It is a function because the ids do not exist
 * until the cell's fixture is made.
 */
type Cell = [string, Allowed, (f: Fixture) => [string, Record<string, unknown>], refusal?: string];
/**
 * The values sent mostly differ from those of the fixture, so a write that should have been
 * refused shows up in the state: a title "Renamed", 3 residual tabs instead of 2, a stock of 10
 * instead of 5000. The last entry refuses with BAD_USER_INPUT, because there the pool is a value
 * in the caller's own preferences.
 */
const MUTATIONS: Cell[] = [
  [
    'updatePoolPreferences',
    CHANGE,
    (f) => [
      `mutation ($id: ID!) { updatePoolPreferences(where: { id: $id }, data: { isActivityEnabled: true }) { id } }`,
      { id: f.poolId },
    ],
  ],
  [
    'updatePool',
    CHANGE,
    (f) => [`mutation ($id: ID!) { updatePool(where: { id: $id }, data: { title: "Renamed" }) { id } }`, { id: f.poolId }],
  ],
  [
    'createSharingInvite',
    OWNER,
    (f) => [
      `mutation ($id: ID!) { createSharingInvite(where: { poolId: $id }, data: { accessRight: ReadOnly }) { id } }`,
      { id: f.poolId },
    ],
  ],
  [
    'editSharing',
    OWNER,
    (f) => [
      `mutation ($id: ID!) { editSharing(where: { id: $id }, data: { isEnabled: true, accessRight: AllowedAction }) { id } }`,
      { id: f.readOnlySharingId },
    ],
  ],
  [
    'removeSharing',
    OWNER,
    (f) => [
      `mutation ($id: ID!, $user: ID!) { removeSharing(where: { poolId: $id, userId: $user }) { id } }`,
      { id: f.poolId, user: accounts.readOnly.email },
    ],
  ],
  [
    'calibrateProbe',
    CHANGE,
    (f) => [
      `mutation ($id: ID!) { calibrateProbe(where: { poolId: $id }, data: { orp: { ref1: 470, values1: [460, 462] } }) { id } }`,
      { id: f.poolId },
    ],
  ],
  [
    'createProbeReport',
    CHANGE,
    (f) => [`mutation ($id: ID!) { createProbeReport(where: { id: $id }) { score } }`, { id: f.kivId }],
  ],
  [
    'linkKiv',
    CHANGE,
    (f) => [`mutation ($id: ID!) { linkKiv(where: { id: $id }, data: { code: "NEWPROBE" }) { id } }`, { id: f.poolId }],
  ],
  ['winterPool', CHANGE, (f) => [`mutation ($id: ID!) { winterPool(where: { id: $id }) { id } }`, { id: f.poolId }]],
  ['activeWinterPool', CHANGE, (f) => [`mutation ($id: ID!) { activeWinterPool(where: { id: $id }) { id } }`, { id: f.poolId }]],
  ['deletePool', OWNER, (f) => [`mutation ($id: ID!) { deletePool(where: { id: $id }) { id } }`, { id: f.poolId }]],
  [
    'snoozeTreatment',
    CHANGE,
    (f) => [`mutation ($id: ID!) { snoozeTreatment(where: { id: $id }) { id } }`, { id: f.snoozableId }],
  ],
  [
    'confirmTreatment',
    CHANGE,
    (f) => [`mutation ($id: ID!) { confirmTreatment(where: { id: $id }) { id } }`, { id: f.treatmentId }],
  ],
  [
    'confirmTreatmentProduct',
    CHANGE,
    (f) => [
      `mutation ($id: ID!) { confirmTreatmentProduct(where: { id: $id }, data: { confirmedMassQuantity: 90 }) { id } }`,
      { id: f.productLineId },
    ],
  ],
  [
    'createInitiativeTreatment',
    CHANGE,
    (f) => [
      `mutation ($id: ID!) { createInitiativeTreatment(where: { poolId: $id }, data: { productCode: "PH-MINUS", confirmedMassQuantity: 50 }) { id } }`,
      { id: f.poolId },
    ],
  ],
  [
    'linkZaltor',
    OWNER,
    (f) => [
      `mutation ($id: ID!) { linkZaltor(where: { poolId: $id }, data: { macAddress: "ffeeddccbb00" }) { id } }`,
      { id: f.poolId },
    ],
  ],
  ['unlinkZaltor', OWNER, (f) => [`mutation ($id: ID!) { unlinkZaltor(where: { poolId: $id }) { id } }`, { id: f.poolId }]],
  [
    'updateZaltorResidualTabs',
    OWNER,
    (f) => [
      `mutation ($id: ID!) { updateZaltorResidualTabs(where: { poolId: $id }, data: { residualTabs: 3 }) { residualTabs } }`,
      { id: f.poolId },
    ],
  ],
  [
    'updateZaltorSettings',
    OWNER,
    (f) => [
      `mutation ($id: ID!) { updateZaltorSettings(where: { poolId: $id }, data: { orpTarget: 700 }) { orpTarget } }`,
      { id: f.poolId },
    ],
  ],
  [
    'linkGateway',
    OWNER,
    (f) => [`mutation ($id: ID!) { linkGateway(where: { poolId: $id }, data: { code: "SGW-NEW001" }) { id } }`, { id: f.poolId }],
  ],
  ['unlinkGateway', OWNER, (f) => [`mutation ($id: ID!) { unlinkGateway(where: { poolId: $id }) { id } }`, { id: f.poolId }]],
  [
    'addProductsToStock',
    CHANGE,
    (f) => [
      `mutation ($id: ID!) { addProductsToStock(where: { poolId: $id }, data: [{ code: "PH-MINUS", quantity: 1 }]) { id } }`,
      { id: f.poolId },
    ],
  ],
  [
    'activatePack',
    CHANGE,
    (f) => [`mutation ($id: ID!) { activatePack(where: { id: $id }, data: { packId: "pack-kiv" }) { id } }`, { id: f.poolId }],
  ],
  [
    'updateProductStock',
    CHANGE,
    (f) => [
      `mutation ($id: ID!) { updateProductStock(where: { id: $id }, data: { remainingQuantity: 10 }) { id } }`,
      { id: f.stockLineId },
    ],
  ],
  [
    'createSaltCalibration',
    CHANGE,
    (f) => [
      `mutation ($id: ID!) { createSaltCalibration(where: { poolId: $id }, data: { concentration: 3000 }) { id } }`,
      { id: f.poolId },
    ],
  ],
  [
    'createCalibration',
    CHANGE,
    (f) => [
      `mutation ($id: ID!) { createCalibration(where: { poolId: $id }, data: { type: OTHER, ph: 7.2 }) { id } }`,
      { id: f.poolId },
    ],
  ],
  [
    'createManualMeasure',
    CHANGE,
    (f) => [
      `mutation ($id: ID!) { createManualMeasure(where: { poolId: $id }, data: { type: OTHER, ph: 7.2, temperature: 24 }) { ph } }`,
      { id: f.poolId },
    ],
  ],
  [
    'createMeasure',
    CHANGE,
    (f) => [
      `mutation ($id: ID!, $kiv: String!, $at: DateTime!) { createMeasure(where: { poolId: $id, kiv: $kiv }, data: { measuredAt: $at, ph: 720, orp: 650, temperature: 2500 }) { ph } }`,
      { id: f.poolId, kiv: f.kivCode, at: new Date().toISOString() },
    ],
  ],
  [
    'updateUserPreferences to the pool',
    READ,
    (f) => [`mutation ($id: ID!) { updateUserPreferences(data: { defaultPoolId: $id }) { id } }`, { id: f.poolId }],
    'BAD_USER_INPUT',
  ],
];

describe('each mutation on a pool, by role', () => {
  // A snapshot of what the mutations could touch, taken before and after a refused call. It
  // includes the stranger's default pool, since the preferences mutation writes to the caller and
  // not to the pool. A new mutation that writes elsewhere needs its store read added here.
  const state = async (f: Fixture) => {
    const { db } = backend;
    return [
      await poolStore.pool(db, f.poolId),
      await poolStore.poolPreferences(db, f.poolId),
      await sharingStore.sharings(db, f.poolId),
      await probeStore.kiv(db, f.poolId),
      await probeStore.latestProbeReport(db, f.kivId),
      await stockStore.stock(db, f.poolId),
      await zaltorStore.zaltor(db, f.poolId),
      await gatewayStore.gateway(db, f.poolId),
      await treatmentStore.recommendation(db, f.poolId),
      await treatmentStore.poolTreatments(db, f.poolId, { descending: true, first: 100, after: null, completedOnly: false }),
      await measureStore.latestMeasure(db, f.poolId),
      (await userStore.userPreferences(db, accounts.stranger.email))?.defaultPoolId,
    ];
  };

  // Each mutation is crossed with the four roles, so deletePool gives one allowed cell and three
  // refused ones. Entries without a refusal code pass undefined, which lets the parameter's
  // default of FORBIDDEN apply.
  it.each(
    MUTATIONS.flatMap(([name, allowed, make, refusal]) =>
      ROLES.map((role) => [name, role, allowed[role], make, refusal] as const),
    ),
  )('%s by %s: allowed %p', async (_, role, allowed, make, refusal = 'FORBIDDEN') => {
    // Made anew for each cell: a deletion, an unlinking or a confirmation by one role would
    // otherwise spoil the cell of the next.
    const f = await fixture();
    const [query, variables] = make(f);
    // Taken after the fixture is complete and before the request, so any difference can come only
    // from the mutation.
    const before = await state(f);
    const answer = await gql(role, query, variables);
    if (allowed) {
      // An allowed cell proves just that the call is accepted; what it changes is not compared
      // here.
      expect(answer.errors).toBeUndefined();
      return;
    }
    // Exactly one error with exactly this code. An answer without errors gives undefined and fails
    // as well.
    expect(answer.errors?.map((error) => error.extensions?.code)).toEqual([refusal]);
    // The error alone would not show whether something was written before the refusal, so the
    // stores are compared too.
    expect(await state(f)).toEqual(before);
  });
});

describe('each read of a pool, by role', () => {
  // The three queries start from a pool, a probe and a treatment, so the rights must hold when the
  // pool is reached through something that belongs to it.
  const READS: [string, (f: Fixture) => [string, Record<string, unknown>]][] = [
    ['pool', (f) => [`query ($id: ID!) { pool(where: { id: $id }) { id title } }`, { id: f.poolId }]],
    ['latestProbeReport', (f) => [`query ($id: ID!) { latestProbeReport(where: { id: $id }) { score } }`, { id: f.kivId }]],
    ['treatment', (f) => [`query ($id: ID!) { treatment(where: { id: $id }) { id } }`, { id: f.treatmentId }]],
  ];
  it.each(READS.flatMap(([name, make]) => ROLES.map((role) => [name, role, READ[role], make] as const)))(
    '%s by %s: allowed %p',
    async (_, role, allowed, make) => {
      const [query, variables] = make(await fixture());
      const answer = await gql(role, query, variables);
      // The fixture has no probe report, so a permitted latestProbeReport must answer without an
      // error even when there is nothing to return.
      if (allowed) expect(answer.errors).toBeUndefined();
      else expect(answer.errors?.map((error) => error.extensions?.code)).toEqual(['FORBIDDEN']);
    },
  );

  it.each(ROLES.filter((role) => role !== 'stranger'))(
    "%s reading who confirmed a dose sees that member's names, never a secret",
    async (viewer) => {
      const f = await fixture();
      const confirm = `mutation ($id: ID!) { confirmTreatmentProduct(where: { id: $id }, data: { confirmedMassQuantity: 90 }) { id } }`;
      // The member with change rights confirms the dose first. Checking this call keeps a failed
      // confirmation from appearing later as an empty doneBy.
      expect((await gql('change', confirm, { id: f.productLineId })).errors).toBeUndefined();
      // The fixture gives the product line but not the id of its treatment, so that id is read
      // from the line.
      const line = (await treatmentStore.treatmentProduct(backend.db, f.productLineId))!;
      // The secrets are asked for by name, since an answer without them would prove nothing if the
      // query had not selected them.
      const answer = await gql(
        viewer,
        `query ($id: ID!) { treatment(where: { id: $id }) { products { doneBy { id ${SECRETS} } } } }`,
        { id: line.treatmentId },
      );
      expect(answer.errors).toBeUndefined();
      const doneBy = answer.data.treatment.products[0].doneBy;
      // The names only, the member reading their own dose included.
      expect(doneBy).toEqual({ id: accounts.change.email, apiKey: null, communityUserToken: null, customerTokens: null });
    },
  );
});

describe("an account's own mutations, by role", () => {
  // Whoever calls, only the caller's own account changes: every other account stays as it was.
  const OWN: [string, string][] = [
    ['createApiKey', 'mutation { createApiKey { value } }'],
    ['updateUser', 'mutation { updateUser(data: { firstname: "Changed", customerTokens: { EU: "changed-token" } }) { id } }'],
    ['updateUserPreferences', 'mutation { updateUserPreferences(data: { language: "de" }) { id } }'],
  ];
  it.each(OWN.flatMap(([name, query]) => ROLES.map((role) => [name, role, query] as const)))(
    '%s by %s changes that account alone',
    async (_, role, query) => {
      // The other three accounts, whatever their right on the pool; the caller is left out because
      // their account is meant to change.
      const others = ROLES.filter((other) => other !== role).map((other) => accounts[other].email);
      // The users and their preferences are read together, and Promise.all keeps the order of the
      // ids, so the two snapshots can be compared entry by entry.
      const before = await Promise.all(
        others.map(async (id) => [await userStore.user(backend.db, id), await userStore.userPreferences(backend.db, id)]),
      );
      // These calls really change the shared accounts, for example the EU customer token. The
      // group must therefore stay after the tests of a user's secrets, which expect the values set
      // in beforeAll.
      expect((await gql(role, query)).errors).toBeUndefined();
      expect(
        await Promise.all(
          others.map(async (id) => [await userStore.user(backend.db, id), await userStore.userPreferences(backend.db, id)]),
        ),
      ).toEqual(before);
    },
  );
});
