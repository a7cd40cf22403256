/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import { fetch } from 'undici';
import { print } from 'graphql';
import { CREATE_API_KEY } from '../src/account/documents/CreateApiKey';
import { DELETE_ME } from '../src/account/documents/DeleteMe';
import { DELETE_POOL } from '../src/account/documents/DeletePool';
import { GET_PROFILE } from '../src/core/api/documents/GetProfile';
import { UPDATE_USER } from '../src/core/services/shop/documents/UpdateUser';
import { createConfirmedUser, startLocalBackend, type LocalBackend } from './index';
import * as userStore from './store/users';
import * as poolStore from './store/pools';
import * as sharingStore from './store/sharing';

// The account's own operations: profile, address change, API key, deletion of the account and of a pool.

let backend: LocalBackend;
/**
 * Both fields are optional because a refused operation answers with errors. Some refusals are told
 * by the message (E_EMAIL_INVALID), others by extensions.code (FORBIDDEN), so the tests read
 * whichever one applies.
 */
type Answer = { data?: any; errors?: { message: string; extensions?: { code?: string } }[] }; // eslint-disable-line @typescript-eslint/no-explicit-any

async function signIn(email: string, password = 'Passw0rd!x'): Promise<string> {
  // Signing in with a wrong or outdated address makes this call reject, and the address-change
  // test relies on that rejection reaching the caller.
  const answer = await backend.userPool.call<{ AuthenticationResult: { AccessToken: string } }>('InitiateAuth', {
    AuthFlow: 'USER_PASSWORD_AUTH',
    ClientId: backend.userPool.clientId,
    AuthParameters: { USERNAME: email, PASSWORD: password },
  });
  return answer.AuthenticationResult.AccessToken;
}

/**
 * Sends one operation as the holder of the token, which goes into the authorization header bare,
 * without a scheme word. Neither the HTTP status nor the errors are checked here: a refusal is
 * returned like a success, so every caller must assert on errors or data itself.
 */
async function gql(token: string, query: string, variables: Record<string, unknown> = {}, headers = {}): Promise<Answer> {
  const response = await fetch(backend.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token, ...headers },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as Answer;
}

/**
 * Counts up over the whole file and is never reset, since all tests share one backend and an
 * address may be taken once. Tests also build their second address from its current value, so they
 * read it before creating another user.
 */
let users = 0;
async function newUser(): Promise<{ email: string; token: string }> {
  users += 1;
  const email = `account${users}@test.example`;
  // This registers the user in the user pool. Tests that write pools or shares straight into the
  // store add the store's own user row with ensureUser first.
  await createConfirmedUser(backend.userPool.call, backend.userPool.userPoolId, email, 'Passw0rd!x');
  return { email, token: await signIn(email) };
}

/**
 * Starts an address change with the user's own access token. The change stays pending until
 * UPDATE_USER brings back the code sent for it.
 */
const askForAddress = (token: string, email: string) =>
  backend.userPool.call('UpdateUserAttributes', { AccessToken: token, UserAttributes: [{ Name: 'email', Value: email }] });
/**
 * Reads the address as the user pool holds it, not as the profile tells it. The username stays the
 * address the user was created with, even after a change, and the call rejects once the user is
 * deleted.
 */
const emailOf = async (username: string) =>
  (
    await backend.userPool.call<{ UserAttributes: { Name: string; Value: string }[] }>('AdminGetUser', {
      UserPoolId: backend.userPool.userPoolId,
      Username: username,
    })
  ).UserAttributes.find((attribute) => attribute.Name === 'email')?.Value;

beforeAll(async () => {
  // Starting the backend gets 60 seconds, more than the 20 seconds jest.config.js gives a test.
  backend = await startLocalBackend({ memory: true });
}, 60000);
// If the start failed, backend is still undefined; the optional call keeps a second error from
// hiding the first.
afterAll(() => backend?.stop());

describe('the profile', () => {
  it('saves the names, the gender and the day of a birthday sent as a date-time', async () => {
    const { token } = await newUser();
    // The spaces around the first name and the time after the date are there on purpose: the
    // profile must answer with the trimmed name and the bare day.
    const data = { firstname: ' Ada ', lastname: 'Lo', gender: 'Female', birthday: '1990-04-02T00:00:00.000Z' };
    expect((await gql(token, print(UPDATE_USER), { data })).errors).toBeUndefined();
    const { data: answer } = await gql(token, print(GET_PROFILE));
    expect(answer.me).toMatchObject({ firstname: 'Ada', lastname: 'Lo', gender: 'Female', birthday: '1990-04-02' });
  });
});

