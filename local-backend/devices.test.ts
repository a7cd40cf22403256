/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import { removeClientSetsFromDocument } from '@apollo/client/utilities';
import { print } from 'graphql';
import { GET_POOL_DEVICES } from '../src/devices/hub/documents/GetPoolDevices';
import { LINK_KIV } from '../src/devices/probe/documents/LinkKiv';
import { gql as request, newAccount } from './jest/accounts';
import { startLocalBackend, type LocalBackend } from './index';
import { DEVICES_OWNER } from './store/seed';
import * as poolStore from './store/pools';
import * as sharingStore from './store/sharing';
import * as probeStore from './store/probes';

// The devices screen's query on the seeded device states, and linking a rAzu, for owners only.

let backend: LocalBackend;
/**
 * Looks up the shared backend at each call, so this can be defined before beforeAll has assigned
 * it.
 */
const gql = (token: string, query: string, variables: Record<string, unknown> = {}) => request(backend, token, query, variables);
/**
 * Client-side selections are stripped and the rest printed, because the back end takes query text
 * and its schema does not define those fields.
 */
const DEVICES = print(removeClientSetsFromDocument(GET_POOL_DEVICES)!);
const LINK = print(removeClientSetsFromDocument(LINK_KIV)!);
/**
 * Twelve characters for the code; the malformed case below swaps this one field and keeps the
 * others.
 */
const RAZU = { code: 'a1b2c3d4e5f6', type: 'RAZU', firmwareVersion: 'RAZU' };

/**
 * The tests share one database, so this counter keeps the addresses and pool titles of the
 * accounts they create apart.
 */
let users = 0;
/**
 * Creates the pool straight in the store under the account's email, so the tests exercise the link
 * and the query without depending on a pool mutation.
 */
async function owner() {
  users += 1;
  const account = await newAccount(backend, `devices${users}@test.example`);
  const poolId = await poolStore.createPool(backend.db, account.email, { category: 'POOL', title: `Pool ${users}` });
  return { ...account, poolId };
}

// One in-memory backend serves the whole suite; the minute replaces Jest's shorter default for a
// hook.
beforeAll(async () => {
  backend = await startLocalBackend({ memory: true });
}, 60000);
// The optional call keeps a failed start from being followed by a second error here.
afterAll(() => backend?.stop());

it('seeds an owner with a pool without probe, a wintering pool without internet and a gateway near its probe', async () => {
  const { token } = await newAccount(backend, DEVICES_OWNER);
  const pools = (await poolStore.pools(backend.db, DEVICES_OWNER)) as { id: string; title: string }[];
  const read = async (title: string): Promise<unknown> => {
    // Pools are picked by their seeded titles; a renamed one makes find give undefined, and the
    // test fails on reading its id.
    const answer = await gql(token, DEVICES, { poolId: pools.find((pool) => pool.title === title)!.id });
    expect(answer.errors).toBeUndefined();
    return answer.data.pool as unknown;
  };
  expect(await read('Pool without probe')).toMatchObject({ kiv: null, gateway: null, zaltor: null });
  // Just the listed fields are compared, so other fields of the seed may change freely.
  expect(await read('Wintering pool')).toMatchObject({
    kiv: { type: 'KIV' },
    gateway: { status: 'NO_INTERNET' },
    recommendation: { modeName: 'WINTER' },
  });
  expect(await read('Gateway pool')).toMatchObject({ kiv: { type: 'KIV_SALT' }, gateway: { status: 'NEARBY' } });
});

it("links a rAzu as the owner's probe, and refuses a malformed rAzu code", async () => {
  const { token, poolId } = await owner();
  const linked = await gql(token, LINK, { id: poolId, data: RAZU });
  expect(linked.errors).toBeUndefined();
  expect(linked.data.linkKiv.kiv).toMatchObject({ code: 'a1b2c3d4e5f6', type: 'RAZU' });
  // A second query shows that the link was stored, not merely echoed by the mutation.
  expect((await gql(token, DEVICES, { poolId })).data.pool.kiv).toMatchObject({ code: 'a1b2c3d4e5f6', type: 'RAZU' });

  // A fresh pool with a valid rAzu except for its code leaves the code as the reason for the
  // refusal.
  const other = await owner();
  const malformed = await gql(other.token, LINK, { id: other.poolId, data: { ...RAZU, code: 'RAZU-1' } });
  expect(malformed.errors?.[0]?.extensions?.code).toBe('BAD_USER_INPUT');
});

it.each(['AllowedAction', 'ReadOnly'] as const)('refuses a rAzu link from a user with the right %s', async (right) => {
  const { poolId } = await owner();
  // Counting again gives the guest a number of its own: if the owner took 3, the guest takes 4 and
  // the next owner 5.
  users += 1;
  const guest = await newAccount(backend, `guest${users}@test.example`);
  await sharingStore.share(backend.db, poolId, guest.email, right);
  const answer = await gql(guest.token, LINK, { id: poolId, data: RAZU });
  expect(answer.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
  // The store may answer undefined or null for no probe; both become null, which shows that the
  // refused link left nothing behind.
  expect((await probeStore.kiv(backend.db, poolId)) ?? null).toBeNull();
});
