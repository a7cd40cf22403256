/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { pointAtUserPool, registerConfirmed, startUserPoolEmulator, type CognitoLocal } from '@test/userPoolEmulator';
import type { ReactiveVar } from '@apollo/client';
import type { AuthState } from '@/core/api/cache';
import type { AnalyticsService } from '@/core/services/Analytics';
import type { AuthentificationService } from './Authentification';

// The session against the user-pool emulator, through the real user-pool platform module.

const mockEmulator = { endpoint: '' };
// Jest lifts mock calls above the imports, so the factory fetches its helper through requireActual
// instead of using the imported name.
jest.mock('amazon-cognito-identity-js/lib/utils/getRandomBase64', () =>
  jest.requireActual<typeof import('@test/userPoolEmulator')>('@test/userPoolEmulator').nativeRandomSource(),
);
// The factory may refer to mockEmulator because its name starts with mock. The same object goes to
// the start and set-up helpers below, so they share one holder for the endpoint.
jest.mock('@/platform/userPool', () =>
  jest.requireActual<typeof import('@test/userPoolEmulator')>('@test/userPoolEmulator').userPoolAt(mockEmulator),
);

/**
 * Handles into one load of the app's modules. After a restart two such sets exist side by side,
 * each with its own session, reactive variables and store, so checks on the restarted app have to
 * go through its own handles.
 */
interface App {
  session: AuthentificationService;
  AuthVar: ReactiveVar<AuthState>;
  store: Map<string, string>;
  initUser: () => Promise<void>;
  onAppLogout: jest.Mock;
  analytics: AnalyticsService;
  impersonatedUserIdVar: ReactiveVar<string>;
  language: string;
}

let emulator: CognitoLocal;
/**
 * The app most tests work with. A restart returns a second one and leaves this in place.
 */
let app: App;

/** Loads the app's modules with the emulator's pool in the build settings. */
function loadApp(): App {
  // Must come before the requires below, because the session reads its build settings when it
  // first loads.
  pointAtUserPool(mockEmulator, emulator);
  const lifecycle = require('@/core/lifecycle');
  // The cache and the services behind the logout step are not under test here.
  jest.spyOn(lifecycle, 'onAppLogout').mockResolvedValue(undefined);
  // Required here and not imported at the top, so that each call takes the modules from the
  // registry in force at that moment. The restart helper depends on this.
  const session = require('./Authentification').Authentification.instance;
  // The logout steps, registered as the start-up does.
  session.onLogout(() => lifecycle.onAppLogout() as Promise<void>);
  // The onAppLogout handle is read after the spy was installed, so it is the mock whose calls the
  // tests count.
  return {
    session,
    AuthVar: require('@/core/api/cache').AuthVar,
    store: require('@/platform/secureStore/fake').fakeSecureStore.data,
    initUser: lifecycle.initUser,
    onAppLogout: lifecycle.onAppLogout,
    analytics: require('@/core/services/Analytics').Analytics.instance,
    impersonatedUserIdVar: require('@/core/api/reactiveVariables').impersonatedUserIdVar,
    language: require('@/core/format/i18n').i18n.language,
  };
}

/** A new start of the app over what the phone's secure storage holds now. */
function restart(): App {
  // A copy, so that later changes in the old app's store do not reach the new one.
  const stored = new Map(app.store);
  let next: App | undefined;
  // Modules required inside the callback come from a fresh registry, which gives a new session
  // with nothing in memory. The callback runs synchronously, so next is set by the time it is
  // returned.
  jest.isolateModules(() => {
    next = loadApp();
    // Filled in after loading and before the caller runs initUser, which then finds the tokens as
    // if they had been on the phone all along.
    for (const [key, value] of stored) next.store.set(key, value);
  });
  return next!;
}

/**
 * The first entry holds the ID token, the second the access token and the third the refresh token.
 */
const KEYS = ['@sorvan:COGNITO_USER_TOKEN', '@sorvan:COGNITO_ACCESS_TOKEN', '@sorvan:COGNITO_REFRESH_TOKEN'];
const PASSWORD = 'Sw1mming-pool';
let serial = 0;

/** A fresh address, typed in mixed case; the pool holds it lower-cased. */
function address(): string {
  serial += 1;
  return `Pool.Owner${serial}@Example.com`;
}

/**
 * The default address is worked out at each call, so two calls without arguments give two
 * accounts. The tests use the result as the address in its typed case and lower-case it themselves
 * when they ask the emulator.
 */
const registered = (email = address(), password = PASSWORD) => registerConfirmed(app.session, emulator, email, password);

