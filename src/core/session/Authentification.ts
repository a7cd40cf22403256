import dayjs from 'dayjs';
import { AuthVar } from '@/core/api/cache';
import { impersonatedUserIdVar } from '@/core/api/reactiveVariables';
import { Config } from '@/core/config';
import { i18n } from '@/core/format/i18n';
import { Analytics } from '@/core/services/Analytics';
import { errorReporter } from '@/platform/errorReporter';
import { secureStore } from '@/platform/secureStore';
import { userPool as userPoolPlatform } from '@/platform/userPool';
import type { PoolUser, SignUpResult, UserAttribute, UserPoolClient, UserPoolSession } from '@/platform/userPool/types';
import { runHostedSignIn, type HostedSignInFailure } from './hostedSignIn';

export { HostedSignInProvider } from './hostedSignIn';

/** Where the three session tokens live in the phone's secure credential storage. */
export const AUTH_STORAGE_KEYS = {
  USER_TOKEN: '@sorvan:COGNITO_USER_TOKEN',
  ACCESS_TOKEN: '@sorvan:COGNITO_ACCESS_TOKEN',
  REFRESH_TOKEN: '@sorvan:COGNITO_REFRESH_TOKEN',
} as const;

/** The user-pool error names the app recognises (an error's `code`). */
export const errors = {
  EmailAlreadyExists: 'UsernameExistsException',
  InvalidPassword: 'InvalidPasswordException',
  UserNotConfirmed: 'UserNotConfirmedException',
  NotAuthorized: 'NotAuthorizedException',
  UserNotFound: 'UserNotFoundException',
  PasswordResetRequired: 'PasswordResetRequiredException',
  NewPasswordRequired: 'NewPasswordRequiredException',
  CodeMismatch: 'CodeMismatchException',
} as const;

/** What a refresh gives its callers: the GraphQL client resends with the new ID token. */
export interface RefreshedSession {
  getIdToken(): { getJwtToken(): string };
  getAccessToken(): { getJwtToken(): string };
}

export const NO_USER = 'No user';
export const NO_COGNITO_USER = 'No cognito user';
export const SESSION_NOT_VALID = 'Session is not valid';
const ADMIN_GROUP = 'admin';

/** An HTTP answer other than 2xx from the back end's REST look-up. */
export class HttpError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'HttpError';
  }
}

function claimText(claims: Record<string, unknown>, name: string): string {
  const value = claims[name];
  return typeof value === 'string' ? value : '';
}

function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

function reportFailure(error: unknown): void {
  try {
    errorReporter.captureException(error);
  } catch {
    // Reporting must never fail the caller.
  }
}

/**
 * The user pool's "YYYY-MM-DD". An ISO text names its day in UTC: read in a time zone west of UTC,
 * midnight UTC would fall on the day before.
 */
function birthDate(birthday: Date | string): string {
  if (typeof birthday === 'string') {
    const day = /^(\d{4}-\d{2}-\d{2})T00:00(:00(\.000)?)?Z$/.exec(birthday)?.[1];
    if (day) return day;
  }
  return dayjs(birthday).format('YYYY-MM-DD');
}

/** The e-mail as one path segment; a dot segment would walk the path instead. */
function emailSegment(email: string): string | null {
  const segment = encodeURIComponent(email);
  return segment === '' || segment === '.' || segment === '..' ? null : segment;
}

class AuthentificationService {
  readonly poolData = { UserPoolId: Config.COGNITO_USERPOOL_ID, ClientId: Config.COGNITO_CLIENT_ID };
  readonly userPool: UserPoolClient;
  userSession: UserPoolSession;
  cognitoUser: PoolUser | null = null;
  /** The access token's JWT text ("" without a session), kept in step with `userSession`. */
  token = '';

  private refreshing: Promise<UserPoolSession> | null = null;
  /** Bumped at every logout: work that started before it must not bring the session back. */
  private generation = 0;
  /** Token writes and removals, one after another, so a logout's removal lands after a write. */
  private storage: Promise<unknown> = Promise.resolve();

