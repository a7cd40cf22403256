/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import { accessToken, gql as request, newAccount } from './jest/accounts';
import { print } from 'graphql';
import { removeClientSetsFromDocument } from '@apollo/client/utilities';
import { GET_EDIT_POOL } from '../src/pool/settings/documents/GetEditPool';
import { GET_POOL } from '../src/pool/settings/documents/GetPool';
import { UPDATE_POOL } from '../src/pool/settings/documents/UpdatePool';
import { UPDATE_SPA } from '../src/pool/settings/documents/UpdateSpa';
import { startLocalBackend, type LocalBackend } from './index';
import * as poolStore from './store/pools';
import * as sharingStore from './store/sharing';
import * as userStore from './store/users';

// The settings screen's documents against the stand-in: reading, editing, and who may edit.

let backend: LocalBackend;
let demoPoolId: string;
let ownerToken: string;

const EDIT = print(removeClientSetsFromDocument(GET_EDIT_POOL)!);
const SUMMARY = print(removeClientSetsFromDocument(GET_POOL)!);
const UPDATE = print(UPDATE_POOL);
const UPDATE_S = print(UPDATE_SPA);

/**
 * One volume in both systems, Metric first, an order the server insists on. The Imperial total is
 * rounded to two decimals: 75 gives 19812.9. The dimensions stay the same whatever the total.
 */
const capacities = (total: number) => [
  { capacitySystem: 'Metric', total, L: 10, W: 5, H: 1.5 },
  { capacitySystem: 'Imperial', total: Math.round(total * 264.172 * 100) / 100, L: 32.81, W: 16.4, H: 4.92 },
];

const signIn = (email: string, password: string) => accessToken(backend, email, password);

const gql = (token: string, query: string, variables: Record<string, unknown> = {}) => request(backend, token, query, variables);

let users = 0;
/** A new account holding the demo pool with the given right, and a spa of its own. */
async function userWith(right: 'ReadOnly' | 'AllowedAction'): Promise<{ token: string; spaId: string }> {
  // Raised before the address is built, so every call gives a separate account and spa.
  users += 1;
  const email = `settings${users}@test.example`;
  const { token } = await newAccount(backend, email);
  // The refusals at the end depend on these families: Chlorine and Bromine are allowed, Salt is
  // not, and Bromine alone is in use.
  const spaId = await poolStore.createPool(backend.db, email, {
    category: 'SPA',
    title: 'Terrace spa',
    isOutside: false,
    allowedDisinfectionFamilies: ['Chlorine', 'Bromine'],
    disinfectionFamilies: ['Bromine'],
  });
  // The right applies to the demo pool only. On the spa the user is the owner, whichever right is
  // passed.
  await sharingStore.share(backend.db, demoPoolId, email, right);
  return { token, spaId };
}

// One back end serves the whole file, so edits of the demo pool carry over from test to test. Spas
// are made anew by userWith and do not.
beforeAll(async () => {
  backend = await startLocalBackend({ memory: true });
  demoPoolId = (await userStore.userPreferences(backend.db, backend.demo.email))!.defaultPoolId!;
  ownerToken = await signIn(backend.demo.email, backend.demo.password);
}, 60000);

afterAll(() => backend?.stop());

