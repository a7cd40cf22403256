/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import { print } from 'graphql';
import { GET_POOL_ZALTOR, type PoolZaltor } from '../src/devices/zaltor/documents/GetPoolZaltor';
import { LINK_ZALTOR } from '../src/devices/zaltor/documents/LinkZaltor';
import { UNLINK_ZALTOR } from '../src/devices/zaltor/documents/UnlinkZaltor';
import { UPDATE_ZALTOR_RESIDUAL_TABS } from '../src/devices/zaltor/documents/UpdateZaltorResidualTabs';
import { UPDATE_ZALTOR_SETTINGS } from '../src/devices/zaltor/documents/UpdateZaltorSettings';
import { gql as request, newAccount, type Answer } from './jest/accounts';
import { startLocalBackend, type LocalBackend } from './index';
import * as poolStore from './store/pools';
import * as sharingStore from './store/sharing';
import * as zaltorStore from './store/zaltors';

/**
 * Shared by the tests below, which run in order against one back end and build on each other: the
 * first links the device to this pool, the middle ones count on that link, and the last removes
 * it. A later test run by itself would find no device.
 */
let backend: LocalBackend;
let owner: { email: string; token: string };
let poolId: string;

const GET = print(GET_POOL_ZALTOR);
const LINK = print(LINK_ZALTOR);
const UNLINK = print(UNLINK_ZALTOR);
const TABS = print(UPDATE_ZALTOR_RESIDUAL_TABS);
const SETTINGS = print(UPDATE_ZALTOR_SETTINGS);

const gql = (token: string, query: string, variables: Record<string, unknown> = {}) => request(backend, token, query, variables);
/**
 * Gives undefined for an answer without errors, and looks at the first error only.
 */
const code = (answer: Answer) => answer.errors?.[0]?.extensions?.code;
const zaltor = async (): Promise<PoolZaltor | null> =>
  (await gql(owner.token, GET, { poolId })).data.pool.zaltor as PoolZaltor | null;
/**
 * Only a missing argument takes the default address; an explicit null is sent as null, which the
 * refusal test below needs.
 */
const link = (token = owner.token, macAddress: string | null = 'A1:B2:C3:D4:E5:F6') =>
  gql(token, LINK, { poolId, data: { macAddress } });

// Starting the back end may outlast Jest's usual five seconds, hence the longer limit.
beforeAll(async () => {
  backend = await startLocalBackend({ memory: true });
  owner = await newAccount(backend, 'zaltor-owner@test.example');
  poolId = await poolStore.createPool(backend.db, owner.email, { category: 'POOL', title: 'Dosed pool' });
}, 60000);

// The backend is still undefined here if its start failed; the optional call keeps that first
// error from being followed by a second one.
afterAll(() => backend?.stop());

