/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import { accessToken } from './jest/accounts';
import { fetch } from 'undici';
import { createConfirmedUser, startLocalBackend, type LocalBackend } from './index';
import * as userStore from './store/users';
import * as poolStore from './store/pools';

// The catalogue, the packs and the demo pool's stock and needs, over HTTP as the app asks for them.

let backend: LocalBackend;
/**
 * The demo user's default pool, read from the store once the backend has started.
 */
let demoPoolId: string;

const tokenOf = (email: string, password: string) => accessToken(backend, email, password);

/**
 * Answers the HTTP status next to the body, because a call can be refused at either level. Without
 * a token the header is left out altogether, and a body that isn't JSON becomes an empty object so
 * that the status can still be checked.
 */
async function gql(token: string | undefined, query: string, variables: Record<string, unknown> = {}) {
  const response = await fetch(backend.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token && { authorization: token }) },
    body: JSON.stringify({ query, variables }),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
  return { status: response.status, json: (await response.json().catch(() => ({}))) as any };
}

const CATALOGUE = `{ products { code label family dosageUnit unitMass packMass wizard barcode color icon } packs { name isKiv } }`;
const STOCK = `query ($id: ID!) {
  pool(where: { id: $id }) { id needs { usage level } stock { id remainingQuantity mustBeUsedForUsage firstReceivedAt product { code label } } }
}`;

beforeAll(async () => {
  backend = await startLocalBackend({ memory: true });
  // The store is asked directly, with the demo account's email as the user id.
  demoPoolId = (await userStore.userPreferences(backend.db, backend.demo.email))!.defaultPoolId!;
}, 60000);

afterAll(() => backend?.stop());

describe('care data', () => {
  // Units and pack names are compared as complete sets, so adding one to the seed fails this case
  // until it is listed here. The wizard keys need only be among those seeded.
  it('seeds a catalogue with every dosage unit, family and wizard key, and the named packs', async () => {
    const token = await tokenOf(backend.demo.email, backend.demo.password);
    const { json } = await gql(token, CATALOGUE);
    const products = json.data.products as { dosageUnit: string; family: string; wizard: string | null }[];
    expect(new Set(products.map((item) => item.dosageUnit))).toEqual(
      new Set(['CONSUMABLES', 'MASS', 'POD', 'SOCK', 'TAB', 'TAB_SMALL', 'THIRDCUP']),
    );
    expect(new Set(products.map((item) => item.family)).size).toBe(12);
    // Keys are compared in lower case. A product without a wizard adds `undefined` to the set,
    // which does no harm to the lookups below.
    const wizards = new Set(products.map((item) => item.wizard?.toLowerCase()));
    for (const key of ['3rdcup-bucket', 'tab-skimmer-hyp', '3rdcup-watersurface-salt', 'filtration', 'foam-spray'])
      expect(wizards).toContain(key);
    expect((json.data.packs as { name: string }[]).map((item) => item.name).sort()).toEqual([
      'CALIBRATION-KIT',
      'KIV-START',
      'NO-PACK',
      'RAZU',
      'START-KIT',
    ]);
  });

  it("answers the demo pool's stock lines and needs", async () => {
    const token = await tokenOf(backend.demo.email, backend.demo.password);
    const { json } = await gql(token, STOCK, { id: demoPoolId });
    expect(json.errors).toBeUndefined();
    const { stock, needs } = json.data.pool;
    // Other needs may stand beside these three, in any order.
    expect(needs).toEqual(
      expect.arrayContaining([
        { usage: 'Shock', level: 'CRITICAL' },
        { usage: 'pHminus', level: 'WARN' },
        { usage: 'pHplus', level: 'WARN' },
      ]),
    );
    // Set needs replace the rules' need of the same usage.
    expect(needs.filter((need: { usage: string }) => need.usage === 'S1')).toHaveLength(1);
    const labels = stock.map((line: { product: { label: string } }) => line.product.label);
    // Two stock lines can carry the same label, so a label doesn't identify a line.
    expect(labels.filter((label: string) => label === 'chlorine_tabs')).toHaveLength(2);
    // Both kinds of line must be seeded: one with no first reception and one with a date.
    expect(stock.some((line: { firstReceivedAt: string | null }) => line.firstReceivedAt === null)).toBe(true);
    expect(stock.some((line: { firstReceivedAt: string | null }) => line.firstReceivedAt !== null)).toBe(true);
  });

  it('keeps the stock from users without a sharing and from calls without a token', async () => {
    await createConfirmedUser(backend.userPool.call, backend.userPool.userPoolId, 'stranger@test.example', 'Passw0rd!x');
    const stranger = await gql(await tokenOf('stranger@test.example', 'Passw0rd!x'), STOCK, { id: demoPoolId });
    // Covers both shapes of a refused answer: `data` null as a whole, or `pool` null within it.
    expect(stranger.json.data?.pool ?? null).toBeNull();
    expect(stranger.json.errors[0].extensions.code).toBe('FORBIDDEN');
    // A call without a token is turned away with an HTTP status, whereas the stranger above gets a
    // GraphQL error code.
    expect((await gql(undefined, STOCK, { id: demoPoolId })).status).toBe(401);
  });
});

