/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { shows as showsState } from '@test/accessibleState';
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import type { ReactiveVar } from '@apollo/client';
import { startUserPoolEmulator, pointAtUserPool, type CognitoLocal } from '@test/userPoolEmulator';
import type { AuthState } from '@/core/api/cache';
import type { AuthentificationService } from './Authentification';

// The sign-in screens against the user-pool emulator, through the real session and user-pool
// module, with the back end's provider look-up answered from the emulator's own users.

const mockEmulator = { endpoint: '' };
// The factory loads its helper with requireActual because jest.mock is hoisted above the imports,
// where an imported name could not be used.
jest.mock('amazon-cognito-identity-js/lib/utils/getRandomBase64', () =>
  jest.requireActual<typeof import('@test/userPoolEmulator')>('@test/userPoolEmulator').nativeRandomSource(),
);
// Gets the shared object rather than its endpoint, since the emulator starts only in beforeAll.
// The "mock" prefix is what lets a hoisted factory refer to an outer variable.
jest.mock('@/platform/userPool', () =>
  jest.requireActual<typeof import('@test/userPoolEmulator')>('@test/userPoolEmulator').userPoolAt(mockEmulator),
);

/**
 * Handles on the app's modules, filled by beforeAll. The types use typeof import, which is erased,
 * so naming them here loads nothing early.
 */
interface App {
  session: AuthentificationService;
  AuthVar: ReactiveVar<AuthState>;
  browser: typeof import('@/platform/inAppBrowser/fake').fakeInAppBrowser;
  datePicker: typeof import('@/platform/datePicker/fake').fakeDatePicker;
  webView: typeof import('@/platform/webView/fake').fakeWebView;
  log: jest.SpyInstance;
  trackScreen: jest.SpyInstance;
}

let emulator: CognitoLocal;
let rest: Server;
let app: App;
/** Look-up answers that override the emulator's users: a provider name, or an HTTP status. */
const lookups = new Map<string, string | number>();
/**
 * Addresses the look-up was asked for, in order; emptied before each test.
 */
const looked: string[] = [];

const PASSWORD = 'Sw1mming-pool';
const RULES = 'https://rules.sorvan.example/community';
let serial = 0;
/**
 * The emulator runs for the whole file and keeps its users, so each test needs an address not used
 * before: owner1, owner2 and so on.
 */
const address = () => `owner${(serial += 1)}@example.com`;

/**
 * Creates an account through the session, without the screens. With confirmed false it stays
 * unconfirmed, and its code can still be read from emulator.codes.
 */
async function registered(confirmed = true): Promise<string> {
  const email = address();
  await app.session.signUp({
    firstname: 'Ana',
    lastname: 'Lopez',
    email,
    password: PASSWORD,
    gender: 'Female',
    birthday: '1990-05-17T00:00:00.000Z',
  });
  if (confirmed) await app.session.verify({ email, code: emulator.codes.get(email)! });
  return email;
}