describe('the dosing device', () => {
  it('is linked under its plain MAC address, with a first status and default settings', async () => {
    expect(await zaltor()).toBeNull();
    // The address goes in with colons and capitals and comes back as twelve lower-case digits, the
    // form the later tests compare with.
    expect((await link()).data.linkZaltor).toMatchObject({ macAddress: 'a1b2c3d4e5f6' });
    expect(await zaltor()).toMatchObject({
      macAddress: 'a1b2c3d4e5f6',
      status: { firmwareVersion: '0.9.3', charging: false, residualTabs: expect.any(Number), battery: expect.any(Number) },
      settings: { regulationMode: 'AUTOMATIC', fountainMode: 'OFF', autoModeDuration: [0, 0, 0, 0, 0, 0, 0] },
    });
  });

  // Each case fails differently: no value, an empty one, six digits instead of twelve, the right
  // length with a letter that is not hexadecimal, and a valid address with text after it, which a
  // check of the beginning alone would let through.
  it.each([[null], [''], ['A1:B2:C3'], ['g1b2c3d4e5f6'], ['a1b2c3d4e5f6; DROP TABLE zaltors']])(
    'refuses the MAC address %p',
    async (macAddress) => {
      expect(code(await link(owner.token, macAddress))).toBe('BAD_USER_INPUT');
      // A refused link must also leave the device linked by the first test in place.
      expect((await zaltor())?.macAddress).toBe('a1b2c3d4e5f6');
    },
  );

  it('changes only the settings sent, and refuses values out of range', async () => {
    const sent = await gql(owner.token, SETTINGS, {
      poolId,
      settings: { regulationMode: 'REGULATION', autoModeDuration: [2, 0, 0, 4, 0, 0, 12] },
    });
    // fountainMode was not sent, so it must still hold the default seen after linking.
    expect(sent.data.updateZaltorSettings).toMatchObject({ regulationMode: 'REGULATION', fountainMode: 'OFF' });
    // One bad field at a time, so that no refusal can hide behind another: a list of three entries
    // where the accepted one has seven, then single numbers out of range.
    for (const settings of [
      { autoModeDuration: [1, 2, 3] },
      { manualModeDuration: 13 },
      { boostModeDuration: -1 },
      { orpTarget: 900 },
    ]) {
      expect(code(await gql(owner.token, SETTINGS, { poolId, settings }))).toBe('BAD_USER_INPUT');
    }
    // Read again after the four refusals, to show that none of them overwrote the values saved
    // above.
    expect((await zaltor())?.settings).toMatchObject({ regulationMode: 'REGULATION', autoModeDuration: [2, 0, 0, 4, 0, 0, 12] });
  });

  // Both ends, 0 and 5, are taken, and the values half a tablet beyond them are refused. 1.3 lies
  // inside the range but is refused while 2.5 passes, which fits steps of half a tablet.
  it.each([
    [2.5, true],
    [0, true],
    [5, true],
    [5.5, false],
    [1.3, false],
    [-0.5, false],
  ])('takes a refill of %p tablets: %p', async (residualTabs, taken) => {
    const answer = await gql(owner.token, TABS, { poolId, residualTabs });
    if (taken) expect(answer.data.updateZaltorResidualTabs).toEqual({ residualTabs });
    else expect(code(answer)).toBe('BAD_USER_INPUT');
  });

  it.each(['AllowedAction', 'ReadOnly'] as const)('is the owner’s alone: a user with %s only reads it', async (right) => {
    // The right is part of the email, so each of the two runs signs up an account of its own.
    const other = await newAccount(backend, `zaltor-${right.toLowerCase()}@test.example`);
    await sharingStore.share(backend.db, poolId, other.email, right);
    expect((await gql(other.token, GET, { poolId })).data.pool.zaltor.macAddress).toBe('a1b2c3d4e5f6');
    // All four requests are started before any is awaited; Promise.all keeps their order, so the
    // codes line up with this list. The link uses another address, so one that slipped through
    // would show in the owner's pool afterwards.
    const attempts = [
      link(other.token, 'ffeeddccbbaa'),
      gql(other.token, UNLINK, { poolId }),
      gql(other.token, TABS, { poolId, residualTabs: 1 }),
      gql(other.token, SETTINGS, { poolId, settings: { fountainMode: 'CARILLON' } }),
    ];
    expect((await Promise.all(attempts)).map(code)).toEqual(['FORBIDDEN', 'FORBIDDEN', 'FORBIDDEN', 'FORBIDDEN']);
    expect((await zaltor())?.macAddress).toBe('a1b2c3d4e5f6');
  });

  it("is never taken out of another user's pool, and moves between one owner's pools", async () => {
    const stranger = await newAccount(backend, 'zaltor-stranger@test.example');
    const theirs = await poolStore.createPool(backend.db, stranger.email, { category: 'POOL', title: 'Their pool' });
    // The same device written in capitals: the clash has to be found on the plain form, not on the
    // text as sent.
    const answer = await gql(stranger.token, LINK, { poolId: theirs, data: { macAddress: 'A1B2C3D4E5F6' } });
    expect(code(answer)).toBe('ZALTOR_LINKED_ELSEWHERE');
    // Read straight from the store, so the check does not depend on what a query would show the
    // stranger.
    expect(await zaltorStore.zaltor(backend.db, theirs)).toBeNull();
    expect((await zaltor())?.macAddress).toBe('a1b2c3d4e5f6');

    const second = await poolStore.createPool(backend.db, owner.email, { category: 'POOL', title: 'Second pool' });
    // Linking to a second pool of the same owner needs no unlinking first; the device simply
    // leaves the old pool, as the next line checks.
    expect((await gql(owner.token, LINK, { poolId: second, data: { macAddress: 'a1b2c3d4e5f6' } })).errors).toBeUndefined();
    expect(await zaltor()).toBeNull();
    // Moved back because the unlinking test expects the device in the first pool.
    expect((await gql(owner.token, LINK, { poolId, data: { macAddress: 'a1b2c3d4e5f6' } })).errors).toBeUndefined();
    expect(await zaltorStore.zaltor(backend.db, second)).toBeNull();
  });

  it('is unlinked, after which its settings and refills are refused', async () => {
    expect((await gql(owner.token, UNLINK, { poolId })).data.unlinkZaltor).toEqual({ id: poolId, zaltor: null });
    expect(await zaltor()).toBeNull();
    // The owner is allowed to do this and 1 is a value in range, so the refusal can only come from
    // the pool having no device.
    expect(code(await gql(owner.token, TABS, { poolId, residualTabs: 1 }))).toBe('BAD_USER_INPUT');
    expect(code(await gql(owner.token, SETTINGS, { poolId, settings: { fountainMode: 'OFF' } }))).toBe('BAD_USER_INPUT');
  });
});
