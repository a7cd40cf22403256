/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import { TEST_PASSWORD, accessToken, gql as request, newAccount, type Answer } from './jest/accounts';
import { print } from 'graphql';
import { CREATE_INVITATION } from '../src/pool/sharing/documents/CreateSharingInvite';
import { EDIT_SHARING } from '../src/pool/sharing/documents/EditSharing';
import { GET_POOL_SHARINGS } from '../src/pool/sharing/documents/GetPoolSharings';
import { REDEEM_SHARING } from '../src/pool/sharing/documents/RedeemSharingInvite';
import { REMOVE_SHARING } from '../src/pool/sharing/documents/RemoveSharing';
import { createConfirmedUser, startLocalBackend, type LocalBackend } from './index';
import * as userStore from './store/users';
import * as sharingStore from './store/sharing';

// Invitations, the sharing list, its changes and the redeem, each held to the caller's right.

let backend: LocalBackend;
/**
 * Both are filled in by beforeAll and stay the same for the whole run. The tests share one
 * database, so sharings made by one test are still in the pool's list during the next; that is why
 * the owner's list is searched for an entry and not compared as a whole.
 */
let demoPoolId: string;
let ownerToken: string;

const signIn = (email: string, password: string) => accessToken(backend, email, password);

/**
 * Reads `backend` when it is called, not when it is defined, because beforeAll assigns it after
 * this line has run.
 */
const gql = (token: string, query: string, variables: Record<string, unknown> = {}) => request(backend, token, query, variables);

/**
 * The app's documents are parsed trees, while the request helper takes text, so they are printed
 * once here. A change to a document in the app therefore changes what these tests send.
 */
const CREATE = print(CREATE_INVITATION);
const REDEEM = print(REDEEM_SHARING);
const LIST = print(GET_POOL_SHARINGS);
const EDIT = print(EDIT_SHARING);
const REMOVE = print(REMOVE_SHARING);

/**
 * Numbers the accounts, giving sharing1, sharing2 and so on. The sharing store finds a right by
 * e-mail address, so two tests with one address would see each other's rights.
 */
let users = 0;
async function newUser(): Promise<{ email: string; token: string }> {
  users += 1;
  const email = `sharing${users}@test.example`;
  return newAccount(backend, email);
}

/**
 * The default token is evaluated at each call, by which time beforeAll has set it. Errors are
 * checked before the code is read, so a refused invitation fails with its own message and not with
 * a TypeError on missing data.
 */
async function invite(accessRight = 'ReadOnly', token = ownerToken): Promise<string> {
  const answer = await gql(token, CREATE, { poolId: demoPoolId, data: { accessRight } });
  expect(answer.errors).toBeUndefined();
  return answer.data.createSharingInvite.code as string;
}

/**
 * Gives undefined for an answer without errors, so comparing with an expected code also fails when
 * the request wrongly succeeds.
 */
const errorCode = (answer: Answer) => answer.errors?.[0]?.extensions?.code;

beforeAll(async () => {
  backend = await startLocalBackend({ memory: true });
  // Needs the running backend, as does the sign-in below. The demo account's default pool serves
  // as the pool shared throughout.
  demoPoolId = (await userStore.userPreferences(backend.db, backend.demo.email))!.defaultPoolId!;
  ownerToken = await signIn(backend.demo.email, backend.demo.password);
}, 60000);

// The optional call lets the teardown pass when the start failed and `backend` was never assigned,
// so the start's own error is what gets reported.
afterAll(() => backend?.stop());

describe('invitations', () => {
  it('hands out a fresh code of five letters and two digits each time', async () => {
    const codes = [await invite(), await invite('AllowedAction')];
    for (const code of codes) expect(code).toMatch(/^[A-Z]{5}[0-9]{2}$/);
    expect(codes[0]).not.toBe(codes[1]);
  });

  it('keeps an e-mail invitation with the address trimmed and in lower case', async () => {
    const answer = await gql(ownerToken, CREATE, {
      poolId: demoPoolId,
      data: { accessRight: 'ReadOnly', email: ' Ada@Example.COM ' },
    });
    expect(answer.errors).toBeUndefined();
    const stored = await sharingStore.inviteByCode(backend.db, answer.data.createSharingInvite.code);
    expect(stored?.email).toBe('ada@example.com');
  });

  it.each([
    ['the Owner right', { accessRight: 'Owner' }],
    ['an address that is none', { accessRight: 'ReadOnly', email: 'not an address' }],
  ])('refuses %s', async (_, data) => {
    // Pool and token are the owner's, as in the invitations that succeed, so the refusal has to
    // come from the data.
    expect(errorCode(await gql(ownerToken, CREATE, { poolId: demoPoolId, data }))).toBe('BAD_USER_INPUT');
  });

  it('is refused to a user who is not the owner, also one with allowed actions', async () => {
    const { token } = await newUser();
    await sharingStore.share(backend.db, demoPoolId, (await newUser()).email, 'AllowedAction');
    const allowed = await newUser();
    await sharingStore.share(backend.db, demoPoolId, allowed.email, 'AllowedAction');
    // The first caller has no sharing of the pool, the second holds AllowedAction; both have to
    // end in the same refusal.
    for (const caller of [token, allowed.token]) {
      const answer = await gql(caller, CREATE, { poolId: demoPoolId, data: { accessRight: 'ReadOnly' } });
      expect(errorCode(answer)).toBe('FORBIDDEN');
    }
  });
});