/**
 * A key that is not stored yields undefined, which toEqual treats like an absent property, while a
 * token left behind still fails the comparison.
 */
function stored(): Record<string, string | undefined> {
  return Object.fromEntries(KEYS.map((key) => [key, app.store.get(key)]));
}

/**
 * Keeps the first argument of each logged call, in call order, so a test can compare the whole
 * sequence or look for one entry.
 */
function events(): unknown[] {
  return (app.analytics.log as jest.Mock).mock.calls.map(([argument]: unknown[]) => argument);
}

beforeAll(async () => {
  // The emulator has to be up before the app loads, because loading points the settings at it.
  // Both then serve all tests in turn.
  emulator = await startUserPoolEmulator(mockEmulator);
  app = loadApp();
});

afterAll(() => emulator.stop());

beforeEach(async () => {
  // Ends whatever session the previous test left. This runs before the analytics spies are
  // installed, so nothing it might log shows up in the next test's events.
  await app.session.logout();
  // The logout step runs without being awaited. Without this pause its call could arrive after the
  // counter is cleared below and be counted in the test.
  await settle();
  app.store.clear();
  // Clearing forgets the calls but keeps the resolved answer that was set when the app was loaded.
  app.onAppLogout.mockClear();
  jest.spyOn(app.analytics, 'log').mockImplementation(() => undefined);
  jest.spyOn(app.analytics, 'registerUser').mockImplementation(() => undefined);
  jest.spyOn(app.analytics, 'addProperties').mockImplementation(() => undefined);
});

afterEach(() => {
  // The three spies are restored one by one, because restoring all mocks would also undo the
  // onAppLogout spy, which is installed only when the app loads.
  (app.analytics.log as jest.Mock).mockRestore();
  (app.analytics.registerUser as jest.Mock).mockRestore();
  (app.analytics.addProperties as jest.Mock).mockRestore();
});