  constructor() {
    this.userPool = userPoolPlatform.connect({
      userPoolId: this.poolData.UserPoolId,
      clientId: this.poolData.ClientId,
      authFlow: Config.COGNITO_AUTH_FLOW === 'USER_PASSWORD_AUTH' ? 'USER_PASSWORD_AUTH' : 'USER_SRP_AUTH',
      // The user-pool emulator's address, for local runs only.
      endpoint: (Config as Readonly<Record<string, string | undefined>>).COGNITO_ENDPOINT || undefined,
    });
    this.userSession = this.defaultSession();
  }

  private defaultSession(): UserPoolSession {
    return this.userPool.makeSession({ idToken: '', accessToken: '', refreshToken: '' });
  }

  private setSession(session: UserPoolSession): void {
    this.userSession = session;
    this.token = session.getAccessToken().getJwtToken();
  }

  private queueStorage<T>(work: () => Promise<T>): Promise<T> {
    const run = this.storage.then(work, work);
    this.storage = run.catch(() => undefined);
    return run;
  }

  /** Rebuilds the session from the stored tokens. */
  async initSession(): Promise<UserPoolSession | typeof SESSION_NOT_VALID> {
    const generation = this.generation;
    const [idToken, accessToken, refreshToken] = await Promise.all([
      secureStore.getItem(AUTH_STORAGE_KEYS.USER_TOKEN),
      secureStore.getItem(AUTH_STORAGE_KEYS.ACCESS_TOKEN),
      secureStore.getItem(AUTH_STORAGE_KEYS.REFRESH_TOKEN),
    ]);
    // A logout while the entries were read: what was read is already gone.
    if (generation !== this.generation) return SESSION_NOT_VALID;
    this.setSession(
      this.userPool.makeSession({
        idToken: idToken ?? '',
        accessToken: accessToken ?? '',
        refreshToken: refreshToken ?? '',
      }),
    );
    return this.isSessionValid() ? this.userSession : SESSION_NOT_VALID;
  }

  /**
   * The session names its user and either its tokens are live or it holds the refresh token to
   * renew them: a user back after an hour away is refreshed, not signed out.
   */
  isSessionValid(): boolean {
    const session = this.userSession;
    if (!claimText(session.getIdToken().decodePayload(), 'email')) return false;
    return session.isValid() || session.getRefreshToken().getToken() !== '';
  }

  /** Makes the user-pool user of the restored session and marks the user signed in. */
  initCognitoUser(): void {
    const email = claimText(this.currentUser, 'email');
    if (!email) return;
    const user = this.userPool.makeUser(this.getUserData(email));
    user.setSession(this.userSession);
    this.cognitoUser = user;
    AuthVar({ isLoggedIn: true });
  }

  async saveTokens({ session }: { session: UserPoolSession }): Promise<UserPoolSession> {
    await this.writeTokens(session, this.generation);
    await this.initSession();
    return session;
  }

  private writeTokens(session: UserPoolSession, generation: number): Promise<void> {
    return this.queueStorage(async () => {
      if (generation !== this.generation) throw new Error(NO_USER);
      await secureStore.setItem(AUTH_STORAGE_KEYS.USER_TOKEN, session.getIdToken().getJwtToken());
      await secureStore.setItem(AUTH_STORAGE_KEYS.ACCESS_TOKEN, session.getAccessToken().getJwtToken());
      await secureStore.setItem(AUTH_STORAGE_KEYS.REFRESH_TOKEN, session.getRefreshToken().getToken());
    });
  }