describe('changing the sign-in address', () => {
  it('keeps the old address until the code comes back, then signs in with the new one', async () => {
    const { email, token } = await newUser();
    const next = `moved${users}@test.example`;
    // The request is sent in capitals while the code is looked up in small letters, so the pending
    // address has to be kept regardless of case.
    await askForAddress(token, next.toUpperCase());
    expect(await emailOf(email)).toBe(email);
    const code = (await backend.userPool.confirmationCode(next))!;
    expect(code).toMatch(/^\d{6}$/);

    // Picks a six-digit code that is sure to differ from the real one, even if the real one is all
    // zeros.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await gql(token, print(UPDATE_USER), { data: { email: next, verificationCode: wrong } })).errors?.[0]?.message).toBe(
      'E_VERIFICATION_CODE_INVALID',
    );
    expect(await emailOf(email)).toBe(email);

    // The same code still works after one wrong try, so a single mistake must not use up the
    // pending change.
    const done = await gql(token, print(UPDATE_USER), { data: { email: next, verificationCode: code } });
    expect(done.errors).toBeUndefined();
    expect(await emailOf(email)).toBe(next);
    expect((await gql(await signIn(next), print(GET_PROFILE))).data.me.email).toBe(next);
    await expect(signIn(email)).rejects.toMatchObject({ code: 'NotAuthorizedException' });
  });

  it.each([
    ['an address other than the one asked for', (asked: string) => `other-${asked}`],
    ['a malformed address', () => 'not-an-address'],
  ])('refuses %s with E_EMAIL_INVALID', async (_, sent) => {
    // The code sent below is the right one, so the refusal can come from the address alone.
    const { token } = await newUser();
    const asked = `asked${users}@test.example`;
    await askForAddress(token, asked);
    const code = (await backend.userPool.confirmationCode(asked))!;
    const answer = await gql(token, print(UPDATE_USER), { data: { email: sent(asked), verificationCode: code } });
    expect(answer.errors?.[0]?.message).toBe('E_EMAIL_INVALID');
  });

  it("refuses to ask for another account's address", async () => {
    const first = await newUser();
    const second = await newUser();
    // The refusal comes at the request itself, before any code is involved.
    await expect(askForAddress(second.token, first.email)).rejects.toMatchObject({ code: 'AliasExistsException' });
  });

  it('drops the change after five wrong codes', async () => {
    const { token } = await newUser();
    const next = `tries${users}@test.example`;
    await askForAddress(token, next);
    const code = (await backend.userPool.confirmationCode(next))!;
    const wrong = code === '000000' ? '111111' : '000000';
    // The tries are awaited one after the other, so exactly five wrong codes are counted before
    // the right one goes out. The answer is then E_EMAIL_INVALID, not the wrong-code error,
    // because no change is pending any more.
    for (let i = 0; i < 5; i += 1) await gql(token, print(UPDATE_USER), { data: { email: next, verificationCode: wrong } });
    const late = await gql(token, print(UPDATE_USER), { data: { email: next, verificationCode: code } });
    expect(late.errors?.[0]?.message).toBe('E_EMAIL_INVALID');
  });
});

describe('the API key', () => {
  it('creates a new key each time, which the profile then holds', async () => {
    const { token } = await newUser();
    const first = (await gql(token, print(CREATE_API_KEY))).data.createApiKey.value as string;
    const second = (await gql(token, print(CREATE_API_KEY))).data.createApiKey.value as string;
    expect(second).not.toBe(first);
    // After two creations the profile must hold the second key, which shows that the new one
    // replaced the first.
    expect((await gql(token, print(GET_PROFILE))).data.me.apiKey).toBe(second);
  });
});

describe('deleting', () => {
  it('removes the account, its own pools and its user-pool user, and leaves pools shared with it', async () => {
    const { email, token } = await newUser();
    await userStore.ensureUser(backend.db, { id: email, sub: '', email, role: 'User' });
    const own = await poolStore.createPool(backend.db, email, { category: 'SPA', title: 'mine' });
    // The demo account's default pool stands for a pool owned by somebody else. It must outlive
    // the deletion, while the pool created above goes with its owner.
    const demoPool = (await userStore.userPreferences(backend.db, backend.demo.email))!.defaultPoolId!;
    await sharingStore.share(backend.db, demoPool, email, 'ReadOnly');
    expect((await gql(token, print(DELETE_ME))).data.deleteMe.id).toBe(email);
    expect(await userStore.user(backend.db, email)).toBeNull();
    expect(await poolStore.pool(backend.db, own)).toBeNull();
    expect(await poolStore.pool(backend.db, demoPool)).not.toBeNull();
    // The store and the user pool are separate, so the deletion is checked in both.
    await expect(emailOf(email)).rejects.toMatchObject({ code: 'UserNotFoundException' });
  });

  it.each(['ReadOnly', 'AllowedAction'] as const)('refuses a pool deletion to a %s user', async (right) => {
    const { email, token } = await newUser();
    await userStore.ensureUser(backend.db, { id: email, sub: '', email, role: 'User' });
    const owner = await newUser();
    await userStore.ensureUser(backend.db, { id: owner.email, sub: '', email: owner.email, role: 'User' });
    const poolId = await poolStore.createPool(backend.db, owner.email, { category: 'POOL', title: 'theirs' });
    await sharingStore.share(backend.db, poolId, email, right);
    expect((await gql(token, print(DELETE_POOL), { id: poolId })).errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
    expect(await poolStore.pool(backend.db, poolId)).not.toBeNull();
    // The same call with the owner's token succeeds, which proves that the refusal above hung on
    // the caller's right and not on the pool or its id.
    expect((await gql(owner.token, print(DELETE_POOL), { id: poolId })).data.deletePool.id).toBe(poolId);
    expect(await poolStore.pool(backend.db, poolId)).toBeNull();
  });
});