describe('redeeming a code', () => {
  it('gives the invitation right on its pool, in whatever case the code is sent', async () => {
    const code = await invite('AllowedAction');
    const { token, email } = await newUser();
    // A code such as ABCDE12 goes out as ' abcde12 ', so the lookup has to trim it and ignore its
    // case.
    const answer = await gql(token, REDEEM, { code: ` ${code.toLowerCase()} ` });
    expect(answer.errors).toBeUndefined();
    expect(answer.data.redeemSharingInvite).toMatchObject({ isRedeemed: true, pool: { id: demoPoolId, title: 'Garden pool' } });
    // AllowedAction differs from the default of `invite`, which shows that the right was taken
    // from the invitation.
    expect(await sharingStore.accessRight(backend.db, demoPoolId, email)).toBe('AllowedAction');
  });

  // The rows carry functions because Jest builds the table while loading the file, before
  // beforeAll has started the backend. Codes that need it are made inside the test.
  it.each([
    ['codeNotFound', async () => 'ZZZZZ00'],
    ['codeNotFound', async () => 'https://example.com/a-long-text'],
    [
      'codeRedeemed',
      async () => {
        const code = await invite();
        // Another account uses the code up first, so the test's own user meets one that is already
        // redeemed.
        await gql((await newUser()).token, REDEEM, { code });
        return code;
      },
    ],
    [
      'codeExpired',
      async () => {
        const code = await invite();
        // Moves the expiry one minute into the past instead of waiting for it; the store is asked
        // first for the row's id.
        const stored = (await sharingStore.inviteByCode(backend.db, code))!;
        await backend.db.transaction((tx) =>
          tx.query("UPDATE sharing_invites SET expires_at = now() - interval '1 minute' WHERE id = $1", [stored.id]),
        );
        return code;
      },
    ],
  ])('refuses with %s', async (expected, makeCode) => {
    const code = await makeCode();
    const { token, email } = await newUser();
    const answer = await gql(token, REDEEM, { code });
    // GraphQL leaves `data` out when a request fails before execution and sets it to null when a
    // non-null root field fails. Both count as no data here.
    expect(answer.data ?? null).toBeNull();
    expect(errorCode(answer)).toBe(expected);
    expect(await sharingStore.accessRight(backend.db, demoPoolId, email)).toBeNull();
  });

  it("never takes the owner's right away when the owner redeems a code of the pool", async () => {
    // A ReadOnly code, so that redeeming it would lower the owner's right if the pool's own owner
    // were let through.
    const code = await invite();
    expect(errorCode(await gql(ownerToken, REDEEM, { code }))).toBe('codeOwnPool');
    expect(await sharingStore.accessRight(backend.db, demoPoolId, backend.demo.email)).toBe('Owner');
  });
});