beforeAll(async () => {
  emulator = await startUserPoolEmulator(mockEmulator);
  rest = createServer((req, res) => {
    const match = /^\/users\/([^/]+)\/exists$/.exec(req.url ?? '');
    const email = decodeURIComponent(match?.[1] ?? '');
    looked.push(email);
    // A scripted answer wins: a number is sent as a failing status, a string as the provider.
    // Otherwise the emulator decides, giving COGNITO for an address it knows and null for one it
    // does not, which is what sends the welcome screen to Login or SignUp.
    const scripted = lookups.get(email);
    const answer = (body: unknown, status = 200) =>
      res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
    if (typeof scripted === 'number') answer({ message: 'failed' }, scripted);
    else if (typeof scripted === 'string') answer({ provider: scripted });
    else void emulator.user(email).then((user) => answer({ provider: user ? 'COGNITO' : null }));
  });
  // Port 0 lets the system pick a free port, so the server must be listening before its address is
  // read for REST_URL.
  await new Promise<void>((resolve) => rest.listen(0, '127.0.0.1', resolve));
  // Comes before the requires below, so that a setting read while those modules load is already
  // the local one.
  pointAtUserPool(mockEmulator, emulator, {
    COGNITO_USERPOOL_DOMAIN: 'auth.sorvan.example',
    REST_URL: `http://127.0.0.1:${(rest.address() as AddressInfo).port}`,
    COMMUNITY_RULES_URL: RULES,
  });
  const { Analytics } = require('@/core/services/Analytics');
  // Required here rather than imported at the top, for the same order. The two Analytics spies
  // replace nothing: the real methods still run while their calls are recorded.
  app = {
    session: require('./Authentification').Authentification.instance,
    AuthVar: require('@/core/api/cache').AuthVar,
    browser: require('@/platform/inAppBrowser/fake').fakeInAppBrowser,
    datePicker: require('@/platform/datePicker/fake').fakeDatePicker,
    webView: require('@/platform/webView/fake').fakeWebView,
    log: jest.spyOn(Analytics.instance, 'log'),
    trackScreen: jest.spyOn(Analytics.instance, 'trackScreen'),
  };
});

afterAll(async () => {
  await new Promise<void>((resolve) => rest.close(() => resolve()));
  await emulator.stop();
});

let navigation: NavigationContainerRefWithCurrent<ParamListBase>;

beforeEach(() => {
  // The signed-in state is shared by the whole module registry. Left at true by an earlier test,
  // it would let signedIn pass before anything happened.
  app.AuthVar({ isLoggedIn: false });
  lookups.clear();
  looked.length = 0;
  app.log.mockClear();
  app.trackScreen.mockClear();
});

afterEach(() => {
  // The Welcome table overwrites Platform.OS, so it is put back even when a test fails.
  Platform.OS = 'ios';
});

/**
 * Mounts the navigator with a new container ref and real screen tracking, so the trackScreen spy
 * sees actual route changes. The requires sit inside the function because these modules must not
 * load before beforeAll has pointed the app at the emulator.
 */
function renderAuth() {
  const { NavigationContainer, createNavigationContainerRef } = require('@react-navigation/native');
  const { ThemedProviders } = require('@test/renderWithProviders');
  const { ModalProvider } = require('@/ui/modals');
  const { AuthNavigator } = require('./AuthNavigator');
  const { useScreenTracking } = require('@/core/navigation/screenTracking');
  navigation = createNavigationContainerRef();
  // A component of its own, since useScreenTracking is a hook and its callbacks have to be handed
  // to the container.
  function Root() {
    const { onReady, onStateChange } = useScreenTracking(navigation);
    return (
      <NavigationContainer ref={navigation} onReady={onReady} onStateChange={onStateChange}>
        <AuthNavigator />
      </NavigationContainer>
    );
  }
  return render(
    <ThemedProviders>
      <ModalProvider>
        <Root />
      </ModalProvider>
    </ThemedProviders>,
  );
}

const route = () => navigation.getCurrentRoute();
const enabled = (testID: string) => !showsState(testID, 'disabled');
/** Its spinner gone; a field message keeps it disabled until the field changes. */
const freed = (testID: string) => !showsState(testID, 'busy');
/**
 * Longer than waitFor's default of one second, because these steps wait for answers over HTTP.
 */
const WAIT = { timeout: 8000 };

/**
 * Change and blur get separate act calls, so the screen has rendered the new text before the blur
 * handler runs.
 */
async function type(testID: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
  await act(async () => fireEvent(screen.getByTestId(testID), 'blur'));
}
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}
async function onRoute(name: string) {
  await waitFor(() => expect(route()?.name).toBe(name), WAIT);
}
async function shows(text: string) {
  await waitFor(() => expect(screen.getByText(text)).toBeTruthy(), WAIT);
}
async function signedIn() {
  await waitFor(() => expect(app.AuthVar().isLoggedIn).toBe(true), WAIT);
}

