/*
 * Plays the Cognito side of the user-pool interface for tests. Each asynchronous operation first
 * passes through `enter`, which logs it, waits while it is held and throws a queued failure; only
 * then does it touch the accounts. Sign-in and refresh mint tokens with `issueTokens` and wrap
 * them in a session that reads its expiry from the claims. Accounts, failures, holds and the
 * counter are module state shared by all connections, while the current session belongs to one
 * pool user.
 */
import { randomBytes as nodeRandomBytes, createHash } from 'crypto';
import { registerFakeReset } from '../fakeRegistry';
import type {
  PoolUser,
  SessionJwt,
  SessionTokens,
  UserAttribute,
  UserPoolCapability,
  UserPoolConfig,
  UserPoolError,
  UserPoolSession,
} from './types';

// A user pool in memory: accounts, codes and unsigned tokens. Tests add accounts, read the codes
// it "sends", make the next call of an operation fail, or hold an operation's calls to control
// their order.

export type FakeOperation =
  | 'authenticate'
  | 'refreshSession'
  | 'signOut'
  | 'signUp'
  | 'confirmRegistration'
  | 'resendConfirmationCode'
  | 'forgotPassword'
  | 'confirmPassword'
  | 'updateAttributes'
  | 'changePassword';

export interface FakeAccount {
  username: string;
  password: string;
  confirmed: boolean;
  sub: string;
  attributes: Record<string, string>;
  groups: string[];
  /** The last code sent for confirmation or a password reset. */
  code?: string;
  /**
   * Refresh tokens still accepted; `refreshSession` finds the account by looking in these sets.
   */
  refreshTokens: Set<string>;
}

export interface FakeCall {
  operation: FakeOperation;
  /** The username of the pool user the call was made on. */
  username: string;
  /** What the call carried, passwords and codes left out. */
  details?: Record<string, unknown>;
}

function coded(code: string, message = code): UserPoolError {
  const error = new Error(message) as UserPoolError;
  error.name = code;
  error.code = code;
  return error;
}

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/** An unsigned JWT with these claims (enough for code that only reads claims). */
export function fakeJwt(claims: Record<string, unknown>): string {
  return `${base64url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${base64url(JSON.stringify(claims))}.sig`;
}

/**
 * Never throws: a token without a second part, or one whose payload is not a JSON object, yields
 * no claims.
 */
