import { AuthVar } from '@/core/api/cache';
import { impersonatedUserIdVar } from '@/core/api/reactiveVariables';
import { Config } from '@/core/config';
import { Analytics } from '@/core/services/Analytics';
import { errorReporter } from '@/platform/errorReporter';
import type {
  AuthenticationDetails,
  PoolUser,
  SignUpResult,
  UserAttribute,
  UserPoolClient,
  UserPoolSession,
} from '@/platform/userPool/types';
import { errorCode, NO_COGNITO_USER, NO_USER, SESSION_NOT_VALID } from './errors';
import { runHostedSignIn, type HostedSignInFailure } from './hostedSignIn';
import { getUserProvider } from './providerLookup';
import {
  claimText,
  initialSessionState,
  isCurrent,
  reduceSession,
  selectClaim,
  selectClaims,
  selectIsAdmin,
  selectSessionKey,
  selectToken,
  type SessionAction,
  type SessionState,
  type SignOutReason,
} from './reducer';
import * as registration from './registration';
import { formatForgotPasswordError, formatLoginError, formatResetPasswordError, formatSignUpError } from './screens/formErrors';
import { createTokenStore } from './tokenStore';
import { attribute, authenticationDetails, connectUserPool, readPoolData, unauthenticatedUser, userData } from './poolConnection';

export { errors, NO_COGNITO_USER, NO_USER, SESSION_NOT_VALID } from './errors';
export { HostedSignInProvider } from './hostedSignIn';
export { HttpError } from './providerLookup';
export { AUTH_STORAGE_KEYS } from './tokenStore';

/** What a refresh gives its callers: the GraphQL client resends with the new ID token. */
export interface RefreshedSession {
  getIdToken(): { getJwtToken(): string };
  getAccessToken(): { getJwtToken(): string };
}

function reportFailure(error: unknown): void {
  try {
    errorReporter.captureException(error);
  } catch {
    // Reporting must never fail the caller.
  }
}

/**
 * The app's one session over the user pool: it runs the pool's calls and the token storage, and
 * hands each outcome to the session reducer, which says what the session holds afterwards.
 */
class AuthentificationService {
  readonly poolData = readPoolData();
  readonly userPool: UserPoolClient;
  /** The access token's JWT text ("" without a session), kept in step with the session. */
  token = '';

  private state: SessionState<UserPoolSession, PoolUser>;
  private readonly tokens = createTokenStore();
  private refreshing: Promise<UserPoolSession> | null = null;

  constructor() {
    this.userPool = connectUserPool(this.poolData);
    this.state = initialSessionState(this.emptySession());
  }

  get userSession(): UserPoolSession {
    return this.state.session;
  }

  get cognitoUser(): PoolUser | null {
    return this.state.user;
  }

  private emptySession(): UserPoolSession {
    return this.userPool.makeSession({ idToken: '', accessToken: '', refreshToken: '' });
  }

  private dispatch(action: SessionAction<UserPoolSession, PoolUser>): void {
    const previous = this.state;
    this.state = reduceSession(previous, action);
    if (this.state.session !== previous.session) this.token = selectToken(this.state);
  }

  /** Tells the root navigator whether someone is signed in. */
  private publishFlag(): void {
    AuthVar({ isLoggedIn: this.state.isLoggedIn });
  }

  /** Rebuilds the session from the stored tokens. */
  async initSession(): Promise<UserPoolSession | typeof SESSION_NOT_VALID> {
    const generation = this.state.generation;
    const tokens = await this.tokens.read();
    if (!isCurrent(this.state, generation)) return SESSION_NOT_VALID;
    this.dispatch({ type: 'restored', session: this.userPool.makeSession(tokens), generation });
    return this.isSessionValid() ? this.userSession : SESSION_NOT_VALID;
  }

  /**
   * The session names its user and either its tokens are live or it holds the refresh token to
   * renew them: a user back after an hour away is refreshed, not signed out.
   */
  isSessionValid(): boolean {
    const session = this.userSession;
    if (!selectClaim(this.state, 'email')) return false;
    return session.isValid() || session.getRefreshToken().getToken() !== '';
  }

  /** Makes the user-pool user of the restored session and marks the user signed in. */
  initCognitoUser(): void {
    const email = claimText(this.currentUser, 'email');
    if (!email) return;
    const user = this.userPool.makeUser(this.getUserData(email));
    user.setSession(this.userSession);
    this.dispatch({ type: 'resumed', user });
    this.publishFlag();
  }

  async saveTokens({ session }: { session: UserPoolSession }): Promise<UserPoolSession> {
    await this.writeTokens(session, this.state.generation);
    await this.initSession();
    return session;
  }

  private writeTokens(session: UserPoolSession, generation: number): Promise<void> {
    return this.tokens.write(session, () => isCurrent(this.state, generation));
  }

