/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import { generateKeyPairSync, sign } from 'node:crypto';
import fs from 'node:fs';
import { fetch } from 'undici';
import { buildSchema, print } from 'graphql';
import { CREATE_API_KEY } from '../src/account/documents/CreateApiKey';
import { DELETE_ME } from '../src/account/documents/DeleteMe';
import { UPDATE_USER } from '../src/core/services/shop/documents/UpdateUser';
import { SCHEMA_PATH } from './graphql';
import { startLocalBackend, type LocalBackend } from './index';
import { newAccount, TEST_PASSWORD } from './jest/accounts';
import * as userStore from './store/users';

// Tokens that must open nothing: forged, expired, of a deleted account, of a revoked sign-in.

let backend: LocalBackend;
// One backend serves every test here, so the tests stay apart by making their own accounts. The
// longer timeout leaves room for the start.
beforeAll(async () => {
  backend = await startLocalBackend({ memory: true });
}, 60000);
// The ?. covers a start that failed, where backend was never assigned and a second error would
// hide the first.
afterAll(() => backend?.stop());

interface Tokens {
  AccessToken: string;
  IdToken: string;
  RefreshToken: string;
}
/**
 * Unwraps the tokens. A refused sign-in rejects, which the tests on deleted accounts rely on.
 */
const signIn = async (email: string, password = TEST_PASSWORD) =>
  (
    await backend.userPool.call<{ AuthenticationResult: Tokens }>('InitiateAuth', {
      AuthFlow: 'USER_PASSWORD_AUTH',
      ClientId: backend.userPool.clientId,
      AuthParameters: { USERNAME: email, PASSWORD: password },
    })
  ).AuthenticationResult;
/**
 * Returns the whole answer still as a promise, so a test can assert the rejection directly.
 */
const refresh = (token: string) =>
  backend.userPool.call<{ AuthenticationResult: Tokens }>('InitiateAuth', {
    AuthFlow: 'REFRESH_TOKEN_AUTH',
    ClientId: backend.userPool.clientId,
    AuthParameters: { REFRESH_TOKEN: token },
  });

/**
 * Reports only the HTTP status, so an error inside a GraphQL body does not show here. The token
 * goes into the header bare, with no scheme before it.
 */
async function apiStatus(token: string, query: string, variables: Record<string, unknown> = {}): Promise<number> {
  const response = await fetch(backend.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({ query, variables }),
  });
  // The body is read to its end though unused, because undici can reuse a connection only once the
  // response is consumed.
  await response.arrayBuffer();
  return response.status;
}
/**
 * Turns a refusal into a plain value: the error's code, or 'accepted' if the call went through. A
 * wrongly accepted call then fails the comparison with a readable word.
 */
const userPoolRefusal = (operation: string, body: Record<string, unknown>) =>
  backend.userPool.call(operation, body).then(
    () => 'accepted',
    (error: { code?: string }) => error.code,
  );

/**
 * One segment of a JWT: JSON in base64url, as used for both the header and the claims.
 */
const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Reads the middle segment without checking the signature, which is enough to copy real claims
 * into a forged token.
 */
const claimsOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as Record<string, unknown>;

// The app's own documents, and every other field of the schema's roots (the token is judged
// before the document is read).
const schema = buildSchema(fs.readFileSync(SCHEMA_PATH, 'utf8'));
/**
 * A field named me gives ['query me', 'query { me }', {}]. The fields are read from the schema, so
 * a new root field is covered without editing the list.
 */
const rootFields = (['query', 'mutation'] as const).flatMap((kind) =>
  Object.keys((kind === 'query' ? schema.getQueryType() : schema.getMutationType())?.getFields() ?? {}).map(
    (field): [string, string, Record<string, unknown>] => [`${kind} ${field}`, `${kind} { ${field} }`, {}],
  ),
);
/**
 * Each entry is the name shown in the test title, the document and its variables.
 */
const API_OPERATIONS: [string, string, Record<string, unknown>][] = [
  ['me', '{ me { id } }', {}],
  ['updateUser', print(UPDATE_USER), { data: { firstname: 'Mallory' } }],
  ['createApiKey', print(CREATE_API_KEY), {}],
  ['deleteMe', print(DELETE_ME), {}],
  ...rootFields,
];
/**
 * The access token is added in the test itself. The new name, email and password differ from the
 * victim's, so a call that got through would show up in the later check of the account.
 */
