/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import { accessToken } from './jest/accounts';
import { fetch } from 'undici';
import { createConfirmedUser, startLocalBackend, type LocalBackend } from './index';

// The catalogue, the packs and the demo pool's stock and needs, over HTTP as the app asks for them.

let backend: LocalBackend;
let demoPoolId: string;

const tokenOf = (email: string, password: string) => accessToken(backend, email, password);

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
  demoPoolId = (await backend.store.userPreferences(backend.demo.email))!.defaultPoolId!;
}, 60000);

afterAll(() => backend?.stop());

describe('care data', () => {
  it('seeds a catalogue with every dosage unit, family and wizard key, and the named packs', async () => {
    const token = await tokenOf(backend.demo.email, backend.demo.password);
    const { json } = await gql(token, CATALOGUE);
    const products = json.data.products as { dosageUnit: string; family: string; wizard: string | null }[];
    expect(new Set(products.map((item) => item.dosageUnit))).toEqual(
      new Set(['CONSUMABLES', 'MASS', 'POD', 'SOCK', 'TAB', 'TAB_SMALL', 'THIRDCUP']),
    );
    expect(new Set(products.map((item) => item.family)).size).toBe(12);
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
    expect(needs).toEqual(
      expect.arrayContaining([
        { usage: 'Shock', level: 'CRITICAL' },
        { usage: 'pHminus', level: 'WARN' },
      ]),
    );
    // Set needs replace the rules' need of the same usage.
    expect(needs.filter((need: { usage: string }) => need.usage === 'S1')).toHaveLength(1);
    const labels = stock.map((line: { product: { label: string } }) => line.product.label);
    expect(labels.filter((label: string) => label === 'chlorine_tabs')).toHaveLength(2);
    expect(stock.some((line: { firstReceivedAt: string | null }) => line.firstReceivedAt === null)).toBe(true);
    expect(stock.some((line: { firstReceivedAt: string | null }) => line.firstReceivedAt !== null)).toBe(true);
  });

  it('keeps the stock from users without a sharing and from calls without a token', async () => {
    await createConfirmedUser(backend.userPool.call, backend.userPool.userPoolId, 'stranger@test.example', 'Passw0rd!x');
    const stranger = await gql(await tokenOf('stranger@test.example', 'Passw0rd!x'), STOCK, { id: demoPoolId });
    expect(stranger.json.data?.pool ?? null).toBeNull();
    expect(stranger.json.errors[0].extensions.code).toBe('FORBIDDEN');
    expect((await gql(undefined, STOCK, { id: demoPoolId })).status).toBe(401);
  });
});
