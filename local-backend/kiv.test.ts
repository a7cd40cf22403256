/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import { print } from 'graphql';
import { removeClientSetsFromDocument } from '@apollo/client/utilities';
import { GET_POOL_PACK } from '../src/devices/probe/documents/GetPoolPack';
import { LINK_KIV } from '../src/devices/probe/documents/LinkKiv';
import { WINTER_POOL } from '../src/devices/probe/documents/WinterPool';
import { GET_USER_POOLS } from '../src/account/documents/GetUserPools';
import { probeReport } from './graphql/probeReport';
import { accessToken, gql as request } from './jest/accounts';
import { createConfirmedUser, startLocalBackend, type LocalBackend } from './index';
import * as userStore from './store/users';
import * as poolStore from './store/pools';
import * as probeStore from './store/probes';
import * as sharingStore from './store/sharing';
import * as treatmentStore from './store/treatments';

// Linking a probe and wintering a pool, as the probe search sends them.

let backend: LocalBackend;
let demoToken: string;
let demoPoolId: string;
/**
 * The spa starts without a probe. The tests below move probes onto it and off again, and count on
 * finding it empty afterwards.
 */
let spaId: string;

const signIn = (email: string, password: string) => accessToken(backend, email, password);
const gql = (token: string, query: string, variables: Record<string, unknown> = {}) => request(backend, token, query, variables);

const LINK = print(removeClientSetsFromDocument(LINK_KIV)!);
const WINTER = print(WINTER_POOL);
const PACK = print(GET_POOL_PACK);
const LIST = print(GET_USER_POOLS);

/**
 * Besides numbering the addresses, this counter goes into the probe codes of several tests. They
 * read it after otherUser() has raised it, so each code belongs to one account.
 */
let users = 0;
/**
 * Makes a fresh account with one pool of its own. The account has to exist in both places: the
 * user pool signs it in, and the store row, whose id is the email, is what the new pool is created
 * for.
 */
async function otherUser(): Promise<{ email: string; token: string; poolId: string }> {
  users += 1;
  const email = `probe${users}@test.example`;
  await createConfirmedUser(backend.userPool.call, backend.userPool.userPoolId, email, 'Passw0rd!x');
  await userStore.ensureUser(backend.db, { id: email, sub: '', email, role: 'User' });
  const poolId = await poolStore.createPool(backend.db, email, { category: 'POOL', title: 'Other pool' });
  return { email, token: await signIn(email, 'Passw0rd!x'), poolId };
}

// The demo account's pool and the spa a probe moves to.
const OWN = new Set(['Garden pool', 'Lake house spa']);
/**
 * Reduces the pool list to pairs of title and probe code, null standing for a pool without a
 * probe. Filtering by title and sorting keep the expected arrays independent of the order of the
 * answer and of other pools in the list.
 */
const codes = async (token: string) =>
  ((await gql(token, LIST)).data.pools as { title: string; kiv: { code: string } | null }[])
    .filter((pool) => OWN.has(pool.title))
    .map((pool) => [pool.title, pool.kiv?.code ?? null])
    .sort(([a], [b]) => String(a).localeCompare(String(b)));

// The tests share this one back end and run in order. Those that move the demo probe put it back
// on the garden pool, because later ones expect it there. Starting may take longer than Jest's
// default timeout, hence the 60 seconds.
beforeAll(async () => {
  backend = await startLocalBackend({ memory: true });
  demoPoolId = (await userStore.userPreferences(backend.db, backend.demo.email))!.defaultPoolId!;
  demoToken = await signIn(backend.demo.email, backend.demo.password);
  const pools = (await gql(demoToken, LIST)).data.pools as { id: string; title: string }[];
  // The spa's id is not among the demo account's details, so it is looked up by title in the same
  // list the app reads.
  spaId = pools.find((pool) => pool.title === 'Lake house spa')!.id;
}, 60000);

// Jest runs this even when beforeAll failed. The optional call then avoids a second error on an
// undefined backend.
afterAll(() => backend?.stop());