describe('the sharing list', () => {
  // Writes the sharing straight into the store, then reads the list as the owner to learn its id.
  // Entries are matched by `user.id`, which holds the e-mail address. A missing entry throws here,
  // before the test proper begins.
  async function sharedWith(accessRight: 'ReadOnly' | 'AllowedAction' = 'ReadOnly') {
    const user = await newUser();
    await sharingStore.share(backend.db, demoPoolId, user.email, accessRight);
    const list = (await gql(ownerToken, LIST, { id: demoPoolId })).data.pool.sharing as {
      id: string;
      user: { id: string };
    }[];
    return { ...user, sharingId: list.find((entry) => entry.user.id === user.email)!.id };
  }

  it('edits a sharing, and a switched-off one loses its access', async () => {
    const { email, sharingId } = await sharedWith('AllowedAction');
    const answer = await gql(ownerToken, EDIT, { sharingId, data: { isEnabled: false, accessRight: 'ReadOnly' } });
    expect(answer.data.editSharing).toEqual({ id: sharingId, accessRight: 'ReadOnly', isEnabled: false });
    // The edit leaves ReadOnly on the sharing, yet the right reads as null: a disabled sharing
    // grants nothing, whatever right it names.
    expect(await sharingStore.accessRight(backend.db, demoPoolId, email)).toBeNull();
  });

  it('removes a sharing by pool and user', async () => {
    const { email, sharingId } = await sharedWith();
    const answer = await gql(ownerToken, REMOVE, { where: { poolId: demoPoolId, userId: email } });
    expect(answer.data.removeSharing.id).toBe(sharingId);
    const list = (await gql(ownerToken, LIST, { id: demoPoolId })).data.pool.sharing as { id: string }[];
    expect(list.map((entry) => entry.id)).not.toContain(sharingId);
  });

  it("refuses to change or remove the owner's own sharing", async () => {
    const list = (await gql(ownerToken, LIST, { id: demoPoolId })).data.pool.sharing as { id: string; accessRight: string }[];
    const own = list.find((entry) => entry.accessRight === 'Owner')!;
    const edit = await gql(ownerToken, EDIT, { sharingId: own.id, data: { isEnabled: false, accessRight: 'ReadOnly' } });
    const remove = await gql(ownerToken, REMOVE, { where: { poolId: demoPoolId, userId: backend.demo.email } });
    // Compared as one pair, so a failure shows both outcomes at once.
    expect([errorCode(edit), errorCode(remove)]).toEqual(['BAD_USER_INPUT', 'BAD_USER_INPUT']);
    expect(await sharingStore.accessRight(backend.db, demoPoolId, backend.demo.email)).toBe('Owner');
  });

  it('refuses edits and removals to anyone but the owner', async () => {
    const target = await sharedWith();
    // AllowedAction is the stronger of the two rights handed out here, and the sharing it tries to
    // change belongs to someone else.
    const other = await sharedWith('AllowedAction');
    const edit = await gql(other.token, EDIT, {
      sharingId: target.sharingId,
      data: { isEnabled: false, accessRight: 'ReadOnly' },
    });
    const remove = await gql(other.token, REMOVE, { where: { poolId: demoPoolId, userId: target.email } });
    expect([errorCode(edit), errorCode(remove)]).toEqual(['FORBIDDEN', 'FORBIDDEN']);
    // Still ReadOnly and still enabled, so neither refused request left a trace.
    expect(await sharingStore.accessRight(backend.db, demoPoolId, target.email)).toBe('ReadOnly');
  });
});

describe('who sees the sharings', () => {
  it('shows the owner every sharing with names, and anyone else only their own', async () => {
    const reader = await newUser();
    await sharingStore.share(backend.db, demoPoolId, reader.email, 'ReadOnly');
    // The names are set after the sharing was made, so the list has to show the profile as it
    // stands when queried.
    await userStore.updateUserProfile(backend.db, reader.email, { firstname: 'Ada', lastname: 'Lovelace' });

    const owners = (await gql(ownerToken, LIST, { id: demoPoolId })).data.pool.sharing as { user: { id: string } }[];
    expect(owners).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ user: { id: reader.email, firstname: 'Ada', lastname: 'Lovelace', email: reader.email } }),
      ]),
    );
    // Without a second entry in the owner's list, the reader's single entry below would prove
    // nothing.
    expect(owners.length).toBeGreaterThan(1);
    const readers = (await gql(reader.token, LIST, { id: demoPoolId })).data.pool.sharing as { user: { id: string } }[];
    expect(readers.map((entry) => entry.user.id)).toEqual([reader.email]);
  });
});

describe('names', () => {
  it('lists a new account under the names it signed up with', async () => {
    const email = 'named@test.example';
    // Made by the user pool only: the back end first hears of it with its first request.
    await createConfirmedUser(backend.userPool.call, backend.userPool.userPoolId, email, TEST_PASSWORD, {
      name: 'Ana',
      family_name: 'Lopez',
    });
    const token = await accessToken(backend, email, TEST_PASSWORD);
    // The invitation is awaited before the redeem is sent, so the redeem is the new account's
    // first request. `name` and `family_name` from the sign-up then appear as `firstname` and
    // `lastname`.
    expect((await gql(token, REDEEM, { code: await invite() })).errors).toBeUndefined();
    const listed = (await gql(ownerToken, LIST, { id: demoPoolId })).data.pool.sharing as { user: { id: string } }[];
    expect(listed).toContainEqual(expect.objectContaining({ user: { id: email, firstname: 'Ana', lastname: 'Lopez', email } }));
  });

  it.each([
    ['as signed up', { gender: 'Female', birthdate: '1990-05-17' }, { gender: 'Female', birthday: '1990-05-17' }],
    ['without what is not a gender or a day', { gender: 'Robot', birthdate: '17/05/1990' }, { gender: null, birthday: null }],
  ])('a new account holds the gender and birthday %s', async (label, attributes, profile) => {
    // The label's length keeps the addresses apart: 12 characters give profile-12, 37 give
    // profile-37. A further row needs a label of another length.
    const email = `profile-${label.length}@test.example`;
    await createConfirmedUser(backend.userPool.call, backend.userPool.userPoolId, email, TEST_PASSWORD, {
      name: 'Ana',
      family_name: 'Lopez',
      ...attributes,
    });
    const token = await accessToken(backend, email, TEST_PASSWORD);
    const me = (await gql(token, '{ me { firstname gender birthday } }')).data.me as Record<string, unknown>;
    // An expected null is matched by null alone, so a field that is absent fails as well.
    expect(me).toMatchObject({ firstname: 'Ana', ...profile });
  });
});