const USER_POOL_OPERATIONS: [string, Record<string, unknown>][] = [
  ['GetUser', {}],
  ['UpdateUserAttributes', { UserAttributes: [{ Name: 'name', Value: 'Mallory' }] }],
  ['UpdateUserAttributes', { UserAttributes: [{ Name: 'email', Value: 'mallory@test.example' }] }],
  ['ChangePassword', { PreviousPassword: TEST_PASSWORD, ProposedPassword: 'Stolen-Passw0rd' }],
  ['GetUserAttributeVerificationCode', { AttributeName: 'email' }],
  ['VerifyUserAttribute', { AttributeName: 'email', Code: '123456' }],
  ['DeleteUserAttributes', { UserAttributeNames: ['name'] }],
  ['DeleteUser', {}],
];

/**
 * Shared by victim and invited, so no address is used twice on the common backend.
 */
let accounts = 0;
/**
 * Makes a new account on each call and signs it in once with TEST_PASSWORD. The name 'Vic' is what
 * the later check expects to find unchanged.
 */
async function victim(): Promise<{ email: string; tokens: Tokens }> {
  accounts += 1;
  const { email } = await newAccount(backend, `victim${accounts}@test.example`, { name: 'Vic' });
  return { email, tokens: await signIn(email) };
}

type Kind = 'unsigned' | 'another key' | 'expired' | 'deleted account' | 'after a password reset';

/** A token that names a live account (the victim's), made the way `kind` says. */
async function badToken(kind: Kind, victimTokens: Tokens): Promise<string> {
  const claims = claimsOf(victimTokens.AccessToken);
  // The claims are real and the header says no algorithm; the closing dot leaves the signature
  // segment empty.
  if (kind === 'unsigned') return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
  if (kind === 'another key') {
    // Everything but the signature looks regular: real claims, RS256 and a kid. The key pair is
    // made on the spot, so only verifying the signature can tell this token from a real one. The
    // signature covers header and claims joined by a dot.
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const signed = `${part({ alg: 'RS256', typ: 'JWT', kid: 'sorvan-local' })}.${part(claims)}`;
    return `${signed}.${sign('sha256', Buffer.from(signed), privateKey).toString('base64url')}`;
  }
  // The remaining kinds use tokens the user pool really issued, for a separate account. Deleting
  // that account or resetting its password leaves the target able to sign in with TEST_PASSWORD.
  const { email } = await victim();
  if (kind === 'expired') {
    // With the clock two hours back, the sign-in is stamped 7200 seconds in the past, so the token
    // has run out once the clock returns. This works only while access tokens live less than two
    // hours.
    backend.userPool.shiftClock(-2 * 3600);
    try {
      return (await signIn(email)).AccessToken;
    } finally {
      // Shifts are relative, so adding the same 7200 seconds cancels the first one. It sits in
      // finally because a clock left behind would affect every later test on the shared backend.
      backend.userPool.shiftClock(2 * 3600);
    }
  }
  // Signed in before the deletion or reset, so the token is good when issued and loses its force
  // only through what follows.
  const { AccessToken } = await signIn(email);
  if (kind === 'deleted account') {
    // Checked during setup, so a failed deletion is reported here and not as a puzzling acceptance
    // later.
    expect(await apiStatus(AccessToken, print(DELETE_ME))).toBe(200);
  } else {
    // This branch takes any kind not handled above, so a new Kind needs its own case before this
    // point.
    await backend.userPool.call('ForgotPassword', { ClientId: backend.userPool.clientId, Username: email });
    await backend.userPool.call('ConfirmForgotPassword', {
      ClientId: backend.userPool.clientId,
      Username: email,
      ConfirmationCode: await backend.userPool.confirmationCode(email),
      Password: 'Another-Passw0rd',
    });
  }
  return AccessToken;
}

/**
 * The type does not feed this list: a kind added to Kind is tested only once it is named here too.
 */
const KINDS: Kind[] = ['unsigned', 'another key', 'expired', 'deleted account', 'after a password reset'];