/**
 * Returns once the press is handled, not when the look-up has answered; the caller waits for the
 * route or message it expects.
 */
async function continueWithEmail(email: string) {
  renderAuth();
  await type('email-input', email);
  await press('email-input-submit');
}

/**
 * Leaves the address and the preselected gender alone. The spaces around "Ana" are there to be
 * trimmed, and month index 4 is May, which the account must hold as 1990-05-17.
 */
async function fillSignUp({ password = PASSWORD }: { password?: string } = {}) {
  await type('firstname-input', ' Ana ');
  await type('lastname-input', 'Lopez');
  await type('password-input', password);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Date of Birth' })));
  await act(async () => app.datePicker.confirm(new Date(1990, 4, 17)));
  await press('accept-rules-checkbox');
}

describe('Welcome', () => {
  it.each([
    ['ios', ['apple-button', 'google-button', 'facebook-button']],
    ['android', ['google-button', 'facebook-button']],
  ] as const)('on %s offers %j, in that order', async (os, buttons) => {
    Platform.OS = os;
    renderAuth();
    const shown = screen
      .getAllByRole('button')
      .map((button) => button.props.testID as string)
      .filter((id) => id?.endsWith('-button') && !id.startsWith('email'));
    // Compares the provider buttons as an ordered list, so a wrong order fails as well as an Apple
    // button on Android.
    expect(shown.filter((id) => ['apple-button', 'google-button', 'facebook-button'].includes(id))).toEqual(buttons);
  });

  it('keeps the failed hosted sign-in line after a visit to the login screen', async () => {
    // A provider that refuses ends the hosted sign-in with an error, unlike a cancel.
    app.browser.respondWith(() => ({ type: 'success', url: 'sorvan://app?error=access_denied' }));
    // The account must exist, or the look-up further down would open SignUp instead of Login.
    const email = await registered();
    renderAuth();
    await press('google-button');
    await shows('An error occurred while signing in. Please try again.');
    expect(app.browser.sessions[0]!.url).toContain('identity_provider=Google');
    await type('email-input', email);
    await press('email-input-submit');
    await onRoute('Login');
    // Going back shows the same welcome screen again, and its error line must have survived the
    // detour.
    await press('header-back');
    await onRoute('Welcome');
    expect(screen.getByTestId('welcome-error')).toBeTruthy();
  });

  it('looks the address up trimmed and lower-cased and opens the sign-in with it, the password focused', async () => {
    const email = await registered();
    await continueWithEmail(`  ${email.toUpperCase()} `);
    await onRoute('Login');
    // The whole list is compared: one look-up, made with the cleaned address and not with the
    // padded capitals typed.
    expect(looked).toEqual([email]);
    expect(route()?.params).toEqual({ email });
    expect(screen.getByTestId('login-email-input').props.value).toBe(email);
    expect(screen.getByTestId('login-password-input').props.autoFocus).toBe(true);
  });

  it('starts the hosted sign-in of a social account and stays on the welcome screen', async () => {
    // The address has no user in the emulator; the scripted provider alone leads to the hosted
    // sign-in.
    lookups.set('social@example.com', 'Facebook');
    await continueWithEmail('social@example.com');
    await waitFor(() => expect(app.browser.sessions).toHaveLength(1), WAIT);
    expect(app.browser.sessions[0]!.url).toContain('identity_provider=Facebook');
    expect(route()?.name).toBe('Welcome');
    await waitFor(() => expect(enabled('email-input-submit')).toBe(true));
  });

  it('says so when the look-up fails and stays on the welcome screen', async () => {
    lookups.set('broken@example.com', 500);
    await continueWithEmail('broken@example.com');
    await shows('An error has occurred');
    expect(route()?.name).toBe('Welcome');
    expect(freed('email-input-submit')).toBe(true);
  });
});

