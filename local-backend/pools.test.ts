/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import { accessToken, gql as request, newAccount } from './jest/accounts';
import { print, type DocumentNode } from 'graphql';
import { GET_USER_POOLS } from '../src/account/documents/GetUserPools';
import { UPDATE_USER_PREFERENCES } from '../src/core/api/documents/UpdateUserPreferences';
import { GET_KIV } from '../src/core/api/documents/GetKiv';
import { GET_POOL_GATEWAY } from '../src/core/api/documents/GetPoolGateway';
import { removeClientSetsFromDocument } from '@apollo/client/utilities';
import { startLocalBackend, type LocalBackend } from './index';
import * as poolStore from './store/pools';
import * as sharingStore from './store/sharing';
import * as userStore from './store/users';

// The pool list and the switch of the default pool, as the pool switch sends them.

let backend: LocalBackend;
/**
 * Read from the demo account's preferences in beforeAll, so it can be used inside tests and
 * helpers but not in a table built while the file loads.
 */
let demoPoolId: string;

const signIn = (email: string, password: string) => accessToken(backend, email, password);

const gql = (token: string, query: string, variables: Record<string, unknown> = {}) => request(backend, token, query, variables);

const LIST = print(GET_USER_POOLS);
/**
 * The preferences document may select fields marked for the client cache, which the server's
 * schema would not know, so they are stripped before printing. The helper returns null when
 * nothing is left to send, hence the assertion.
 */
const SWITCH = print(removeClientSetsFromDocument(UPDATE_USER_PREFERENCES)!);

/** A new account with a spa of its own, also given read-only access to the demo pool. */
let users = 0;
/**
 * The counter gives each call its own address (pools1, pools2 and so on), because the tests share
 * one backend and a second account with the same address would clash. The account ends up Owner of
 * the spa and ReadOnly on the demo pool, and the filter test below relies on exactly that pair.
 */
async function sharedUser(): Promise<{ email: string; token: string; spaId: string }> {
  users += 1;
  const email = `pools${users}@test.example`;
  const { token } = await newAccount(backend, email);
  const spaId = await poolStore.createPool(backend.db, email, { category: 'SPA', title: 'Terrace spa', isOutside: false });
  await sharingStore.share(backend.db, demoPoolId, email, 'ReadOnly');
  return { email, token, spaId };
}

beforeAll(async () => {
  backend = await startLocalBackend({ memory: true });
  // The demo account must have a default pool already: every test here shares it, switches to it
  // or compares against it.
  demoPoolId = (await userStore.userPreferences(backend.db, backend.demo.email))!.defaultPoolId!;
}, 60000);

// When the start-up in beforeAll fails, backend is still undefined here; the optional call keeps a
// second error from hiding the first.
afterAll(() => backend?.stop());

describe('the pools of a user', () => {
  it('gives the demo account its garden pool with devices for activity detection, then a spa without any', async () => {
    const token = await signIn(backend.demo.email, backend.demo.password);
    const pools = (await gql(token, LIST)).data.pools as { id: string; title: string; category: string; kiv: unknown }[];
    // The id is compared with demoPoolId instead of being listed, and kiv is reduced to whether it
    // is there. The expected array also fixes the order of the list, garden pool first.
    expect(pools.map((pool) => [pool.id === demoPoolId, pool.title, pool.category, pool.kiv !== null])).toEqual([
      [true, 'Garden pool', 'POOL', true],
      [false, 'beach spa', 'SPA', false],
      [false, "Neighbour's pool", 'POOL', false],
      [false, 'Lake house spa', 'SPA', false],
    ]);
    const spa = pools.find((pool) => pool.title === 'Lake house spa')!;
    type Devices = { gateway: { version: string } | null; kiv: { firmwareVersion: string } | null };
    // Sends either device document for one pool. Both take the same poolId variable and answer
    // under pool, so one cast serves both.
    const ask = async (document: DocumentNode, poolId: string): Promise<Devices> =>
      (await gql(token, print(removeClientSetsFromDocument(document)!), { poolId })).data.pool as Devices;
    expect((await ask(GET_POOL_GATEWAY, demoPoolId)).gateway?.version).toBe('0.5.2');
    expect((await ask(GET_KIV, demoPoolId)).kiv?.firmwareVersion).toBe('1.4.0');
    // toMatchObject checks just the named keys, so the other fields that these documents select
    // may be present. A pool without a device answers null for it and no error.
    expect(await ask(GET_POOL_GATEWAY, spa.id)).toMatchObject({ gateway: null });
    expect(await ask(GET_KIV, spa.id)).toMatchObject({ kiv: null, pack: { isKiv: false } });
  });

  it('lists owned and shared pools with their rights, and nobody else sees the foreign one', async () => {
    const { token, email, spaId } = await sharedUser();
    const answer = await gql(token, LIST);
    expect(answer.errors).toBeUndefined();
    const pools = answer.data.pools as {
      id: string;
      title: string;
      category: string;
      isOutside: boolean | null;
      sharing: { user: { id: string }; accessRight: string }[];
    }[];
    // The garden pool comes first although sharedUser shares it after creating the spa, so the
    // list does not follow the order in which the account got its pools.
    expect(pools.map((pool) => [pool.title, pool.category, pool.isOutside])).toEqual([
      ['Garden pool', 'POOL', true],
      ['Terrace spa', 'SPA', false],
    ]);
    // Only the caller's own entry is required; further entries in the list do not fail the test. A
    // user's id is the email address.
    expect(pools[0]!.sharing).toEqual(
      expect.arrayContaining([expect.objectContaining({ user: { id: email }, accessRight: 'ReadOnly' })]),
    );

    const demoToken = await signIn(backend.demo.email, backend.demo.password);
    expect(((await gql(demoToken, LIST)).data.pools as { id: string }[]).map((pool) => pool.id)).not.toContain(spaId);
  });

  // The filter matches the exact right, not that right or a higher one: the account owns the spa,
  // yet asking for ReadOnly lists the garden pool alone, and AllowedAction, which it holds
  // nowhere, gives an empty list.
  it.each([
    ['Owner', ['Terrace spa']],
    ['ReadOnly', ['Garden pool']],
    ['AllowedAction', []],
  ])('with the right %s lists only the pools held with it', async (accessRight, titles) => {
    const { token } = await sharedUser();
    const answer = await gql(token, LIST, { accessRight });
    expect((answer.data.pools as { title: string }[]).map((pool) => pool.title)).toEqual(titles);
  });

  it('refuses an access right that is not one', async () => {
    const { token } = await sharedUser();
    const answer = await gql(token, LIST, { accessRight: 'Admin' });
    // A request refused before it runs may leave data out altogether or send null; both count as
    // no data here.
    expect(answer.data ?? null).toBeNull();
    expect(answer.errors?.length).toBeGreaterThan(0);
  });

  it('makes a shared pool the default one, and the answer carries the new default', async () => {
    const { token, email } = await sharedUser();
    const answer = await gql(token, SWITCH, { data: { defaultPoolId: demoPoolId } });
    expect(answer.errors).toBeUndefined();
    expect(answer.data.updateUserPreferences.preferences.defaultPoolId).toBe(demoPoolId);
    // The answer alone could echo the input, so the store is read as well to prove that the new
    // default was written.
    expect((await userStore.userPreferences(backend.db, email))!.defaultPoolId).toBe(demoPoolId);
  });
});