describe.each(KINDS)('a token %s', (kind) => {
  let token: string;
  let target: { email: string; tokens: Tokens };
  // Runs once per kind, so all operations below try the same token. The target comes first because
  // the two forged kinds copy its claims.
  beforeAll(async () => {
    target = await victim();
    token = await badToken(kind, target.tokens);
  });

  it.each(API_OPERATIONS)('is refused by the API: %s', async (_, query, variables) => {
    expect(await apiStatus(token, query, variables)).toBe(401);
  });

  // The %j prints the body, which tells the two UpdateUserAttributes cases apart in the titles.
  it.each(USER_POOL_OPERATIONS)('is refused by the user pool: %s %j', async (operation, body) => {
    expect(await userPoolRefusal(operation, { ...body, AccessToken: token })).toBe('NotAuthorizedException');
  });

  // Placed last so that it runs after all the attempts. Signing in with TEST_PASSWORD already
  // shows that the password still stands, before the attributes are compared.
  it('changed nothing of the account it names', async () => {
    const own = await signIn(target.email);
    const user = await backend.userPool.call<{ UserAttributes: { Name: string; Value: string }[] }>('GetUser', {
      AccessToken: own.AccessToken,
    });
    expect(Object.fromEntries(user.UserAttributes.map((a) => [a.Name, a.Value]))).toMatchObject({
      name: 'Vic',
      email: target.email,
    });
  });
});

describe('an account deleted through the API', () => {
  it('is gone from the user pool and the store, and its old tokens do not make it again', async () => {
    const { email, tokens } = await victim();
    expect(await apiStatus(tokens.AccessToken, print(DELETE_ME))).toBe(200);
    // The deletion used the access token, so the ID token is tried here to show that it fell too.
    expect(await apiStatus(tokens.IdToken, '{ me { id } }')).toBe(401);
    // The store can be asked by email because an account's id is its email address.
    expect(await userStore.user(backend.db, email)).toBeNull();
    await expect(refresh(tokens.RefreshToken)).rejects.toMatchObject({ code: 'NotAuthorizedException' });
    await expect(signIn(email)).rejects.toThrow();
  });

  it('stays whole when the store cannot delete it', async () => {
    const { email, tokens } = await victim();
    // Only the next call fails, and the spy takes effect because the backend reaches deleteUser
    // through this module's exports.
    const deleteUser = jest.spyOn(userStore, 'deleteUser').mockRejectedValueOnce(new Error('disk full'));
    try {
      const response = await fetch(backend.graphqlUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: tokens.AccessToken },
        body: JSON.stringify({ query: print(DELETE_ME) }),
      });
      // A resolver's failure is reported in the GraphQL body, so this test reads the errors
      // instead of using apiStatus.
      expect(((await response.json()) as { errors?: unknown[] }).errors).toHaveLength(1);
    } finally {
      // Restored even when the assertion fails, or an unused rejection could break a later test's
      // deletion.
      deleteUser.mockRestore();
    }
    // Row and sign-in are both checked, since a half-done deletion could have removed the account
    // from the user pool alone.
    expect(await userStore.user(backend.db, email)).not.toBeNull();
    expect(await apiStatus((await signIn(email)).AccessToken, '{ me { id } }')).toBe(200);
    // The sign-in from before the failed deletion still holds.
    expect(await apiStatus(tokens.AccessToken, '{ me { id } }')).toBe(200);
  });
});

describe('a password change', () => {
  it('ends every other sign-in and keeps the one that made it', async () => {
    // Two sign-ins of one account: the one made by victim stands for another device, and own makes
    // the change.
    const { email, tokens: other } = await victim();
    const own = await signIn(email);
    await backend.userPool.call('ChangePassword', {
      AccessToken: own.AccessToken,
      PreviousPassword: TEST_PASSWORD,
      ProposedPassword: 'Changed-Passw0rd',
    });
    expect(await apiStatus(other.AccessToken, '{ me { id } }')).toBe(401);
    await expect(refresh(other.RefreshToken)).rejects.toMatchObject({ code: 'NotAuthorizedException' });
    expect(await apiStatus(own.AccessToken, '{ me { id } }')).toBe(200);
    // Refreshing has to work as well, or the kept sign-in would end with its current access token.
    const renewed = (await refresh(own.RefreshToken)).AuthenticationResult;
    expect(await apiStatus(renewed.IdToken, '{ me { id } }')).toBe(200);
  });
});

describe('a sign-out', () => {
  it('revokes the refresh token and the access tokens of that sign-in', async () => {
    const { tokens } = await victim();
    // Only the refresh token is handed over; the access token issued with it must stop working
    // too.
    await backend.userPool.call('RevokeToken', { ClientId: backend.userPool.clientId, Token: tokens.RefreshToken });
    expect(await apiStatus(tokens.AccessToken, '{ me { id } }')).toBe(401);
    await expect(refresh(tokens.RefreshToken)).rejects.toMatchObject({ code: 'NotAuthorizedException' });
  });
});

