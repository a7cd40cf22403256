/*
 * Checks the session's rules against a scripted user pool, browser and secure store, with one
 * loopback HTTP server answering both the provider look-up and the token exchange. The set-up
 * writes the server's address into the build settings before the session is first loaded, then
 * takes the fakes from the same module registry. A test scripts the fakes or the server's answer,
 * calls the session, and reads the outcome from the stored tokens, AuthVar and the recorded
 * requests. One session instance serves all tests, so each begins with a logout followed by a
 * reset of the fakes.
 */
import { createHash } from 'crypto';
import http from 'http';
import type { AddressInfo } from 'net';
import { fetch as nodeFetch } from 'undici';
import type { ReactiveVar } from '@apollo/client';
import type { AuthState } from '@/core/api/cache';
import type { fakeInAppBrowser as FakeBrowser } from '@/platform/inAppBrowser/fake';
import type { fakeSecureStore as FakeStore } from '@/platform/secureStore/fake';
import type { fakeJwt as FakeJwt, fakeUserPool as FakePool } from '@/platform/userPool/fake';
import type { AuthentificationService } from './Authentification';
import type { classifyHostedSignInFailure as Classify } from './hostedSignIn';

// The session over the scriptable user pool, with a loopback server standing in for the back
// end's REST look-up and the pool domain's token endpoint.

interface Recorded {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}
/**
 * Both parts are optional: without a status the server answers 200, and without a body it sends an
 * empty one.
 */
type Answer = { status?: number; body?: unknown };

const requests: Recorded[] = [];
/**
 * The server reads this variable at each request, so a test changes the answer by assigning a new
 * function. The default 404 makes a request nobody planned for fail.
 */
let answer: (request: Recorded) => Answer = () => ({ status: 404 });
const server = http.createServer((req, res) => {
  let body = '';
  req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
  // Answers after the whole request has arrived, so the recorded body is complete.
  req.on('end', () => {
    const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
    // Recorded before the reply goes out, so once the session's call settles the request is
    // already in the list.
    requests.push(request);
    const { status = 200, body: reply } = answer(request);
    res.writeHead(status, { 'content-type': 'application/json' });
    // Undefined alone means no body; null would be sent as the JSON text null.
    res.end(reply === undefined ? '' : JSON.stringify(reply));
  });
});

/**
 * These are filled by requires in the set-up. The imports at the top are types where app modules
 * are concerned, so none of them loads the session before its settings are in place.
 */
let session: AuthentificationService;
let AuthVar: ReactiveVar<AuthState>;
let impersonatedUserIdVar: ReactiveVar<string>;
let onAppLogout: jest.Mock;
let store: typeof FakeStore;
let pool: typeof FakePool;
let jwt: typeof FakeJwt;
let browser: typeof FakeBrowser;
let classify: typeof Classify;
/**
 * Typed with the single method that the tests make fail.
 */
let secureStore: { removeItem(key: string): Promise<void> };
let origin = '';

/**
 * Tests pick entries by position: 0 is the ID token, 1 the access token and 2 the refresh token.
 */
const KEYS = ['@sorvan:COGNITO_USER_TOKEN', '@sorvan:COGNITO_ACCESS_TOKEN', '@sorvan:COGNITO_REFRESH_TOKEN'];
/**
 * An immediate fires after the pending promise callbacks, so a logout step that was started
 * without being awaited has been called by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeAll(async () => {
  // Uses undici's fetch as the global one, so the session's requests travel over a real connection
  // to the loopback server.
  (globalThis as { fetch: unknown }).fetch = nodeFetch;
  // Port 0 lets the system choose a free port, which is known only once the server is listening.
  // That is why the address is read afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Build settings are read once, when the session first loads.
  Object.assign(require('@/platform/appConfig').appConfigRecord, { REST_URL: origin, COGNITO_USERPOOL_DOMAIN: origin });
  session = require('./Authentification').Authentification.instance;
  AuthVar = require('@/core/api/cache').AuthVar;
  impersonatedUserIdVar = require('@/core/api/reactiveVariables').impersonatedUserIdVar;
  // The app's logout steps, as the lifecycle registers them.
  onAppLogout = jest.fn(async () => undefined);
  session.onLogout(() => onAppLogout() as Promise<void>);
  store = require('@/platform/secureStore/fake').fakeSecureStore;
  secureStore = require('@/platform/secureStore').secureStore;
  // The parentheses are needed because a statement that starts with a brace would be parsed as a
  // block.
  ({ fakeUserPool: pool, fakeJwt: jwt } = require('@/platform/userPool/fake'));
  browser = require('@/platform/inAppBrowser/fake').fakeInAppBrowser;
  classify = require('./hostedSignIn').classifyHostedSignInFailure;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(async () => {
  // Logout comes first because it calls the pool, the store and the logout step itself. Resetting
  // before it would leave those traces in the next test's counts.
  await session.logout();
  await settle();
  store.reset();
  pool.reset();
  onAppLogout.mockClear();
  // Empties the array in place, since the server keeps pushing into this same one.
  requests.length = 0;
  answer = () => ({ status: 404 });
});

// Takes the spies off the shared modules. A removeItem left rejecting would otherwise still be
// there for the next test's logout.
afterEach(() => jest.restoreAllMocks());

/**
 * The tokens in the order of KEYS, with undefined for one that is not stored.
 */