  /**
   * Renews the session. Calls made while a refresh is in flight share it: with rotating refresh
   * tokens a second request would present a spent token and be refused.
   */
  refreshToken(): Promise<RefreshedSession> {
    const generation = this.generation;
    let run = this.refreshing;
    if (!run) {
      const started: Promise<UserPoolSession> = this.runRefresh().finally(() => {
        if (this.refreshing === started) this.refreshing = null;
      });
      this.refreshing = started;
      run = started;
    }
    return run.then((session) => this.adoptRefreshed(session, generation));
  }

  /**
   * The refresh renewed the session of the user that started it; a caller that joined it may
   * have made its own user since (a signed-in start does), and that user must hold it too.
   */
  private adoptRefreshed(session: UserPoolSession, generation: number): UserPoolSession {
    if (generation !== this.generation || !this.cognitoUser) return session;
    this.cognitoUser.setSession(session);
    if (this.userSession.getAccessToken().getJwtToken() !== session.getAccessToken().getJwtToken()) {
      this.setSession(session);
    }
    return session;
  }

  private async runRefresh(): Promise<UserPoolSession> {
    const user = this.cognitoUser;
    if (!user) throw new Error(NO_USER);
    const generation = this.generation;
    let session: UserPoolSession;
    try {
      session = await user.refreshSession(this.userSession.getRefreshToken().getToken());
    } catch (error) {
      // Offline use goes on with the stored tokens; any other refusal ends the session.
      if (errorCode(error) !== 'NetworkError' && generation === this.generation) await this.logout();
      throw error;
    }
    await this.writeTokens(session, generation);
    if (generation !== this.generation) throw new Error(NO_USER);
    await this.initSession();
    return session;
  }

  async login({ email, password }: { email: string; password: string }): Promise<UserPoolSession> {
    try {
      const user = this.userPool.makeUser(this.getUserData(email));
      const session = await user.authenticate(this.getAuthentificationDetail({ email, password }));
      this.cognitoUser = user;
      await this.saveTokens({ session });
      Analytics.instance.registerUser({ email, id: claimText(session.getIdToken().decodePayload(), 'sub') });
      Analytics.instance.log({ event: 'login successful' });
      AuthVar({ isLoggedIn: true });
      return session;
    } catch (error) {
      AuthVar({ isLoggedIn: false });
      Analytics.instance.log({ event: 'login unsuccessful', properties: { error: errorCode(error), email } });
      throw error;
    }
  }

  /**
   * Signs in through the pool's hosted pages with a social provider. The pool's sign-up step
   * refuses the first sign-in of an account it has just linked; that one conflict earns one more
   * pass, after which it counts as an ordinary failure.
   */
  async socialSignIn(provider: string): Promise<void> {
    let restarted = false;
    for (;;) {
      let failure: HostedSignInFailure;
      try {
        const outcome = await runHostedSignIn({
          domain: Config.COGNITO_USERPOOL_DOMAIN,
          clientId: this.poolData.ClientId,
          provider,
        });
        if ('cancelled' in outcome) return;
        if ('tokens' in outcome) {
          await this.saveTokens({ session: this.userPool.makeSession(outcome.tokens) });
          AuthVar({ isLoggedIn: true });
          return;
        }
        failure = outcome.failure;
      } catch {
        failure = 'E_OAUTH_INCORRECT';
      }
      if (failure === 'E_OAUTH_COGNITO_PRESIGN_UP_ISSUE' && !restarted) {
        restarted = true;
        continue;
      }
      throw new Error(failure === 'E_OAUTH_COGNITO_PRESIGN_UP_ISSUE' ? 'E_OAUTH_INCORRECT' : failure);
    }
  }