const ADD = `mutation ($poolId: ID!, $data: [AddProductData!]!) {
  addProductsToStock(where: { poolId: $poolId }, data: $data) { id remainingQuantity product { code } }
}`;
const ACTIVATE = `mutation ($poolId: ID!, $packId: String!) {
  activatePack(where: { id: $poolId }, data: { packId: $packId }) { id title pack { name } }
}`;
const UPDATE = `mutation ($id: ID!, $data: UpdateProductStockData!) {
  updateProductStock(where: { id: $id }, data: $data) { id remainingQuantity product { code } }
}`;

// The cases share one pool and run in order, each starting from the stock the one before left. The
// PH-MINUS line goes from 12000 to 18000, stays there through the refusals, is set to 300 and must
// still be 300 at the end.
describe('stock changes', () => {
  let token: string;
  let poolId: string;
  type Line = { id: string; remainingQuantity: number; firstReceivedAt: string; product: { code: string } };
  // Reads the line back through the API, so a check sees what was stored and not what a mutation
  // answered. Undefined means that the pool has no line of that code.
  const lineOf = async (code: string): Promise<Line | undefined> => {
    const { json } = await gql(token, STOCK, { id: poolId });
    return (json.data.pool.stock as Line[]).find((line) => line.product.code === code);
  };

  beforeAll(async () => {
    await createConfirmedUser(backend.userPool.call, backend.userPool.userPoolId, 'stocker@test.example', 'Passw0rd!x');
    token = await tokenOf('stocker@test.example', 'Passw0rd!x');
    // The row was made when the password made the account confirmed.
    await gql(token, '{ me { id } }');
    // Made straight in the store, with the account's email as owner. Its stock has no PH-MINUS
    // line yet, which the first case below relies on.
    poolId = await poolStore.createPool(backend.db, 'stocker@test.example', {
      category: 'POOL',
      title: 'Stock pool',
      country: 'FR',
      isOutside: true,
      packId: 'pack-none',
    });
  });

  // Two packs give 12000, so a PH-MINUS pack holds 6000 and a third brings the line to 18000. A
  // STRIP-6 pack holds 50.
  it('adds packs times the pack mass, receiving a new line now and adding to an existing one', async () => {
    const first = await gql(token, ADD, {
      poolId,
      data: [
        { code: 'PH-MINUS', quantity: 2 },
        { code: 'STRIP-6', quantity: 1 },
      ],
    });
    expect(first.json.errors).toBeUndefined();
    expect(first.json.data.addProductsToStock).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ remainingQuantity: 12000, product: { code: 'PH-MINUS' } }),
        expect.objectContaining({ remainingQuantity: 50, product: { code: 'STRIP-6' } }),
      ]),
    );
    const received = (await lineOf('PH-MINUS'))!.firstReceivedAt;
    // A minute's tolerance, since the time is set by the backend while the case runs.
    expect(Date.now() - Date.parse(received)).toBeLessThan(60_000);
    await gql(token, ADD, { poolId, data: [{ code: 'PH-MINUS', quantity: 1 }] });
    // The second delivery adds to the quantity but leaves the date of the first one.
    expect(await lineOf('PH-MINUS')).toMatchObject({ remainingQuantity: 18000, firstReceivedAt: received });
  });

  const PLUS = { code: 'PH-PLUS', quantity: 1 };
  // The valid PH-PLUS line comes first in two of the lists. If lines were written one by one
  // before the bad one was met, PH-PLUS would appear in the stock, so its absence shows that a
  // list is taken whole or not at all.
  it.each([
    ['an unknown code', [PLUS, { code: 'NOPE', quantity: 1 }]],
    ['a line without packs', [PLUS, { code: 'PH-MINUS', quantity: 0 }]],
    ['an empty list', []],
  ])('refuses %s and writes nothing', async (_, data) => {
    const before = await lineOf('PH-MINUS');
    const { json } = await gql(token, ADD, { poolId, data });
    expect(json.errors[0].extensions.code).toBe('BAD_USER_INPUT');
    // Compares the whole line, its date included.
    expect(await lineOf('PH-MINUS')).toEqual(before);
    expect(await lineOf('PH-PLUS')).toBeUndefined();
  });

  it('puts a known pack on the pool and refuses an unknown one', async () => {
    // The mutation takes the pack's id, `pack-start`, and the answer shows its name, `START-KIT`.
    const { json } = await gql(token, ACTIVATE, { poolId, packId: 'pack-start' });
    expect(json.data.activatePack).toMatchObject({ title: 'Stock pool', pack: { name: 'START-KIT' } });
    expect((await gql(token, ACTIVATE, { poolId, packId: 'nope' })).json.errors[0].extensions.code).toBe('BAD_USER_INPUT');
  });

  it('sets what is left of a line, never below 0', async () => {
    const line = (await lineOf('PH-MINUS'))!;
    // The value replaces the 18000 left by the earlier cases; it isn't subtracted from it.
    const { json } = await gql(token, UPDATE, { id: line.id, data: { remainingQuantity: 300 } });
    expect(json.data.updateProductStock).toEqual({ id: line.id, remainingQuantity: 300, product: { code: 'PH-MINUS' } });
    const refused = await gql(token, UPDATE, { id: line.id, data: { remainingQuantity: -1 } });
    expect(refused.json.errors[0].extensions.code).toBe('BAD_USER_INPUT');
    // Read again after the refused -1, so 300 shows that it was neither stored nor turned into 0.
    expect((await lineOf('PH-MINUS'))!.remainingQuantity).toBe(300);
  });

  it('lets a read-only user or a stranger change nothing', async () => {
    const demo = await tokenOf(backend.demo.email, backend.demo.password);
    const line = (await lineOf('PH-MINUS'))!;
    const pools = (await gql(demo, `{ pools { id title } }`)).json.data.pools as { id: string; title: string }[];
    const shared = pools.find((pool) => pool.title === "Neighbour's pool")!;
    // The first two calls come from the demo user on a pool shared with them, the last two from
    // the same user on a pool they have no part in. The update names just a line id, so the right
    // to change it has to be found through the line's pool.
    const refusals = [
      await gql(demo, ADD, { poolId: shared.id, data: [{ code: 'PH-MINUS', quantity: 1 }] }),
      await gql(demo, ACTIVATE, { poolId: shared.id, packId: 'pack-start' }),
      await gql(demo, ADD, { poolId, data: [{ code: 'PH-MINUS', quantity: 1 }] }),
      await gql(demo, UPDATE, { id: line.id, data: { remainingQuantity: 0 } }),
    ];
    for (const refusal of refusals) expect(refusal.json.errors[0].extensions.code).toBe('FORBIDDEN');
    expect((await lineOf('PH-MINUS'))!.remainingQuantity).toBe(300);
  });
});