function storedTokens() {
  return KEYS.map((key) => store.data.get(key));
}

/**
 * Creates the account and signs it in, leaving a pool user, stored tokens and a true flag. Groups
 * matter to the administrator tests alone.
 */
async function signedIn(options: { groups?: string[] } = {}) {
  pool.addAccount('owner@example.com', 'Secret-1', options);
  return session.login({ email: 'owner@example.com', password: 'Secret-1' });
}

describe('refresh', () => {
  it('without a user rejects "No user" and logs nobody out', async () => {
    // Tokens and flag are planted by hand with no pool user behind them, so an unwanted logout
    // would show by clearing them.
    KEYS.forEach((key) => store.data.set(key, 'kept'));
    AuthVar({ isLoggedIn: true });

    await expect(session.refreshToken()).rejects.toThrow('No user');
    await settle();
    expect(storedTokens()).toEqual(['kept', 'kept', 'kept']);
    expect(AuthVar()).toEqual({ isLoggedIn: true });
    expect(onAppLogout).not.toHaveBeenCalled();
  });

  it('shares one request between concurrent callers, so a rotated refresh token cannot log the user out', async () => {
    await signedIn();
    // With rotation on, a second request sent with the old refresh token would be refused, and a
    // refused refresh ends the session.
    pool.rotateRefreshTokens = true;
    // Holds the pool's answer back until release, which makes sure that all three calls overlap.
    const held = pool.hold('refreshSession');

    const callers = [session.refreshToken(), session.refreshToken(), session.refreshToken()];
    held.release();
    const sessions = await Promise.all(callers);

    expect(pool.callsOf('refreshSession')).toHaveLength(1);
    // One distinct value in the set means that the three callers received the very same session
    // object.
    expect(new Set(sessions).size).toBe(1);
    expect(AuthVar()).toEqual({ isLoggedIn: true });
    expect(store.data.get(KEYS[1]!)).toBe(sessions[0]!.getAccessToken().getJwtToken());
    // The next refresh after that one is a request of its own, with the rotated token.
    await expect(session.refreshToken()).resolves.toBeDefined();
    // The shared request has to be forgotten once it finishes, or later callers would keep getting
    // the old session.
    expect(pool.callsOf('refreshSession')).toHaveLength(2);
  });

  it('keeps the session when the refresh fails for lack of network', async () => {
    await signedIn();
    // Taken before the failure, to show that tokens and flag survive it unchanged.
    const before = storedTokens();
    const token = session.token;
    // A lost connection says nothing about whether the refresh token is still good, so it must be
    // kept apart from a refusal by the pool.
    pool.failNext('refreshSession', 'NetworkError', 'Network error');

    await expect(session.refreshToken()).rejects.toMatchObject({ code: 'NetworkError' });
    await settle();
    expect(storedTokens()).toEqual(before);
    expect(session.token).toBe(token);
    expect(AuthVar()).toEqual({ isLoggedIn: true });
    expect(onAppLogout).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  it('runs every step even when the earlier ones fail', async () => {
    await signedIn();
    impersonatedUserIdVar('user-42');
    // Three failures at different steps: the token removals, the pool's sign-out and the
    // registered logout step. None of them may stop the others or reach the caller.
    jest.spyOn(secureStore, 'removeItem').mockRejectedValue(new Error('keychain locked'));
    pool.failNext('signOut', 'Boom');
    onAppLogout.mockRejectedValueOnce(new Error('cache gone'));

    await expect(session.logout()).resolves.toBeUndefined();
    // The registered step is not awaited by logout, so its call is counted after a pause.
    await settle();
    expect(pool.callsOf('signOut')).toHaveLength(1);
    expect(session.token).toBe('');
    expect(session.cognitoUser).toBeNull();
    expect(impersonatedUserIdVar()).toBe('');
    expect(onAppLogout).toHaveBeenCalledTimes(1);
    expect(AuthVar()).toEqual({ isLoggedIn: false });
  });
});

describe('storage failures at logout', () => {
  it('reports each failed token removal to the error reporter, and the logout still ends the session', async () => {
    await signedIn();
    const failure = new Error('keychain locked');
    jest.spyOn(secureStore, 'removeItem').mockRejectedValue(failure);
    // Required from the registry the session was loaded from, so the spy sits on the reporter
    // object that the session uses.
    const { errorReporter } = require('@/platform/errorReporter') as typeof import('@/platform/errorReporter');
    const report = jest.spyOn(errorReporter, 'captureException');

    await expect(session.logout()).resolves.toBeUndefined();
    // One report for each of the three stored keys, each carrying the storage error itself and
    // nothing else.
    expect(report.mock.calls).toEqual([[failure], [failure], [failure]]);
    expect(session.token).toBe('');
    expect(AuthVar()).toEqual({ isLoggedIn: false });
  });
});

describe('calls for a user not signed in', () => {
  // The library refuses to make a pool without valid settings, and says so by throwing.
  it.each([
    ['resendVerifyCode', () => session.resendVerifyCode({ email: 'owner@example.com' })],
    ['verify', () => session.verify({ email: 'owner@example.com', code: '123456' })],
    ['forgotPassword', () => session.forgotPassword({ email: 'owner@example.com' })],
    ['resetPassword', () => session.resetPassword({ email: 'owner@example.com', password: 'Secret-2', code: '1' })],
  ])('%s fails through its promise when the pool cannot be made', async (_operation, run) => {
    // Throws at once instead of returning a rejected promise, as making a pool user does with bad
    // settings.
    jest.spyOn(session.userPool, 'makeUser').mockImplementation(() => {
      throw new Error('Both UserPoolId and ClientId are required.');
    });
    let result: Promise<unknown> | undefined;
    // The call itself must not throw, or a caller that handles just the promise would miss the
    // failure. The promise is kept so that the next line can check its rejection.
    expect(() => (result = run())).not.toThrow();
    await expect(result).rejects.toThrow('Both UserPoolId and ClientId are required.');
  });
});

describe('administrators acting for another user', () => {
  it.each([
    ['an administrator among other groups', ['support', 'admin'], 'user-42', true, 'user-42'],
    ['an administrator acting for nobody', ['admin'], '', true, 'owner@example.com'],
    ['a user of another group', ['support'], 'user-42', false, 'owner@example.com'],
    ['a user without groups', undefined, 'user-42', false, 'owner@example.com'],
  ])('%s', async (_case, groups, impersonated, admin, userId) => {
    // For the user without groups the option is left out altogether, instead of being passed as
    // undefined.
    await signedIn(groups ? { groups } : {});
    impersonatedUserIdVar(impersonated);
    expect(session.isAdmin()).toBe(admin);
    // Acting for another user counts for administrators alone: with user-42 set, a support member
    // still gets their own address. An administrator with nobody chosen does as well.
    expect(session.currentUserId).toBe(userId);
  });
});

describe('provider look-up', () => {
  it('sends the address as one path segment that decodes back to it', async () => {
    // Holds characters that have a meaning of their own in a URL, among them the slash, question
    // mark, hash, percent sign and plus.
    const email = 'a/b?c#d%e f+g@example.com';
    answer = () => ({ body: { provider: 'Google' } });

    await expect(session.getUserProvider(email)).resolves.toBe('Google');
    // A correct path splits into exactly four parts, the first one empty. A slash left unescaped
    // in the address would push an extra part into rest.
    const [empty, users, segment, exists, ...rest] = requests[0]!.url.split('/');
    expect([empty, users, exists, rest]).toEqual(['', 'users', 'exists', []]);
    expect(decodeURIComponent(segment!)).toBe(email);
  });

  it.each([
    ['an answer without a provider', { body: {} }, 'User not found'],
    ['an empty provider', { body: { provider: '' } }, 'User not found'],
    ['an unknown address', { status: 404 }, 'HTTP 404'],
    ['a failing back end', { status: 500, body: { message: 'down' } }, 'HTTP 500'],
  ])('fails on %s, and the account counts as absent', async (_case, reply, message) => {
    // Both calls below get this same reply: the look-up reports the reason, while the existence
    // check turns any of these failures into false.
    answer = () => reply;
    await expect(session.getUserProvider('owner@example.com')).rejects.toThrow(message);
    await expect(session.userExists('owner@example.com')).resolves.toBe(false);
  });

  it('finds an existing account', async () => {
    answer = () => ({ body: { provider: 'COGNITO' } });
    await expect(session.userExists('owner@example.com')).resolves.toBe(true);
  });

  // Percent-encoding leaves dots alone, and URL parsing resolves dot segments, so /users/../exists
  // would become /exists. An empty address would leave an empty segment.
  it.each(['', '.', '..'])('asks nothing for the address %j, which would not be one segment', async (email) => {
    await expect(session.getUserProvider(email)).rejects.toThrow('User not found');
    expect(requests).toHaveLength(0);
  });
});

describe('hosted sign-in', () => {
  // A function, so that the expiry is always one hour, 3600 seconds, after the moment of the call.
  const tokens = () => ({
    id_token: jwt({ email: 'social@example.com', sub: 's-1', exp: Math.floor(Date.now() / 1000) + 3600 }),
    access_token: jwt({ sub: 's-1', exp: Math.floor(Date.now() / 1000) + 3600 }),
    refresh_token: 'social-refresh',
  });
  const parameters = (url: string) => new URL(url).searchParams;
  /** The hosted pages end at the redirect with these parameters (the session's own state unless given). */
  const redirectWith = (query: Record<string, string>) => (opened: { url: string }) => ({
    type: 'success' as const,
    url: `sorvan://app?${new URLSearchParams({ state: parameters(opened.url).get('state')!, ...query })}`,
  });
  // The message is put into the URL as it stands, so callers write plus signs for spaces. This
  // redirect carries no state, yet the tests expect the specific error, so reading it must not
  // depend on the state.
  const failWith = (message: string) => () => ({
    type: 'success' as const,
    url: `sorvan://app?error_description=${message}&error=invalid_request`,
  });
  const PRESIGN_UP = 'PreSignUp+failed+with+error+Already+found+an+entry+for+username+Google_1234.+';

  // Runs after the outer set-up and so replaces its 404 default, for the token endpoint alone.
  beforeEach(() => {
    answer = (request) => (request.url === '/oauth2/token' ? { body: tokens() } : { status: 404 });
  });

  it('runs the code flow with a proof key and stores the session it exchanged the code for', async () => {
    browser.respondWith(redirectWith({ code: 'the-code' }));
    await expect(session.socialSignIn('Google')).resolves.toBeUndefined();

    const [opened] = browser.sessions;
    const authorize = new URL(opened!.url);
    expect(`${authorize.origin}${authorize.pathname}`).toBe(`${origin}/oauth2/authorize`);
    // The state and the code challenge differ from run to run, so they are left out of this
    // comparison; the challenge is checked below.
    expect(Object.fromEntries(authorize.searchParams)).toMatchObject({
      identity_provider: 'Google',
      redirect_uri: 'sorvan://app',
      response_type: 'code',
      client_id: 'local_client',
      scope: 'email openid profile aws.cognito.signin.user.admin',
      code_challenge_method: 'S256',
    });
    expect(opened!.redirectUrl).toBe('sorvan://app');
    expect(opened!.options).toMatchObject({ ephemeral: false, showTitle: false, shareEntry: false, showInRecents: true });

    const [exchange] = requests;
    expect(exchange).toMatchObject({ method: 'POST', url: '/oauth2/token' });
    expect(exchange!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    const form = Object.fromEntries(new URLSearchParams(exchange!.body));
    expect(form).toMatchObject({
      grant_type: 'authorization_code',
      code: 'the-code',
      client_id: 'local_client',
      redirect_uri: 'sorvan://app',
    });
    // With S256 the challenge is the base64url form of the verifier's SHA-256 hash. Recomputing it
    // from the verifier sent in the exchange proves that the two requests belong together.
    const challenge = createHash('sha256').update(form.code_verifier!).digest('base64url');
    expect(authorize.searchParams.get('code_challenge')).toBe(challenge);

    // A second set made now may carry a later expiry than the one the server sent, so just the
    // constant refresh token is compared with it.
    const issued = tokens();
    expect(store.data.get(KEYS[2]!)).toBe(issued.refresh_token);
    expect(session.currentUser.email).toBe('social@example.com');
    expect(session.token).toBe(store.data.get(KEYS[1]!));
    expect(AuthVar()).toEqual({ isLoggedIn: true });
    // A hosted sign-in fills the session and the store without creating a pool user.
    expect(session.cognitoUser).toBeNull();
  });

  it('starts once more after the sign-up conflict and ends signed in', async () => {
    // The responders are used in turn, one for each time the browser opens: the first fails and
    // the second succeeds.
    browser.respondWith(failWith(PRESIGN_UP), redirectWith({ code: 'second' }));
    await expect(session.socialSignIn('Facebook')).resolves.toBeUndefined();
    expect(browser.sessions).toHaveLength(2);
    expect(AuthVar()).toEqual({ isLoggedIn: true });
  });

  it('gives up with "E_OAUTH_INCORRECT" when the conflict comes back', async () => {
    // The third responder would succeed, so ending with an error after two openings shows that
    // there is no further retry.
    browser.respondWith(failWith(PRESIGN_UP), failWith(PRESIGN_UP), redirectWith({ code: 'never' }));
    await expect(session.socialSignIn('Google')).rejects.toThrow('E_OAUTH_INCORRECT');
    expect(browser.sessions).toHaveLength(2);
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['the provider gave no e-mail', failWith('Invalid+email+address+format.'), 'E_OAUTH_EMAIL_WAS_NOT_PROVIDED'],
    ['another failure', failWith('Something+went+wrong'), 'E_OAUTH_INCORRECT'],
    [
      'a redirect that carries another state',
      () => ({ type: 'success' as const, url: 'sorvan://app?code=x&state=forged' }),
      'E_OAUTH_INCORRECT',
    ],
    ['a redirect without a code', redirectWith({}), 'E_OAUTH_INCORRECT'],
  ])('fails when %s, signed out', async (_case, responder, message) => {
    browser.respondWith(responder);
    await expect(session.socialSignIn('Google')).rejects.toThrow(message);
    // No request at all means that the code, where the redirect had one, was never sent to the
    // token endpoint.
    expect(requests).toHaveLength(0);
    expect(storedTokens()).toEqual([undefined, undefined, undefined]);
    expect(AuthVar()).toEqual({ isLoggedIn: false });
  });

  it.each(['cancel', 'dismiss'] as const)('does nothing when the user leaves the hosted pages (%s)', async (type) => {
    browser.respondWith(() => ({ type }));
    // Leaving the pages is a normal outcome, so the promise resolves. Callers have to look at the
    // flag to learn whether anyone signed in.
    await expect(session.socialSignIn('Google')).resolves.toBeUndefined();
    expect(browser.sessions).toHaveLength(1);
    expect(requests).toHaveLength(0);
    expect(storedTokens()).toEqual([undefined, undefined, undefined]);
    expect(AuthVar()).toEqual({ isLoggedIn: false });
  });

  it('fails with "E_OAUTH_INCORRECT" when the token endpoint refuses the code', async () => {
    answer = () => ({ status: 400, body: { error: 'invalid_grant' } });
    // The redirect itself is valid, so the failure can come only from the exchange.
    browser.respondWith(redirectWith({ code: 'stale' }));
    await expect(session.socialSignIn('Google')).rejects.toThrow('E_OAUTH_INCORRECT');
    expect(storedTokens()).toEqual([undefined, undefined, undefined]);
    expect(AuthVar()).toEqual({ isLoggedIn: false });
  });

  it.each([
    ['Invalid+email+address', 'E_OAUTH_EMAIL_WAS_NOT_PROVIDED'],
    [PRESIGN_UP, 'E_OAUTH_COGNITO_PRESIGN_UP_ISSUE'],
    ['PreSignUp failed with error Already found an entry for username Google_1', 'E_OAUTH_COGNITO_PRESIGN_UP_ISSUE'],
    // The e-mail test comes first.
    ['Already+found+an+entry+for+username+with+email', 'E_OAUTH_EMAIL_WAS_NOT_PROVIDED'],
    ['user.email: attribute required', 'E_OAUTH_EMAIL_WAS_NOT_PROVIDED'],
    ['invalid_request', 'E_OAUTH_INCORRECT'],
  ])('classifies the failure message %j as %s', (message, code) => {
    // Messages may arrive with plus signs or with spaces, and both spellings of the sign-up
    // conflict must give the same code. A message that fits no pattern falls back to
    // E_OAUTH_INCORRECT.
    expect(classify(message)).toBe(code);
  });
});