describe("a sign-in's new-password challenge", () => {
  const respond = (email: string, session: string, password: string) =>
    userPoolRefusal('RespondToAuthChallenge', {
      ClientId: backend.userPool.clientId,
      ChallengeName: 'NEW_PASSWORD_REQUIRED',
      Session: session,
      ChallengeResponses: { USERNAME: email, NEW_PASSWORD: password },
    });
  // An account made by an administrator with a temporary password has to choose a new one at first
  // sign-in, which is what opens the challenge. SUPPRESS keeps the invitation message from being
  // sent.
  const invited = async () => {
    accounts += 1;
    const email = `invited${accounts}@test.example`;
    await backend.userPool.call('AdminCreateUser', {
      UserPoolId: backend.userPool.userPoolId,
      Username: email,
      TemporaryPassword: 'Temp-Passw0rd',
      MessageAction: 'SUPPRESS',
    });
    return email;
  };
  // The same request as signIn, but it returns the whole answer, since a challenge brings a
  // session in place of tokens.
  const challenge = (email: string, password: string) =>
    backend.userPool.call<{ ChallengeName?: string; Session?: string }>('InitiateAuth', {
      AuthFlow: 'USER_PASSWORD_AUTH',
      ClientId: backend.userPool.clientId,
      AuthParameters: { USERNAME: email, PASSWORD: password },
    });

  it('cannot set the password of an account without the session its sign-in opened', async () => {
    const { email } = await victim();
    expect(await respond(email, 'any-session', 'Taken-Passw0rd')).toBe('NotAuthorizedException');
    // The old password still working proves that the refused answer changed nothing.
    await expect(signIn(email)).resolves.toBeDefined();
    // Tried again on an account that really is waiting for a new password, where only the made-up
    // session stands in the way.
    const other = await invited();
    expect(await respond(other, 'any-session', 'Taken-Passw0rd')).toBe('NotAuthorizedException');
  });

  it('is opened only with the temporary password, answered once, and its tokens open the API', async () => {
    const email = await invited();
    await expect(challenge(email, 'Wrong-Passw0rd')).rejects.toMatchObject({ code: 'NotAuthorizedException' });
    const { ChallengeName, Session } = await challenge(email, 'Temp-Passw0rd');
    expect(ChallengeName).toBe('NEW_PASSWORD_REQUIRED');
    const answer = await backend.userPool.call<{ AuthenticationResult: Tokens }>('RespondToAuthChallenge', {
      ClientId: backend.userPool.clientId,
      ChallengeName,
      Session,
      ChallengeResponses: { USERNAME: email, NEW_PASSWORD: 'Chosen-Passw0rd' },
    });
    expect(await apiStatus(answer.AuthenticationResult.AccessToken, '{ me { id } }')).toBe(200);
    // Sends the session a second time; it was used up by the first answer, so the password must
    // not change again.
    expect(await respond(email, Session!, 'Again-Passw0rd')).toBe('NotAuthorizedException');
    await expect(signIn(email, 'Chosen-Passw0rd')).resolves.toBeDefined();
  });
});

describe("an account's row in the store", () => {
  it('is made when the user pool confirms the sign-up, with the names given', async () => {
    const email = 'confirmed@test.example';
    await backend.userPool.call('SignUp', {
      ClientId: backend.userPool.clientId,
      Username: email,
      Password: TEST_PASSWORD,
      UserAttributes: [
        { Name: 'name', Value: 'Cora' },
        { Name: 'family_name', Value: 'Firm' },
      ],
    });
    // Signing up alone makes no row; it appears only with the confirmation below.
    expect(await userStore.user(backend.db, email)).toBeNull();
    await backend.userPool.call('ConfirmSignUp', {
      ClientId: backend.userPool.clientId,
      Username: email,
      ConfirmationCode: await backend.userPool.confirmationCode(email),
    });
    // The user pool's name becomes firstname and family_name becomes lastname.
    expect(await userStore.user(backend.db, email)).toMatchObject({ id: email, firstname: 'Cora', lastname: 'Firm' });
  });

  it('is never made on sight of a token', async () => {
    const { email, tokens } = await victim();
    // Removes only the store's row and leaves the user pool account, so the token itself is still
    // valid. The 401 therefore comes from the missing row, and the last check shows that the
    // request did not create it.
    await backend.db.transaction((tx) => userStore.deleteUser(tx, email));
    expect(await apiStatus(tokens.AccessToken, '{ me { id } }')).toBe(401);
    expect(await userStore.user(backend.db, email)).toBeNull();
  });
});