describe('pool settings on the local back end', () => {
  it('saves the edited fields, keeps the others, and both reads show them', async () => {
    // Read before the edit, so that the fields left out of the mutation can be compared with their
    // earlier values.
    const before = (await gql(ownerToken, EDIT, { id: demoPoolId })).data.pool;
    // Covers three kinds of input: new values, a null that clears waterSource, and fields not sent
    // at all, which must stay as they were. The title's outer spaces are trimmed on saving.
    const answer = await gql(ownerToken, UPDATE, {
      id: demoPoolId,
      data: {
        title: '  Big pool  ',
        shape: 'Rectangular',
        coverTimes: 'coverNight',
        coverType: 'solarCover',
        filterType: 'glass',
        waterSource: null,
        pumpFlow: 12.5,
        capacities: capacities(75),
        disinfectionFamilies: ['Salt'],
        optimalSaltConcentration: 4000,
      },
    });
    expect(answer.errors).toBeUndefined();
    expect(answer.data.updatePool).toMatchObject({ id: demoPoolId, title: 'Big pool', category: 'POOL' });

    const edited = (await gql(ownerToken, EDIT, { id: demoPoolId })).data.pool;
    expect(edited).toMatchObject({
      title: 'Big pool',
      type: before.type,
      isOutside: before.isOutside,
      latitude: before.latitude,
      shape: 'Rectangular',
      coverTimes: 'coverNight',
      coverType: 'solarCover',
      filterType: 'glass',
      waterSource: null,
      pumpFlow: 12.5,
      optimalSaltConcentration: 4000,
      preferences: { disinfectionFamilies: ['Salt'] },
    });
    // The D dimension was not sent and reads back as null.
    expect(edited.capacities[0]).toMatchObject({ capacitySystem: 'Metric', total: 75, L: 10, W: 5, H: 1.5, D: null });
    // A second document reads the same pool, to show that the edit reaches both screens' queries.
    const summary = await gql(ownerToken, SUMMARY, { id: demoPoolId });
    expect(summary.errors).toBeUndefined();
    expect(summary.data.pool.capacities).toEqual([
      { total: 75, capacitySystem: 'Metric' },
      { total: 19812.9, capacitySystem: 'Imperial' },
    ]);
  });

  it('lets an allowed-action sharing edit, and refuses a read-only one without changing anything', async () => {
    const allowed = await userWith('AllowedAction');
    // This edit sets the title that the rest of the test looks for.
    expect((await gql(allowed.token, UPDATE, { id: demoPoolId, data: { title: 'Shared pool' } })).errors).toBeUndefined();

    const readOnly = await userWith('ReadOnly');
    // A read-only sharing still allows reading, so the refusal that follows concerns the edit
    // alone.
    expect((await gql(readOnly.token, EDIT, { id: demoPoolId })).data.pool.title).toBe('Shared pool');
    const refused = await gql(readOnly.token, UPDATE, { id: demoPoolId, data: { title: 'Mine now' } });
    expect(refused.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
    // Read from the store and not through the API, to show that the refused title was not written.
    expect((await poolStore.pool(backend.db, demoPoolId))!.title).toBe('Shared pool');
    // Nor may anyone edit a pool they hold no sharing on.
    const foreign = await gql(ownerToken, UPDATE_S, { id: readOnly.spaId, data: { title: 'Not yours' } });
    expect(foreign.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
  });

  it('edits a spa through its own mutation, never through the pool one', async () => {
    // ReadOnly concerns the demo pool and does not limit what this user may do with the spa.
    const { token, spaId } = await userWith('ReadOnly');
    const saved = await gql(token, UPDATE_S, {
      id: spaId,
      data: {
        pumpFlow: 0.8,
        capacities: [
          { capacitySystem: 'Metric', total: 1.5 },
          { capacitySystem: 'Imperial', total: 396.26 },
        ],
      },
    });
    expect(saved.errors).toBeUndefined();
    expect(saved.data.updateSpa.capacities).toEqual([
      { total: 1.5, capacitySystem: 'Metric' },
      { total: 396.26, capacitySystem: 'Imperial' },
    ]);
    // The caller owns the spa, so the answer is BAD_USER_INPUT and not FORBIDDEN: the category is
    // what does not fit this mutation.
    expect((await gql(token, UPDATE, { id: spaId, data: { title: 'x' } })).errors?.[0]?.extensions?.code).toBe('BAD_USER_INPUT');
    // A spa's input type has no pool-only keys at all.
    expect((await gql(token, UPDATE_S, { id: spaId, data: { shape: 'Kidney' } })).errors?.length).toBeGreaterThan(0);
  });

  // Each row has one fault and is sent by the spa's owner, so rights play no part. The reversed
  // capacities put Imperial first, and half a position shows that latitude and longitude go
  // together.
  it.each([
    ['an empty title', { title: '   ' }],
    ['a family not allowed there', { disinfectionFamilies: ['Salt'] }],
    ['two families', { disinfectionFamilies: ['Chlorine', 'Bromine'] }],
    ['half a position', { latitude: 45, longitude: null }],
    ['a latitude off the globe', { latitude: 120, longitude: 3 }],
    ['capacities in the wrong order', { capacities: [...capacities(75)].reverse() }],
    ['a capacity of 0', { capacities: capacities(0) }],
    ['an unknown filter', { filterType: 'gravel' }],
    ['a negative pump flow', { pumpFlow: -1 }],
  ])('refuses %s and keeps the spa as it was', async (_, data) => {
    // A new spa for each row, so a wrongly accepted edit in one case could not disturb the next.
    const { token, spaId } = await userWith('ReadOnly');
    const before = await poolStore.pool(backend.db, spaId);
    const answer = await gql(token, UPDATE_S, { id: spaId, data });
    expect(answer.errors?.[0]?.extensions?.code).toBe('BAD_USER_INPUT');
    // The whole pool is compared with the copy taken before, so a partly applied edit would show
    // in any field.
    expect(await poolStore.pool(backend.db, spaId)).toEqual(before);
    // Disinfection families are read through the pool's preferences and not with the pool, so they
    // need a check of their own.
    expect((await poolStore.poolPreferences(backend.db, spaId))!.disinfectionFamilies).toEqual(['Bromine']);
  });
});