/** Lets the logout step that logout starts without waiting get going. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('sign-up and confirmation', () => {
  it('creates the account under the lower-cased address with the attributes in order, and confirms it with the code sent', async () => {
    const email = address();
    await expect(
      app.session.signUp({
        firstname: 'Ana',
        lastname: 'Lopez',
        email,
        password: PASSWORD,
        gender: 'female',
        birthday: new Date(1990, 4, 17),
      }),
    ).resolves.toMatchObject({ userConfirmed: false });

    const user = await emulator.user(email.toLowerCase());
    expect(user?.UserStatus).toBe('UNCONFIRMED');
    // The pool's identifier and the address are left out, so that the remaining attributes can be
    // compared as an ordered list.
    const own = user!.Attributes.filter(({ Name }) => !['sub', 'email'].includes(Name));
    // Months of a Date count from zero, so month 4 is May and the birthday has to arrive as
    // 1990-05-17, the local calendar day.
    expect(own).toEqual([
      { Name: 'name', Value: 'Ana' },
      { Name: 'family_name', Value: 'Lopez' },
      { Name: 'locale', Value: app.language },
      { Name: 'gender', Value: 'female' },
      { Name: 'birthdate', Value: '1990-05-17' },
    ]);
    // An account that is not confirmed yet must be refused even with the right password.
    await expect(app.session.login({ email, password: PASSWORD })).rejects.toMatchObject({ code: 'UserNotConfirmedException' });

    await expect(app.session.verify({ email, code: '000000' })).rejects.toMatchObject({ code: 'CodeMismatchException' });
    // The emulator keeps its codes under the lower-cased address; looking one up with the typed
    // case would find nothing.
    await app.session.verify({ email, code: emulator.codes.get(email.toLowerCase())! });
    expect((await emulator.user(email.toLowerCase()))?.UserStatus).toBe('CONFIRMED');
    // Compares the complete log, so an extra or reordered event fails too. The failed login
    // carries the address as typed, while the failed verification carries just the error code.
    expect(events()).toEqual([
      { event: 'signup successful' },
      { event: 'login unsuccessful', properties: { error: 'UserNotConfirmedException', email } },
      { event: 'verify unsuccessful', properties: { error: 'CodeMismatchException' } },
      { event: 'verify successful' },
    ]);
    expect(app.analytics.addProperties).toHaveBeenCalledWith({ 'sign up date': expect.any(String) });
    expect(app.analytics.addProperties).toHaveBeenCalledWith({ 'verify date': expect.any(String) });
  });

  it('refuses a second account for the same address in any case', async () => {
    const email = await registered();
    // Turning the rejection into a value lets the same error be checked and then passed to the
    // formatter. Had the sign-up succeeded, its result would fail the code check.
    const error = await app.session
      .signUp({
        firstname: 'B',
        lastname: 'C',
        email: email.toUpperCase(),
        password: PASSWORD,
        gender: 'male',
        birthday: new Date(1980, 0, 1),
      })
      .catch((failure: unknown) => failure);
    expect(error).toMatchObject({ code: 'UsernameExistsException' });
    expect(app.session.formatSignUpError(error)).toEqual({ email: 'EmailAlreadyExists', password: '' });
    // Looks for one entry and not the whole log, because the first account was registered through
    // the same session.
    expect(events()).toContainEqual({
      event: 'signup unsuccessful',
      properties: { email: email.toUpperCase(), error: 'UsernameExistsException' },
    });
  });
});

describe('login', () => {
  it('keeps the typed username for the pool user, signs in lower-cased, stores the three tokens and sets the flag', async () => {
    const email = await registered();
    const session = await app.session.login({ email, password: PASSWORD });

    // The pool user keeps the typed case, although the request itself goes out lower-cased.
    expect(app.session.cognitoUser?.getUsername()).toBe(email);
    expect(stored()).toEqual({
      '@sorvan:COGNITO_USER_TOKEN': session.getIdToken().getJwtToken(),
      '@sorvan:COGNITO_ACCESS_TOKEN': session.getAccessToken().getJwtToken(),
      '@sorvan:COGNITO_REFRESH_TOKEN': session.getRefreshToken().getToken(),
    });
    // The session's token is the access token, not the ID token.
    expect(app.session.token).toBe(session.getAccessToken().getJwtToken());
    expect(app.AuthVar()).toEqual({ isLoggedIn: true });
    expect(app.session.currentUser.email).toBe(email.toLowerCase());
    expect(app.session.currentUserId).toBe(email.toLowerCase());
    // Analytics gets the address as typed, and as identifier the sub claim of the ID token.
    expect(app.analytics.registerUser).toHaveBeenCalledWith({ email, id: session.getIdToken().decodePayload().sub });
    expect(events()).toContainEqual({ event: 'login successful' });
  });

  it('signs in with one plain password request and no SRP arithmetic', async () => {
    const email = await registered();
    const { default: BigInteger } = jest.requireActual('amazon-cognito-identity-js/lib/BigInteger');
    // Modular exponentiation is the costly step of SRP. Spying on the prototype catches it on
    // whichever number object it is called.
    const modPow = jest.spyOn(BigInteger.prototype, 'modPow');
    // Kept before the spy replaces it; calling the global from inside the mock would make it call
    // itself without end.
    const nodeFetch = globalThis.fetch;
    const operations: { target: string | null; body: { AuthFlow?: string; AuthParameters?: object } }[] = [];
    const recording = jest.spyOn(globalThis, 'fetch').mockImplementation((url, init) => {
      const headers = new Headers(init?.headers);
      // Notes the request and then passes it on unchanged, so the emulator still answers and the
      // login really completes.
      operations.push({ target: headers.get('X-Amz-Target'), body: JSON.parse(init?.body as string) });
      return nodeFetch(url, init);
    });
    try {
      await app.session.login({ email, password: PASSWORD });
      expect(modPow).not.toHaveBeenCalled();
      // Comparing the whole list proves that a single request was made, with no challenge round
      // after it.
      expect(operations).toEqual([
        {
          target: 'AWSCognitoIdentityProviderService.InitiateAuth',
          body: expect.objectContaining({
            AuthFlow: 'USER_PASSWORD_AUTH',
            AuthParameters: { USERNAME: email.toLowerCase(), PASSWORD },
          }),
        },
      ]);
      expect(app.AuthVar()).toEqual({ isLoggedIn: true });
      // The spy sees the arithmetic where it does run: the SRP flow's helper computes A at once.
      const { AuthenticationHelper } = jest.requireActual('amazon-cognito-identity-js');
      new AuthenticationHelper('pool');
      expect(modPow).toHaveBeenCalled();
    } finally {
      // The global fetch and the number prototype outlive this test, so both are put back even
      // when a check fails.
      recording.mockRestore();
      modPow.mockRestore();
    }
  });

  it.each([
    // The emulator answers a wrong password with InvalidPasswordException; the pool itself
    // says NotAuthorizedException, which the form maps like an unknown address.
    ['a wrong password', 'known', 'Wrong-pass1', 'InvalidPasswordException', ''],
    ['an unknown user', 'unknown', PASSWORD, 'NotAuthorizedException', 'WrongEmailOrPassword'],
  ])('refuses %s: no tokens, flag false, the code logged without the password', async (_case, who, password, code, field) => {
    // The unknown user gets a fresh address that was never registered.
    const email = who === 'known' ? await registered() : address();
    const error = await app.session.login({ email, password }).catch((failure: unknown) => failure);

    expect(error).toMatchObject({ code });
    expect(app.session.formatLoginError(error)).toEqual({ email: field, password: '' });
    expect(stored()).toEqual({
      '@sorvan:COGNITO_USER_TOKEN': undefined,
      '@sorvan:COGNITO_ACCESS_TOKEN': undefined,
      '@sorvan:COGNITO_REFRESH_TOKEN': undefined,
    });
    expect(app.AuthVar()).toEqual({ isLoggedIn: false });
    expect(events()).toContainEqual({ event: 'login unsuccessful', properties: { error: code, email } });
    // Searches the serialised log, so a password nested anywhere in an event's properties is found
    // as well.
    expect(JSON.stringify(events())).not.toContain(password);
  });
});

describe('refresh', () => {
  it('renews the session and stores what it received', async () => {
    const email = await registered();
    const first = await app.session.login({ email, password: PASSWORD });
    const renewed = await app.session.refreshToken();

    const idToken = renewed.getIdToken().getJwtToken();
    expect(idToken).not.toBe(first.getIdToken().getJwtToken());
    expect(app.store.get('@sorvan:COGNITO_USER_TOKEN')).toBe(idToken);
    expect(app.session.token).toBe(renewed.getAccessToken().getJwtToken());
    // The pool keeps the refresh token; the session carries it on.
    expect(app.store.get('@sorvan:COGNITO_REFRESH_TOKEN')).toBe(first.getRefreshToken().getToken());
    expect(app.AuthVar()).toEqual({ isLoggedIn: true });
  });

  it('logs out and removes the tokens when the pool refuses the refresh', async () => {
    const email = await registered();
    await app.session.login({ email, password: PASSWORD });
    // Deleting the account behind the app's back leaves it holding a refresh token that the pool
    // must now refuse.
    await emulator.call('AdminDeleteUser', { UserPoolId: emulator.userPoolId, Username: email.toLowerCase() });

    // The library retries a refused refresh for about six seconds before it gives up.
    await expect(app.session.refreshToken()).rejects.toMatchObject({ code: 'NotAuthorizedException' });
    expect(stored()).toEqual({
      '@sorvan:COGNITO_USER_TOKEN': undefined,
      '@sorvan:COGNITO_ACCESS_TOKEN': undefined,
      '@sorvan:COGNITO_REFRESH_TOKEN': undefined,
    });
    expect(app.session.token).toBe('');
    expect(app.AuthVar()).toEqual({ isLoggedIn: false });
    // The logout step is started without being awaited, so it needs a turn of the event loop
    // before it can be counted.
    await settle();
    expect(app.onAppLogout).toHaveBeenCalledTimes(1);
  });
});

describe('forgotten password', () => {
  it('resets the password with the code sent, refusing a wrong code', async () => {
    const email = await registered();
    // Drops whatever registering the account logged, so the first three events below belong to the
    // reset alone.
    (app.analytics.log as jest.Mock).mockClear();
    await app.session.forgotPassword({ email });
    const code = emulator.codes.get(email.toLowerCase())!;

    // The wrong code must not use up the right one, which is sent next and has to work.
    const mismatch = await app.session.resetPassword({ email, password: 'New-pass12', code: '999999' }).catch((e: unknown) => e);
    expect(app.session.formatResetPasswordError(mismatch)).toEqual({ code: 'CodeMismatch', password: '' });
    await app.session.resetPassword({ email, password: 'New-pass12', code });

    await expect(app.session.login({ email, password: PASSWORD })).rejects.toMatchObject({ code: 'InvalidPasswordException' });
    await expect(app.session.login({ email, password: 'New-pass12' })).resolves.toBeDefined();
    const names = events().map((entry) => (entry as { event: string }).event);
    // Cut to three entries because the two logins above add events of their own.
    expect(names.slice(0, 3)).toEqual(['request forgot password', 'reset password unsuccessful', 'reset password successful']);
    expect(JSON.stringify(events())).not.toContain(code);
  });

  it('tells an unknown address apart', async () => {
    const error = await app.session.forgotPassword({ email: address() }).catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'UserNotFoundException' });
    expect(app.session.formatForgotPasswordError(error)).toEqual({ email: 'UserNotFound' });
    // Nothing was registered in this test, so the failed request has to be the one event in the
    // log.
    expect(events()).toEqual([{ event: 'request password unsuccessful', properties: { error: 'UserNotFoundException' } }]);
  });
});

describe('password and e-mail change', () => {
  it('changes the password of the signed-in user', async () => {
    const email = await registered();
    await app.session.login({ email, password: PASSWORD });
    // A refused change must leave the user signed in, since the next call changes the password in
    // the same session.
    await expect(app.session.updatePassword({ oldPassword: 'not-it-1A', newPassword: 'Other-pass3' })).rejects.toMatchObject({
      code: 'InvalidPasswordException',
    });
    await app.session.updatePassword({ oldPassword: PASSWORD, newPassword: 'Other-pass3' });

    await expect(app.session.login({ email, password: PASSWORD })).rejects.toBeDefined();
    await expect(app.session.login({ email, password: 'Other-pass3' })).resolves.toBeDefined();
  });

  it('changes the e-mail address of the signed-in user', async () => {
    const email = await registered();
    await app.session.login({ email, password: PASSWORD });
    await app.session.updateEmail('moved@example.com');
    // The account is still found under its old address: the username stays, and just the email
    // attribute moves.
    const user = await emulator.user(email.toLowerCase());
    expect(user?.Attributes).toContainEqual({ Name: 'email', Value: 'moved@example.com' });
  });

  // The log-out before each test leaves the session without a pool user, which is the state both
  // calls have to refuse.
  it.each(['updateEmail', 'updatePassword'] as const)('%s without a user fails with "No cognito user"', async (operation) => {
    const run =
      operation === 'updateEmail'
        ? app.session.updateEmail('x@example.com')
        : app.session.updatePassword({ oldPassword: 'a', newPassword: 'b' });
    await expect(run).rejects.toThrow('No cognito user');
  });
});

describe('start and logout', () => {
  it('refreshes at start a stored session whose tokens expired while the refresh token is held', async () => {
    const email = await registered();
    // Signing in with the emulator's clock two hours back, 7200 seconds, issues tokens that have
    // expired once the clock returns. The finally block brings it back even if the login fails, or
    // later tests would run in the past.
    emulator.shiftClock(-2 * 3600);
    try {
      await app.session.login({ email, password: PASSWORD });
    } finally {
      emulator.shiftClock(2 * 3600);
    }
    const expiredAccess = app.store.get('@sorvan:COGNITO_ACCESS_TOKEN');

    const next = restart();
    await expect(next.initUser()).resolves.toBeUndefined();
    expect(next.AuthVar()).toEqual({ isLoggedIn: true });
    expect(next.session.userSession.isValid()).toBe(true);
    // A changed token shows that the start really refreshed and did not just restore what was
    // stored. The next line checks that the new one was saved too.
    expect(next.session.token).not.toBe(expiredAccess);
    expect(next.store.get('@sorvan:COGNITO_ACCESS_TOKEN')).toBe(next.session.token);
  });

  it('ends the session for real: no old token afterwards, and a new start stays signed out', async () => {
    const email = await registered();
    await app.session.login({ email, password: PASSWORD });
    // Set so that the check below can show logout clearing it.
    app.impersonatedUserIdVar('someone-else');

    // A refresh still in flight when the user logs out must not bring the session back.
    const inFlight = app.session.refreshToken();
    await app.session.logout();
    // The pool may still answer this refresh after the user is gone. It must then fail like a
    // refresh without a user, and not store the new tokens.
    await expect(inFlight).rejects.toThrow('No user');

    expect(app.session.token).toBe('');
    expect(app.session.cognitoUser).toBeNull();
    // After logout the user session is still an object that can be asked for its tokens, so
    // callers need no null check here.
    expect(app.session.userSession.getRefreshToken().getToken()).toBe('');
    expect(stored()).toEqual({
      '@sorvan:COGNITO_USER_TOKEN': undefined,
      '@sorvan:COGNITO_ACCESS_TOKEN': undefined,
      '@sorvan:COGNITO_REFRESH_TOKEN': undefined,
    });
    expect(app.impersonatedUserIdVar()).toBe('');
    expect(app.AuthVar()).toEqual({ isLoggedIn: false });
    await settle();
    // Exactly one call: the refresh that failed alongside must not start a second logout.
    expect(app.onAppLogout).toHaveBeenCalledTimes(1);
    await expect(app.session.refreshToken()).rejects.toThrow('No user');

    // The new start copies the emptied store, so it has nothing to restore and its own flag stays
    // false.
    const next = restart();
    await expect(next.initUser()).rejects.toThrow('No user');
    expect(next.AuthVar()).toEqual({ isLoggedIn: false });
    expect(next.session.token).toBe('');
  });
});