describe('linking a probe', () => {
  // Each case brings a function that attaches something to the old probe by its id. The test body
  // then checks that neither kind of data reaches the probe that takes its place.
  it.each([
    [
      'a calibration',
      (kivId: string) => backend.db.transaction((tx) => probeStore.calibrateKiv(tx, kivId, 'orp', { ref1: 470, values1: [460] })),
    ],
    [
      'a health report',
      async (kivId: string) => {
        const history = (await probeStore.probeHistory(backend.db, kivId))!;
        // The report is built from the probe's own stored history and the present time, so it
        // belongs to the old probe's id.
        await probeStore.addProbeReport(backend.db, kivId, probeReport(history, Date.now()));
      },
    ],
  ])('replaces a probe that has %s with a new one, which starts without it', async (_, keep) => {
    const other = await otherUser();
    // The old probe goes in through the store, so that the only link request of the test is the
    // one that replaces it. For the account numbered 1 the codes are OLD1PRB and NEW1PRB.
    await probeStore.addKiv(backend.db, other.poolId, { code: `OLD${users}PRB`, type: 'KIV' });
    const old = (await probeStore.kiv(backend.db, other.poolId))!;
    await keep(old.id);
    const answer = await gql(other.token, LINK, { id: other.poolId, data: { code: `NEW${users}PRB` } });
    expect(answer.errors).toBeUndefined();
    // Looked up by pool again, this gives the probe now linked. Its id is the one to query below,
    // since calibrations and reports are kept per probe and not per pool.
    const linked = (await probeStore.kiv(backend.db, other.poolId))!;
    expect(linked).toMatchObject({ code: `NEW${users}PRB`, lastPhCalibrationAt: null, lastOrpCalibrationAt: null });
    expect(await probeStore.probeCalibrations(backend.db, linked.id)).toEqual([]);
    expect(await probeStore.latestProbeReport(backend.db, linked.id)).toBeNull();
  });

  it('lists the demo pools with their probe codes, and the probe pack of the first', async () => {
    expect(await codes(demoToken)).toEqual([
      ['Garden pool', 'AB12CD34'],
      ['Lake house spa', null],
    ]);
    const pack = await gql(demoToken, PACK, { id: demoPoolId });
    expect(pack.data.pool).toMatchObject({ id: demoPoolId, pack: { name: 'KIV-START', isKiv: true } });
  });

  it('moves a probe between pools of one owner, cleaning the version and replacing the target probe', async () => {
    // The version carries a NUL and a line ending after its text. The store must hold plain 1.5.0,
    // as checked below.
    const moved = await gql(demoToken, LINK, { id: spaId, data: { code: 'AB12CD34', firmwareVersion: '1.5.0\u0000\r\n' } });
    expect(moved.errors).toBeUndefined();
    expect(moved.data.linkKiv.kiv).toMatchObject({ code: 'AB12CD34', type: 'KIV' });
    // One request has to do both halves of the move: the spa gains the probe and the garden pool
    // loses it.
    expect(await codes(demoToken)).toEqual([
      ['Garden pool', null],
      ['Lake house spa', 'AB12CD34'],
    ]);
    expect((await probeStore.kiv(backend.db, spaId))?.firmwareVersion).toBe('1.5.0');

    const back = await gql(demoToken, LINK, { id: demoPoolId, data: { code: 'AB12CD34', firmwareVersion: '1.5.0' } });
    expect(back.errors).toBeUndefined();
    // The garden pool has AB12CD34 again at this point, so linking another code to it tests
    // replacement rather than a first link.
    const replaced = await gql(demoToken, LINK, { id: demoPoolId, data: { code: 'NEW00001', type: 'KIV_SALT' } });
    expect(replaced.data.linkKiv.kiv).toMatchObject({ code: 'NEW00001', type: 'KIV_SALT' });
    // Linking the first code once more pushes NEW00001 out and restores the seeded layout, which
    // the following tests rely on.
    await gql(demoToken, LINK, { id: demoPoolId, data: { code: 'AB12CD34', firmwareVersion: '1.4.0' } });
    expect(await codes(demoToken)).toEqual([
      ['Garden pool', 'AB12CD34'],
      ['Lake house spa', null],
    ]);
  });

  it('refuses a probe of another user’s pool with its code, and leaves it there', async () => {
    const other = await otherUser();
    // The caller owns the target pool, so the refusal can only come from the probe being linked to
    // someone else's.
    const answer = await gql(other.token, LINK, { id: other.poolId, data: { code: 'AB12CD34' } });
    expect(answer.errors?.[0]).toMatchObject({ message: 'KIV_LINKED_ELSEWHERE', extensions: { code: 'KIV_LINKED_ELSEWHERE' } });
    expect((await probeStore.kiv(backend.db, demoPoolId))?.code).toBe('AB12CD34');
  });

  // The second case sends a valid code that is already on this pool, which leaves the 40-character
  // version as the only reason to refuse.
  it.each([
    ['a malformed code', { code: 'AB 12;--' }, 'BAD_USER_INPUT'],
    ['a firmware version past its length', { code: 'AB12CD34', firmwareVersion: '1'.repeat(40) }, 'BAD_USER_INPUT'],
  ])('refuses %s', async (_, data, code) => {
    const answer = await gql(demoToken, LINK, { id: demoPoolId, data });
    expect(answer.errors?.[0]?.extensions?.code).toBe(code);
  });

  it.each([
    ['a read-only user', 'ReadOnly'],
    ['a stranger', null],
  ])('refuses links and wintering by %s', async (_, right) => {
    const other = await otherUser();
    // The stranger's row has null here and gets no sharing at all, while the other user may read
    // the spa but not change it.
    if (right) await sharingStore.share(backend.db, spaId, other.email, 'ReadOnly');
    // Both mutations are tried by the same user, since each has to check the caller's right for
    // itself.
    for (const [query, variables] of [
      [LINK, { id: spaId, data: { code: 'FREE0001' } }],
      [WINTER, { id: spaId }],
    ] as const) {
      const answer = await gql(other.token, query, variables);
      expect(answer.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
    }
    // The spa has no probe before this test, so null shows that the refused link left nothing
    // behind.
    expect(await probeStore.kiv(backend.db, spaId)).toBeNull();
  });
});

describe('wintering a pool', () => {
  it('puts the pool in WINTER mode, with a recommendation made for a pool that had none', async () => {
    const answer = await gql(demoToken, WINTER, { id: spaId });
    expect(answer.errors).toBeUndefined();
    expect(answer.data.winterPool).toMatchObject({ id: spaId, recommendation: { modeName: 'WINTER' } });
    // The demo spa is one case, a pool created a moment ago the other. The new pool must get a
    // recommendation from the mutation itself.
    const other = await otherUser();
    const fresh = await gql(other.token, WINTER, { id: other.poolId });
    expect(fresh.data.winterPool.recommendation.modeName).toBe('WINTER');
  });
});

describe('waking a wintering pool', () => {
  const MODE = 'query ($id: ID!) { pool(where: { id: $id }) { recommendation { modeName } } }';
  // A pool may have no recommendation yet, and the result is then undefined instead of a thrown
  // error.
  const mode = async (token: string, id: string): Promise<string | undefined> =>
    (await gql(token, MODE, { id })).data.pool.recommendation?.modeName as string | undefined;

  it.each([['WINTER'], ['ACTIVE_WINTER']])('leaves %s when its probe is linked again', async (wintering) => {
    const other = await otherUser();
    // This first link puts the probe in place before the pool goes to sleep. In a full run the two
    // cases use accounts 7 and 8, so the codes are WAKE0007 and WAKE0008.
    await gql(other.token, LINK, { id: other.poolId, data: { code: `WAKE000${users}` } });
    // The mode is written straight to the store because the mutation used above gives WINTER, and
    // ACTIVE_WINTER has to be covered too.
    await treatmentStore.setModeName(backend.db, other.poolId, wintering);
    // The very same code is sent again: waking depends on the act of linking, not on a new probe
    // arriving.
    const answer = await gql(other.token, LINK, { id: other.poolId, data: { code: `WAKE000${users}` } });
    expect(answer.errors).toBeUndefined();
    expect(await mode(other.token, other.poolId)).toBe('OPENING');
  });

  it('keeps the mode of a pool that is not wintering', async () => {
    // The same relinking on a pool in STANDARD mode must not send it to OPENING.
    await gql(demoToken, LINK, { id: demoPoolId, data: { code: 'AB12CD34', firmwareVersion: '1.4.0' } });
    expect(await mode(demoToken, demoPoolId)).toBe('STANDARD');
  });
});