  async signUp({
    firstname,
    lastname,
    email,
    password,
    gender,
    birthday,
  }: {
    firstname: string;
    lastname: string;
    email: string;
    password: string;
    gender: string;
    /** A date, or the ISO text of the chosen day at 00:00 UTC as the date field reports it. */
    birthday: Date | string;
  }): Promise<SignUpResult> {
    const attributes = [
      this.attribute('name', firstname),
      this.attribute('family_name', lastname),
      this.attribute('locale', i18n.language),
      this.attribute('gender', gender),
      this.attribute('birthdate', birthDate(birthday)),
    ];
    try {
      const result = await this.userPool.signUp(email.toLowerCase(), password, attributes, null);
      Analytics.instance.log({ event: 'signup successful' });
      Analytics.instance.addProperties({ 'sign up date': new Date().toISOString() });
      return result;
    } catch (error) {
      Analytics.instance.log({ event: 'signup unsuccessful', properties: { email, error: errorCode(error) } });
      throw error;
    }
  }

  async verify({ email, code }: { email: string; code: string }): Promise<unknown> {
    try {
      // Forced: an address another account holds as an alias moves to this one.
      const result = await this.unauthenticatedUser({ email }).confirmRegistration(code, true);
      Analytics.instance.addProperties({ 'verify date': new Date().toISOString() });
      Analytics.instance.log({ event: 'verify successful' });
      return result;
    } catch (error) {
      Analytics.instance.log({ event: 'verify unsuccessful', properties: { error: errorCode(error) } });
      throw error;
    }
  }

  async resendVerifyCode({ email }: { email: string }): Promise<unknown> {
    // Async so that a pool the library refuses to make (a build without its settings) fails
    // through the promise like every other call, not as a throw at the caller.
    return this.unauthenticatedUser({ email }).resendConfirmationCode();
  }

  async forgotPassword({ email }: { email: string }): Promise<unknown> {
    try {
      const result = await this.unauthenticatedUser({ email }).forgotPassword();
      Analytics.instance.log({ event: 'request forgot password' });
      return result;
    } catch (error) {
      Analytics.instance.log({ event: 'request password unsuccessful', properties: { error: errorCode(error) } });
      throw error;
    }
  }

  async resetPassword({ email, password, code }: { email: string; password: string; code: string }): Promise<void> {
    try {
      await this.unauthenticatedUser({ email }).confirmPassword(code, password);
      Analytics.instance.log({ event: 'reset password successful' });
    } catch (error) {
      Analytics.instance.log({ event: 'reset password unsuccessful', properties: { error: errorCode(error) } });
      throw error;
    }
  }

  async updateEmail(email: string): Promise<unknown> {
    const user = await this.signedInUser();
    return user.updateAttributes([this.attribute('email', email)]);
  }

  async updatePassword({ oldPassword, newPassword }: { oldPassword: string; newPassword: string }): Promise<unknown> {
    const user = await this.signedInUser();
    return user.changePassword(oldPassword, newPassword);
  }

  /** The user-pool user, with a live session (the pool refuses these calls with an expired one). */
  private async signedInUser(): Promise<PoolUser> {
    if (!this.cognitoUser) throw new Error(NO_COGNITO_USER);
    if (!this.userSession.isValid()) await this.refreshToken();
    if (!this.cognitoUser) throw new Error(NO_COGNITO_USER);
    return this.cognitoUser;
  }

  /**
   * Ends the session. The session is dropped at once, so nothing sends the old token from here
   * on; every later step runs even when an earlier one fails. Never fails.
   */
  async logout(): Promise<void> {
    const user = this.cognitoUser;
    this.generation += 1;
    this.cognitoUser = null;
    this.refreshing = null;
    this.setSession(this.defaultSession());
    const removals = await this.queueStorage(() =>
      Promise.allSettled(Object.values(AUTH_STORAGE_KEYS).map((key) => secureStore.removeItem(key))),
    ).catch((error: unknown): PromiseSettledResult<void>[] => [{ status: 'rejected', reason: error }]);
    // Tokens left on the phone are worth knowing about, though the logout goes on.
    for (const removal of removals) {
      if (removal.status === 'rejected') reportFailure(removal.reason);
    }
    try {
      user?.signOut();
    } catch {
      // Local sign-out only forgets the library's copy of the session.
    }
    try {
      impersonatedUserIdVar('');
    } catch {
      // Persisting the cleared id may fail; the variable itself is cleared.
    }
    this.startAppLogout();
    AuthVar({ isLoggedIn: false });
  }

