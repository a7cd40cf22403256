/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import { print } from 'graphql';
import { GET_POOL_GATEWAY } from '../src/core/api/documents/GetPoolGateway';
import { LINK_GATEWAY } from '../src/devices/gateway/documents/LinkGateway';
import { UNLINK_GATEWAY } from '../src/devices/gateway/documents/UnlinkGateway';
import { isGatewayName } from '../src/devices/search/gatewayName';
import { gql as request, newAccount } from './jest/accounts';
import { startLocalBackend, type LocalBackend } from './index';
import * as poolStore from './store/pools';
import * as sharingStore from './store/sharing';

// Linking and unlinking a pool's gateway, for the pool's owner only.

let backend: LocalBackend;
/**
 * Reads backend when called, not when defined, so it can stand above the beforeAll that assigns
 * it.
 */
const gql = (token: string, query: string, variables: Record<string, unknown> = {}) => request(backend, token, query, variables);
const LINK = print(LINK_GATEWAY);
const UNLINK = print(UNLINK_GATEWAY);
const READ = print(GET_POOL_GATEWAY);

let users = 0;
/**
 * Makes a new account with one pool of its own. The counter gives each call another address and
 * title, since the tests here share one back end in memory.
 */
async function owner() {
  users += 1;
  const account = await newAccount(backend, `gateway${users}@test.example`);
  const poolId = await poolStore.createPool(backend.db, account.email, { category: 'POOL', title: `Pool ${users}` });
  return { ...account, poolId };
}
/**
 * Asks through the API rather than the store, so a check sees what a client would be told; null
 * means no gateway is linked.
 */
const gatewayOf = async (token: string, poolId: string): Promise<unknown> =>
  (await gql(token, READ, { poolId })).data.pool.gateway;

beforeAll(async () => {
  backend = await startLocalBackend({ memory: true });
}, 60000);
// If the start itself failed, backend is still unset, and the optional call avoids a second error
// on top of the first.
afterAll(() => backend?.stop());

it('links a gateway by its code, replaces it with another, and unlinks it', async () => {
  const { token, poolId } = await owner();
  const linked = await gql(token, LINK, { poolId, data: { code: 'SGW-0001' } });
  expect(linked.errors).toBeUndefined();
  expect(linked.data.linkGateway).toMatchObject({ id: poolId, gateway: { code: 'SGW-0001', status: 'NEARBY' } });
  // No unlink comes between the two: linking over a linked pool must replace the code.
  await gql(token, LINK, { poolId, data: { code: 'SGW-0002' } });
  expect(await gatewayOf(token, poolId)).toMatchObject({ code: 'SGW-0002' });

  const unlinked = await gql(token, UNLINK, { poolId });
  expect(unlinked.data.unlinkGateway).toEqual({ id: poolId, gateway: null });
  expect(await gatewayOf(token, poolId)).toBeNull();
});

it("moves a gateway between pools of one owner, never out of another owner's pool", async () => {
  const first = await owner();
  const secondPool = await poolStore.createPool(backend.db, first.email, { category: 'POOL', title: 'Second' });
  await gql(first.token, LINK, { poolId: first.poolId, data: { code: 'SGW-00AA' } });
  // The same code under the same owner moves: the first pool must lose it, as a gateway belongs to
  // one pool at a time.
  await gql(first.token, LINK, { poolId: secondPool, data: { code: 'SGW-00AA' } });
  expect(await gatewayOf(first.token, first.poolId)).toBeNull();
  expect(await gatewayOf(first.token, secondPool)).toMatchObject({ code: 'SGW-00AA' });

  const other = await owner();
  const taken = await gql(other.token, LINK, { poolId: other.poolId, data: { code: 'SGW-00AA' } });
  expect(taken.errors?.[0]?.extensions?.code).toBe('GATEWAY_LINKED_ELSEWHERE');
  expect(await gatewayOf(first.token, secondPool)).toMatchObject({ code: 'SGW-00AA' });
});

it.each(['AllowedAction', 'ReadOnly'] as const)('refuses a member with %s both operations', async (right) => {
  const pool = await owner();
  // Each case has its own code, such as SGW-ReadOnly. With a shared one, the second case's new
  // owner would be refused, as the first case's pool would still hold it.
  const code = `SGW-${right}`;
  await gql(pool.token, LINK, { poolId: pool.poolId, data: { code } });
  const member = await owner();
  await sharingStore.share(backend.db, pool.poolId, member.email, right);
  for (const [query, variables] of [
    [LINK, { poolId: pool.poolId, data: { code: 'SGW-0C0C' } }],
    [UNLINK, { poolId: pool.poolId }],
  ] as const) {
    const answer = await gql(member.token, query, variables);
    expect(answer.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
  }
  expect(await gatewayOf(pool.token, pool.poolId)).toMatchObject({ code });
});

// The long codes mark the length limit: S12 with 30 more characters is 33 and refused, while the
// 29 of the next test make 32 and pass. %j prints the code as JSON, which keeps the empty one and
// the line break visible in the title.
it.each(['', 'SGW\n', 'x'.repeat(33), 'TGW', 'S1X', `S12${'x'.repeat(30)}`])('refuses the malformed code %j', async (code) => {
  const { token, poolId } = await owner();
  const answer = await gql(token, LINK, { poolId, data: { code } });
  expect(answer.errors?.[0]?.extensions?.code).toBe('BAD_USER_INPUT');
  expect(await gatewayOf(token, poolId)).toBeNull();
});

// The same names the gateway search stops at.
it.each(['SGW 01', 'S12 pool', 'SGW', `S12${'x'.repeat(29)}`])('links %j, a name the search accepts', async (code) => {
  // Ties the two sides together: if the search rule and the back end's drift apart on these names,
  // a check here fails.
  expect(isGatewayName(code)).toBe(true);
  const { token, poolId } = await owner();
  const answer = await gql(token, LINK, { poolId, data: { code } });
  expect(answer.errors).toBeUndefined();
  expect(await gatewayOf(token, poolId)).toMatchObject({ code });
});
