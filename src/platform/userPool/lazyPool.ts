import type {
  PoolUser,
  SessionJwt,
  SessionTokens,
  UserPoolClient,
  UserPoolConfig,
  UserPoolError,
  UserPoolSession,
} from './types';

// The user-pool library is a large share of the first script and nothing needs it before the
// first sign-in or session restore. This client answers the synchronous calls itself and loads
// the library for the first call that talks to the pool.

type Library = typeof import('./cognito');

let loading: Promise<Library> | null = null;

/** The library's module, fetched once; a failed fetch may be retried by the next call. */
export function loadLibrary(load: () => Promise<Library> = () => import('./cognito')): Promise<Library> {
  loading ??= load().catch((error: unknown) => {
    loading = null;
    const failure = new Error(error instanceof Error ? error.message : String(error)) as UserPoolError;
    // A chunk that could not be fetched is the network's failure, as the pool's own calls report it.
    failure.name = 'NetworkError';
    failure.code = 'NetworkError';
    throw failure;
  });
  return loading;
}

function decodeSegment(segment: string | undefined): Record<string, unknown> {
  try {
    const base64 = segment!
      .replace(/[^A-Za-z0-9+/_-]/g, '')
      .replace(/-/g, '+')
      .replace(/_/g, '/');
    const binary = atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '='));
    return JSON.parse(new TextDecoder().decode(Uint8Array.from(binary, (char) => char.charCodeAt(0)))) as Record<string, unknown>;
  } catch {
    return {};
  }
}

function jwt(token: string): SessionJwt & { expiration: unknown } {
  const text = token || '';
  return {
    getJwtToken: () => text,
    decodePayload: () => decodeSegment(text.split('.')[1]),
    expiration: (decodeSegment(text.split('.')[1]) as { exp?: unknown } | null)?.exp,
  };
}

/** A session from token texts, read as the library reads them (no clock drift: stored tokens are not fresh). */
export function makeSession(tokens: SessionTokens): UserPoolSession {
  const idToken = jwt(tokens.idToken);
  const accessToken = jwt(tokens.accessToken);
  const refreshToken = tokens.refreshToken || '';
  return {
    getIdToken: () => idToken,
    getAccessToken: () => accessToken,
    getRefreshToken: () => ({ getToken: () => refreshToken }),
    isValid: () => {
      const now = Math.floor(Date.now() / 1000);
      return now < (accessToken.expiration as number) && now < (idToken.expiration as number);
    },
  };
}

/**
 * A user whose synchronous calls are replayed, in order, on the library's user once it exists;
 * the others wait for it.
 */
function lazyUser(username: string, made: Promise<PoolUser>): PoolUser {
  let user: PoolUser | null = null;
  const pending: ((user: PoolUser) => void)[] = [];
  const ready = made.then((real) => {
    user = real;
    for (const step of pending.splice(0)) step(real);
    return real;
  });
  // A failure reaches the caller of the next call, not the console.
  ready.catch(() => undefined);
  const now = (step: (user: PoolUser) => void) => (user ? step(user) : void pending.push(step));
  const later =
    <A extends unknown[], R>(call: (user: PoolUser, ...args: A) => Promise<R>) =>
    (...args: A) =>
      ready.then((real) => call(real, ...args));
  return {
    getUsername: () => username,
    setSession: (session) => now((real) => real.setSession(session)),
    signOut: () => now((real) => real.signOut()),
    authenticate: later((real, details) => real.authenticate(details)),
    refreshSession: later((real, token) => real.refreshSession(token)),
    confirmRegistration: later((real, code, force) => real.confirmRegistration(code, force)),
    resendConfirmationCode: later((real) => real.resendConfirmationCode()),
    forgotPassword: later((real) => real.forgotPassword()),
    confirmPassword: later((real, code, password) => real.confirmPassword(code, password)),
    updateAttributes: later((real, attributes) => real.updateAttributes(attributes)),
    changePassword: later((real, oldPassword, newPassword) => real.changePassword(oldPassword, newPassword)),
  };
}

export function connectLazily(config: UserPoolConfig, load: () => Promise<Library> = loadLibrary): UserPoolClient {
  let client: Promise<UserPoolClient> | null = null;
  // A failed fetch is not kept: the next call, back online, tries again.
  const connected = () =>
    (client ??= load()
      .then((library) => library.connect(config))
      .catch((error: unknown) => {
        client = null;
        throw error;
      }));
  return {
    makeUser: (userData) =>
      lazyUser(
        userData.Username,
        connected().then((real) => real.makeUser(userData)),
      ),
    signUp: (...args) => connected().then((real) => real.signUp(...args)),
    makeSession,
  };
}