describe('sign-up, confirmation and sign-in', () => {
  it('creates the account, confirms it with the e-mailed code and signs in', async () => {
    const email = address();
    // A leading space and a capital are added, yet SignUp must show the plain address. No user has
    // it, so the look-up answers null.
    await continueWithEmail(` ${email.replace('owner', 'Owner')}`);
    await onRoute('SignUp');
    expect(screen.getByTestId('signup-email-input').props.value).toBe(email);
    expect(screen.getByTestId('gender-input').props.value).toBe('Male');
    // Unlike the names, the password keeps its outer spaces: the route must carry it exactly as
    // typed, or the later sign-in would use a different one.
    await fillSignUp({ password: ` ${PASSWORD} ` });
    expect(enabled('confirm-button')).toBe(true);
    await press('confirm-button');
    await onRoute('Verify');
    expect(route()?.params).toEqual({ email, password: ` ${PASSWORD} ` });
    // The screen view names the address, never the password.
    const view = app.trackScreen.mock.calls.find(([argument]) => argument.route === 'Verify')![0];
    // PASSWORD without its spaces is part of the padded one, so this search finds either form in
    // the logged calls.
    expect(JSON.stringify(app.log.mock.calls)).not.toContain(PASSWORD);
    expect(view.params.email).toBe(email);
    const user = await emulator.user(email);
    expect(user?.UserStatus).toBe('UNCONFIRMED');
    expect(Object.fromEntries(user!.Attributes.map(({ Name, Value }) => [Name, Value]))).toMatchObject({
      name: 'Ana',
      family_name: 'Lopez',
      gender: 'Male',
      birthdate: '1990-05-17',
    });
    expect(screen.getByTestId('verify-help').props.children).toContain(email);

    await type('verify-code-input', '000000');
    await press('verify-submit-button');
    await shows('The code seems incorrect');
    expect(app.AuthVar().isLoggedIn).toBe(false);

    // The real code must still work after the wrong try. Nobody types the password again: it came
    // along in the route's parameters.
    await type('verify-code-input', emulator.codes.get(email)!);
    await press('verify-submit-button');
    await signedIn();
    expect((await emulator.user(email))?.UserStatus).toBe('CONFIRMED');
  });

  it('refuses an address that already has an account', async () => {
    const email = await registered();
    renderAuth();
    // Goes straight to SignUp, because the welcome screen would send a known address to Login.
    act(() => navigation.navigate('SignUp', { email }));
    await fillSignUp();
    await press('confirm-button');
    await shows('The email address is already used');
    expect(route()?.name).toBe('SignUp');
    expect(freed('confirm-button')).toBe(true);
  });

  it('returns from the code to the welcome screen', async () => {
    renderAuth();
    act(() => navigation.navigate('Login', {}));
    // The stack is now Welcome, Login, Verify. Back must drop Login too, so the route list is
    // checked at the end and not just the current screen.
    act(() => navigation.navigate('Verify', { email: 'a@b.co', password: PASSWORD }));
    await onRoute('Verify');
    await press('header-back');
    await onRoute('Welcome');
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['Welcome']);
  });
});