function decodeClaims(token: string): Record<string, unknown> {
  try {
    const part = token.split('.')[1];
    if (!part) return {};
    const claims: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return claims && typeof claims === 'object' ? (claims as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function jwt(token: string): SessionJwt {
  return { getJwtToken: () => token, decodePayload: () => decodeClaims(token) };
}

function makeSession(tokens: SessionTokens): UserPoolSession {
  // A token without a numeric `exp` counts as expiring at 0, so its session is invalid.
  const expiry = (token: string) => {
    const exp = decodeClaims(token).exp;
    return typeof exp === 'number' ? exp : 0;
  };
  return {
    getIdToken: () => jwt(tokens.idToken),
    getAccessToken: () => jwt(tokens.accessToken),
    getRefreshToken: () => ({ getToken: () => tokens.refreshToken }),
    // Compared in whole seconds, and both tokens must still be running: with `exp` 1000 the
    // session is valid at 999 and no longer at 1000.
    isValid: () => {
      const now = Math.floor(Date.now() / 1000);
      return now < expiry(tokens.idToken) && now < expiry(tokens.accessToken);
    },
  };
}

interface Deferred {
  promise: Promise<void>;
  release(): void;
}

/**
 * Numbers accounts, tokens and codes alike. `reset` leaves it running, so values from before a
 * reset do not come back, and tokens issued within the same second still differ.
 */
let sequence = 0;
/**
 * Failures wait in line per operation, and each call takes one from the front.
 */
const failures = new Map<FakeOperation, UserPoolError[]>();
const holds = new Map<FakeOperation, Deferred>();

export const fakeUserPool = {
  accounts: new Map<string, FakeAccount>(),
  calls: [] as FakeCall[],
  /** The settings of the last connection. */
  config: null as UserPoolConfig | null,
  /** Token lifetime in seconds. */
  tokenLifetime: 3600,
  /** When true, every refresh issues a new refresh token and retires the one it used. */
  rotateRefreshTokens: false,

  addAccount(
    username: string,
    password: string,
    options: { confirmed?: boolean; attributes?: Record<string, string>; groups?: string[] } = {},
  ): FakeAccount {
    sequence += 1;
    const account: FakeAccount = {
      username,
      password,
      confirmed: options.confirmed ?? true,
      sub: `sub-${sequence}`,
      attributes: { email: username, ...options.attributes },
      groups: options.groups ?? [],
      refreshTokens: new Set(),
    };
    // Adding a username again replaces the account, along with its refresh tokens and code.
    fakeUserPool.accounts.set(username, account);
    return account;
  },

  /** Issues tokens for an account, as a sign-in would (negative `expiresIn`: already expired). */
  issueTokens(username: string, expiresIn?: number): SessionTokens {
    const account = fakeUserPool.accounts.get(username);
    if (!account) throw new Error(`no fake account ${username}`);
    sequence += 1;
    const iat = Math.floor(Date.now() / 1000);
    // Issued at 1000 with `expiresIn` -60 gives 940, already past. Zero is kept as given and
    // expires at once; only an omitted value takes the default lifetime.
    const exp = iat + (expiresIn ?? fakeUserPool.tokenLifetime);
    const groups = account.groups.length ? { 'cognito:groups': account.groups } : {};
    const refreshToken = `refresh-${username}-${sequence}`;
    // Registered on the account, or a later refresh with this token would be refused.
    account.refreshTokens.add(refreshToken);
    return {
      idToken: fakeJwt({
        sub: account.sub,
        email: account.attributes.email,
        'cognito:username': account.username,
        name: account.attributes.name,
        family_name: account.attributes.family_name,
        iat,
        exp,
        jti: sequence,
        ...groups,
      }),
      accessToken: fakeJwt({ sub: account.sub, username: account.username, iat, exp, jti: sequence, ...groups }),
      refreshToken,
    };
  },

  /** The next call of `operation` fails with this user-pool error code. */
  failNext(operation: FakeOperation, code: string, message?: string) {
    const queue = failures.get(operation) ?? [];
    queue.push(coded(code, message));
    failures.set(operation, queue);
  },

  /** Calls of `operation` wait until `release()`; they then go on in order. */
  hold(operation: FakeOperation): { release(): void } {
    // A placeholder: the promise's executor runs at once and puts the real resolver here.
    let release = () => undefined as void;
    const promise = new Promise<void>((resolve) => (release = resolve));
    const deferred = {
      promise,
      release: () => {
        // The hold is removed first, so new calls pass straight through; those already waiting
        // have their own reference to the promise.
        holds.delete(operation);
        release();
      },
    };
    holds.set(operation, deferred);
    return { release: deferred.release };
  },

  callsOf(operation: FakeOperation): FakeCall[] {
    return fakeUserPool.calls.filter((call) => call.operation === operation);
  },

  reset() {
    this.accounts.clear();
    this.calls = [];
    this.config = null;
    this.tokenLifetime = 3600;
    this.rotateRefreshTokens = false;
    failures.clear();
    // Lets calls that are still waiting go on instead of hanging past the test. The failure queues
    // are already empty by then, so none of those is thrown.
    for (const deferred of holds.values()) deferred.release();
    holds.clear();
  },
};

/**
 * The order matters: logging first lets a test see a call that is still held, and taking the
 * failure after the wait means one queued during the hold still applies.
 */
async function enter(operation: FakeOperation, username: string, details?: Record<string, unknown>): Promise<void> {
  fakeUserPool.calls.push({ operation, username, ...(details ? { details } : {}) });
  const held = holds.get(operation);
  if (held) await held.promise;
  const failure = failures.get(operation)?.shift();
  if (failure) throw failure;
}

function account(username: string): FakeAccount {
  const found = fakeUserPool.accounts.get(username);
  if (!found) throw coded('UserNotFoundException', 'User does not exist.');
  return found;
}

function sendCode(found: FakeAccount) {
  sequence += 1;
  // With the counter at 7 the code is "100007". It overwrites the previous one, so only the latest
  // code works, whether it was sent for confirmation or for a password reset.
  found.code = String(100000 + sequence);
}

function makeUser(username: string): PoolUser {
  let session: UserPoolSession | null = null;
  // Guards the operations that need a sign-in; an expired session is refused just like none. The
  // account is looked up by this user's name, not by the session's claims.
  const signedIn = () => {
    if (!session?.isValid()) throw coded('Error', 'User is not authenticated');
    return account(username);
  };
  return {
    getUsername: () => username,
    async authenticate(details) {
      // Logs the name in the details beside the user's own, as the two may differ; the account
      // signed in to is the one in the details.
      await enter('authenticate', username, { Username: details.Username });
      const found = fakeUserPool.accounts.get(details.Username);
      if (!found) throw coded('UserNotFoundException', 'User does not exist.');
      if (found.password !== details.Password) throw coded('NotAuthorizedException', 'Incorrect username or password.');
      // Checked after the password, so a wrong password on an unconfirmed account reports the
      // password.
      if (!found.confirmed) throw coded('UserNotConfirmedException', 'User is not confirmed.');
      session = makeSession(fakeUserPool.issueTokens(found.username));
      return session;
    },
    async refreshSession(refreshToken) {
      await enter('refreshSession', username);
      // The token alone decides the account; this user's name plays no part.
      const found = [...fakeUserPool.accounts.values()].find((candidate) => candidate.refreshTokens.has(refreshToken));
      if (!found) throw coded('NotAuthorizedException', 'Invalid Refresh Token');
      const tokens = fakeUserPool.issueTokens(found.username);
      // `issueTokens` has already registered a new refresh token. With rotation the used one is
      // retired; without it the new one is withdrawn and the caller gets the old one back, so
      // "refresh-ann-3" stays good after "refresh-ann-4" was made.
      if (fakeUserPool.rotateRefreshTokens) found.refreshTokens.delete(refreshToken);
      else {
        found.refreshTokens.delete(tokens.refreshToken);
        tokens.refreshToken = refreshToken;
      }
      session = makeSession(tokens);
      return session;
    },
    setSession(next) {
      session = next;
    },
    // Synchronous, so it cannot go through `enter`: it is logged and can fail, but a hold does not
    // delay it. A failure leaves the session in place.
    signOut() {
      fakeUserPool.calls.push({ operation: 'signOut', username });
      const failure = failures.get('signOut')?.shift();
      if (failure) throw failure;
      session = null;
    },
    async confirmRegistration(code, forceAliasCreation) {
      await enter('confirmRegistration', username, { forceAliasCreation });
      const found = account(username);
      if (found.code !== code) throw coded('CodeMismatchException', 'Invalid verification code provided.');
      found.confirmed = true;
      // A code works once; another confirmation needs a newly sent one.
      found.code = undefined;
      return 'SUCCESS';
    },
    async resendConfirmationCode() {
      await enter('resendConfirmationCode', username);
      sendCode(account(username));
      return { CodeDeliveryDetails: { DeliveryMedium: 'EMAIL' } };
    },
    async forgotPassword() {
      await enter('forgotPassword', username);
      sendCode(account(username));
      return { CodeDeliveryDetails: { DeliveryMedium: 'EMAIL' } };
    },
    async confirmPassword(code, newPassword) {
      await enter('confirmPassword', username);
      const found = account(username);
      // An account with no code outstanding refuses whatever is passed.
      if (!found.code || found.code !== code) throw coded('CodeMismatchException', 'Invalid verification code provided.');
      found.password = newPassword;
      found.code = undefined;
    },
    async updateAttributes(attributes) {
      await enter('updateAttributes', username, { attributes });
      const found = signedIn();
      // Merges by name: attributes not mentioned keep their values.
      for (const { Name, Value } of attributes) found.attributes[Name] = Value;
      return 'SUCCESS';
    },
    async changePassword(oldPassword, newPassword) {
      await enter('changePassword', username);
      const found = signedIn();
      if (found.password !== oldPassword) throw coded('NotAuthorizedException', 'Incorrect username or password.');
      found.password = newPassword;
      return 'SUCCESS';
    },
  };
}

export const userPool: UserPoolCapability = {
  connect(config) {
    // Kept only for tests to inspect; connecting again reaches the same accounts.
    fakeUserPool.config = config;
    return {
      makeUser: ({ Username }) => makeUser(Username),
      async signUp(username: string, password: string, attributes: UserAttribute[], validationData) {
        await enter('signUp', username, { attributes, validationData });
        if (fakeUserPool.accounts.has(username))
          throw coded('UsernameExistsException', 'An account with the given email already exists.');
        // The new account starts unconfirmed, so `authenticate` refuses it until the code sent
        // below is confirmed.
        const found = fakeUserPool.addAccount(username, password, {
          confirmed: false,
          attributes: Object.fromEntries(attributes.map(({ Name, Value }) => [Name, Value])),
        });
        sendCode(found);
        return { userConfirmed: false, userSub: found.sub };
      },
      makeSession,
    };
  },
  // Real random bytes and a real SHA-256, copied from Node's Buffer into plain `Uint8Array`s.
  randomBytes: (length) => new Uint8Array(nodeRandomBytes(length)),
  sha256: async (data) => new Uint8Array(createHash('sha256').update(data).digest()),
};

registerFakeReset(() => fakeUserPool.reset());