  private readonly logoutListeners = new Set<() => Promise<void>>();

  /** Runs a listener at every logout, after the session is gone; returns its removal. */
  onLogout(listener: () => Promise<void>): () => void {
    this.logoutListeners.add(listener);
    return () => this.logoutListeners.delete(listener);
  }

  private startAppLogout(): void {
    for (const listener of [...this.logoutListeners]) {
      try {
        void listener().catch(() => undefined);
      } catch {
        // Logout goes on without that listener's clean-up.
      }
    }
  }

  /** The sign-in provider of the account with this e-mail, from the back end. */
  async getUserProvider(email: string): Promise<string> {
    const segment = emailSegment(email);
    if (segment === null) throw new Error('User not found');
    const response = await fetch(`${Config.REST_URL}/users/${segment}/exists`, {
      headers: { Accept: 'application/json' },
    });
    if (!response.ok) throw new HttpError(response.status);
    const answer: unknown = await response.json();
    const provider = answer && typeof answer === 'object' ? (answer as { provider?: unknown }).provider : undefined;
    if (typeof provider === 'string' && provider !== '') return provider;
    throw new Error('User not found');
  }

  async userExists(email: string): Promise<boolean> {
    try {
      return (await this.getUserProvider(email)) !== '';
    } catch {
      return false;
    }
  }

  /** A federated user's username starts with its provider's name and "_". */
  getUserSocialProvider(username: string): string {
    return username.split('_')[0] ?? '';
  }

  formatLoginError(error: unknown): { email: string; password: string } {
    const code = errorCode(error);
    const wrong = code === errors.UserNotFound || code === errors.NotAuthorized;
    return { email: wrong ? 'WrongEmailOrPassword' : '', password: '' };
  }

  formatSignUpError(error: unknown): { email: string; password: string } {
    return { email: errorCode(error) === errors.EmailAlreadyExists ? 'EmailAlreadyExists' : '', password: '' };
  }

  formatForgotPasswordError(error: unknown): { email: string } {
    return { email: errorCode(error) === errors.UserNotFound ? 'UserNotFound' : '' };
  }

  formatResetPasswordError(error: unknown): { code: string; password: string } {
    return { code: errorCode(error) === errors.CodeMismatch ? 'CodeMismatch' : '', password: '' };
  }

  isAdmin(): boolean {
    const groups = this.userSession.getAccessToken().decodePayload()['cognito:groups'];
    return Array.isArray(groups) && groups.includes(ADMIN_GROUP);
  }

  /**
   * Names the session in force: it changes at every logout and with the signed-in user, and
   * stays the same across refreshes.
   */
  get sessionKey(): string {
    return `${this.generation}:${claimText(this.currentUser, 'sub')}`;
  }

  /** The claims of the session's ID token. */
  get currentUser(): Record<string, unknown> {
    return this.userSession.getIdToken().decodePayload();
  }

  /** The user the app acts for: the impersonated one while an administrator acts for them. */
  get currentUserId(): string {
    const impersonated = impersonatedUserIdVar();
    if (impersonated && this.isAdmin()) return impersonated;
    return claimText(this.currentUser, 'cognito:username');
  }

  unauthenticatedUser({ email }: { email: string }): PoolUser {
    return this.userPool.makeUser(this.getUserData(email.toLowerCase()));
  }

  attribute(name: string, value: string): UserAttribute {
    return { Name: name, Value: value };
  }

  getUserData(username: string): { Username: string } {
    return { Username: username };
  }

  getAuthentificationDetail({ email, password }: { email: string; password: string }): {
    Username: string;
    Password: string;
  } {
    return { Username: email.toLowerCase(), Password: password };
  }
}

export const Authentification = { instance: new AuthentificationService() };
export type { AuthentificationService };