describe('Login', () => {
  // Opens Login with the address given and submits. On the way it checks that a password alone is
  // not enough: the button stays disabled until the rules are accepted.
  async function login(email: string, password: string) {
    renderAuth();
    act(() => navigation.navigate('Login', { email }));
    await type('login-password-input', password);
    expect(enabled('submit-button')).toBe(false);
    await press('accept-rules-checkbox');
    expect(enabled('submit-button')).toBe(true);
    await press('submit-button');
  }

  // One row uses a real account with a wrong password, the other an address nobody registered;
  // both must lead to the same line.
  it.each([
    ['a wrong password', true],
    ['an unknown address', false],
  ])('shows the wrong e-mail or password line for %s', async (_case, known) => {
    const email = known ? await registered() : address();
    await login(email, known ? 'Wrong-pass1' : PASSWORD);
    await shows('Incorrect email or password');
    expect(app.AuthVar().isLoggedIn).toBe(false);
    expect(freed('submit-button')).toBe(true);
  });

  it('signs a confirmed account in', async () => {
    await login(await registered(), PASSWORD);
    await signedIn();
  });

  it('takes an unconfirmed account to its code, which then signs in with the password typed', async () => {
    const email = await registered(false);
    await login(email, PASSWORD);
    await onRoute('Verify');
    expect(route()?.params).toEqual({ email, password: PASSWORD });
    // Read only now, so it is the latest code the emulator holds for the address, whether or not
    // the login attempt sent another.
    await type('verify-code-input', emulator.codes.get(email)!);
    await press('verify-submit-button');
    await signedIn();
  });

  it('opens the community rules from its own host only', async () => {
    renderAuth();
    act(() => navigation.navigate('Login', {}));
    await press('display-community-rules');
    await onRoute('Rules');
    expect(screen.getByTestId('community-rules-page')).toBeTruthy();
    // Compares the full list of pages, so exactly one was opened, built from the configured rules
    // address plus the language.
    expect(app.webView.shown).toEqual([{ uri: `${RULES}/en.html` }]);
  });
});

describe('ForgottenPassword', () => {
  // Reaches the screen by way of Login and waits for step 1, which is not there yet when the route
  // changes. Callers can type into its field only after this returns.
  async function open() {
    renderAuth();
    act(() => navigation.navigate('Login', { email: 'prefilled@example.com' }));
    await press('forgotten-password-button');
    await onRoute('ForgottenPassword');
    expect(screen.queryByTestId('forgotten-password-step1')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('forgotten-password-step1')).toBeTruthy(), WAIT);
    expect(screen.getByTestId('forgotten-email-input').props.value).toBe('');
  }

  it('says that no account has an unknown address', async () => {
    await open();
    await type('forgotten-email-input', address());
    await press('forgotten-email-input-submit');
    await shows('The email address does not match any user');
  });

  it('sets the new password with the code and signs in with it; a wrong code says so', async () => {
    const email = await registered();
    // Codes are kept per address, so the reset code takes the place of this one. It is remembered
    // to tell when that has happened.
    const signUpCode = emulator.codes.get(email);
    await open();
    await type('forgotten-email-input', email);
    await press('forgotten-email-input-submit');
    await waitFor(() => expect(screen.getByTestId('forgotten-password-code-input')).toBeTruthy(), WAIT);
    // Without this wait the line below could pick up the sign-up code, which is no reset code.
    await waitFor(() => expect(emulator.codes.get(email)).not.toBe(signUpCode), WAIT);
    const code = emulator.codes.get(email)!;
    // Everything but digits is dropped and the rest cut to six: "Code: 12 34 567" gives 1234567,
    // then 123456.
    await type('forgotten-password-code-input', 'Code: 12 34 567');
    expect(screen.getByTestId('forgotten-password-code-input').props.value).toBe('123456');
    // Has a digit and lowercase letters but no uppercase one, so the rule's message appears before
    // anything is submitted.
    await type('forgotten-password-password-input', 'abcdefg1');
    await shows('The password must have at least one number, one uppercase and one lowercase.');
    await type('forgotten-password-password-input', 'New-pass9');
    await press('forgotten-password-submit-button');
    await shows('The code seems incorrect');

    // Only the code is typed again; the password from the refused attempt must still be in its
    // field.
    await type('forgotten-password-code-input', code);
    await press('forgotten-password-submit-button');
    await signedIn();
    // A separate login shows that the user pool itself took the new password, beyond the app's own
    // signed-in state.
    await expect(app.session.login({ email, password: 'New-pass9' })).resolves.toBeTruthy();
  });
});