  /**
   * Renews the session. Calls made while a refresh is in flight share it: with rotating refresh
   * tokens a second request would present a spent token and be refused.
   */
  refreshToken(): Promise<RefreshedSession> {
    const generation = this.state.generation;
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
    const user = this.state.user;
    if (!isCurrent(this.state, generation) || !user) return session;
    user.setSession(session);
    this.dispatch({ type: 'refreshed', session, generation });
    return session;
  }

  private async runRefresh(): Promise<UserPoolSession> {
    const user = this.state.user;
    if (!user) throw new Error(NO_USER);
    const generation = this.state.generation;
    let session: UserPoolSession;
    try {
      session = await user.refreshSession(this.userSession.getRefreshToken().getToken());
    } catch (error) {
      // Offline use goes on with the stored tokens; any other refusal ends the session.
      if (errorCode(error) !== 'NetworkError' && isCurrent(this.state, generation)) await this.endSession('expired');
      throw error;
    }
    await this.writeTokens(session, generation);
    if (!isCurrent(this.state, generation)) throw new Error(NO_USER);
    await this.initSession();
    return session;
  }

  async login({ email, password }: { email: string; password: string }): Promise<UserPoolSession> {
    try {
      const user = this.userPool.makeUser(this.getUserData(email));
      const session = await user.authenticate(this.getAuthentificationDetail({ email, password }));
      this.dispatch({ type: 'authenticated', user });
      await this.saveTokens({ session });
      Analytics.instance.registerUser({ email, id: claimText(session.getIdToken().decodePayload(), 'sub') });
      Analytics.instance.log({ event: 'login successful' });
      this.dispatch({ type: 'signed-in' });
      this.publishFlag();
      return session;
    } catch (error) {
      this.dispatch({ type: 'sign-in-failed' });
      this.publishFlag();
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
          this.dispatch({ type: 'signed-in-hosted' });
          this.publishFlag();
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

  signUp(fields: registration.SignUpFields): Promise<SignUpResult> {
    return registration.signUp(this.userPool, fields);
  }

  verify(request: { email: string; code: string }): Promise<unknown> {
    return registration.verify(this.userPool, request);
  }

  resendVerifyCode(request: { email: string }): Promise<unknown> {
    return registration.resendVerifyCode(this.userPool, request);
  }

  forgotPassword(request: { email: string }): Promise<unknown> {
    return registration.forgotPassword(this.userPool, request);
  }

  resetPassword(request: { email: string; password: string; code: string }): Promise<void> {
    return registration.resetPassword(this.userPool, request);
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
    if (!this.state.user) throw new Error(NO_COGNITO_USER);
    if (!this.userSession.isValid()) await this.refreshToken();
    if (!this.state.user) throw new Error(NO_COGNITO_USER);
    return this.state.user;
  }

  /**
   * Ends the session. The session is dropped at once, so nothing sends the old token from here
   * on; every later step runs even when an earlier one fails. Never fails.
   */
  logout(): Promise<void> {
    return this.endSession('user');
  }

  private async endSession(reason: SignOutReason): Promise<void> {
    const user = this.state.user;
    this.refreshing = null;
    this.dispatch({ type: 'signed-out', reason, session: this.emptySession() });
    const removals = await this.tokens.removeAll();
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
    this.publishFlag();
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
  getUserProvider(email: string): Promise<string> {
    return getUserProvider(email);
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
    return formatLoginError(error);
  }

  formatSignUpError(error: unknown): { email: string; password: string } {
    return formatSignUpError(error);
  }

  formatForgotPasswordError(error: unknown): { email: string } {
    return formatForgotPasswordError(error);
  }

  formatResetPasswordError(error: unknown): { code: string; password: string } {
    return formatResetPasswordError(error);
  }

  isAdmin(): boolean {
    return selectIsAdmin(this.state);
  }

  /**
   * Names the session in force: it changes at every logout and with the signed-in user, and
   * stays the same across refreshes.
   */
  get sessionKey(): string {
    return selectSessionKey(this.state);
  }

  /** The claims of the session's ID token. */
  get currentUser(): Record<string, unknown> {
    return selectClaims(this.state);
  }

  /** The user the app acts for: the impersonated one while an administrator acts for them. */
  get currentUserId(): string {
    const impersonated = impersonatedUserIdVar();
    if (impersonated && this.isAdmin()) return impersonated;
    return claimText(this.currentUser, 'cognito:username');
  }

  unauthenticatedUser({ email }: { email: string }): PoolUser {
    return unauthenticatedUser(this.userPool, email);
  }

  attribute(name: string, value: string): UserAttribute {
    return attribute(name, value);
  }

  getUserData(username: string): { Username: string } {
    return userData(username);
  }

  getAuthentificationDetail(details: { email: string; password: string }): AuthenticationDetails {
    return authenticationDetails(details);
  }
}

export const Authentification = { instance: new AuthentificationService() };
export type { AuthentificationService };
