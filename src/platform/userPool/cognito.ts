import {
  AuthenticationDetails,
  CognitoAccessToken,
  CognitoIdToken,
  CognitoRefreshToken,
  CognitoUser,
  CognitoUserAttribute,
  CognitoUserPool,
  CognitoUserSession,
  type IAuthenticationCallback,
  type ICognitoStorage,
  type ICognitoUserSessionData,
} from 'amazon-cognito-identity-js';
import type {
  PoolUser,
  SessionTokens,
  SignUpResult,
  UserAttribute,
  UserPoolClient,
  UserPoolConfig,
  UserPoolError,
  UserPoolSession,
} from './types';
import { signInWithPassword } from './passwordSignIn';

// The library would otherwise cache every token in plain storage (AsyncStorage on the phone,
// localStorage in the browser). The app keeps tokens only in the secure store, so each user gets
// a throw-away memory of its own (one per user also keeps the library from picking up another
// user's name from a shared "last user" entry during a refresh).
function memoryStorage(): ICognitoStorage {
  const entries = new Map<string, string>();
  return {
    setItem: (key, value) => void entries.set(key, value),
    getItem: (key) => entries.get(key) ?? null,
    removeItem: (key) => void entries.delete(key),
    clear: () => entries.clear(),
  };
}

export function toUserPoolError(error: unknown): UserPoolError {
  const failure = (error instanceof Error ? error : new Error(String(error))) as Error & { code?: unknown };
  if (typeof failure.code !== 'string' || failure.code === '') {
    const offline = failure.message === 'Network error' || failure.name === 'TypeError';
    failure.code = offline ? 'NetworkError' : failure.name || 'UnknownError';
  }
  return failure as UserPoolError;
}

function coded(code: string, message: string): UserPoolError {
  const error = new Error(message) as UserPoolError;
  error.name = code;
  error.code = code;
  return error;
}

function settle<T>(resolve: (value: T) => void, reject: (error: UserPoolError) => void) {
  return (error: unknown, result?: T) => (error ? reject(toUserPoolError(error)) : resolve(result as T));
}

export function makeSession(tokens: SessionTokens): UserPoolSession {
  const data: ICognitoUserSessionData & { ClockDrift: number } = {
    IdToken: new CognitoIdToken({ IdToken: tokens.idToken }),
    AccessToken: new CognitoAccessToken({ AccessToken: tokens.accessToken }),
    RefreshToken: new CognitoRefreshToken({ RefreshToken: tokens.refreshToken }),
    // Stored tokens are not fresh: the library would take their age for clock drift and call an
    // expired session valid.
    ClockDrift: 0,
  };
  return new CognitoUserSession(data);
}

function asLibrarySession(session: UserPoolSession): CognitoUserSession {
  if (session instanceof CognitoUserSession) return session;
  return makeSession({
    idToken: session.getIdToken().getJwtToken(),
    accessToken: session.getAccessToken().getJwtToken(),
    refreshToken: session.getRefreshToken().getToken(),
  }) as CognitoUserSession;
}

function wrapUser(
  user: CognitoUser,
  makeUser: (username: string) => CognitoUser,
  authFlow: UserPoolConfig['authFlow'],
): PoolUser {
  return {
    getUsername: () => user.getUsername(),
    authenticate: (details) =>
      new Promise((resolve, reject) => {
        const unsupported = (code: string) => () => reject(coded(code, 'The user pool asks for a further sign-in step.'));
        // The library signs in with the user's own username and ignores the one in the details;
        // the details' name is the one the pool must see, so a stand-in user signs in under it
        // and hands its session to this one.
        const signer = details.Username === user.getUsername() ? user : makeUser(details.Username);
        const callback: IAuthenticationCallback = {
          onSuccess: (session) => {
            if (signer !== user) user.setSignInUserSession(session);
            resolve(session);
          },
          onFailure: (error: unknown) => reject(toUserPoolError(error)),
          newPasswordRequired: unsupported('NewPasswordRequiredException'),
          mfaRequired: unsupported('UnsupportedChallengeException'),
          totpRequired: unsupported('UnsupportedChallengeException'),
          customChallenge: unsupported('UnsupportedChallengeException'),
          mfaSetup: unsupported('UnsupportedChallengeException'),
          selectMFAType: unsupported('UnsupportedChallengeException'),
        };
        if (authFlow === 'USER_PASSWORD_AUTH') signInWithPassword(signer, details, callback);
        else signer.authenticateUser(new AuthenticationDetails(details), callback);
      }),
    refreshSession: (refreshToken) =>
      new Promise((resolve, reject) => {
        user.refreshSession(new CognitoRefreshToken({ RefreshToken: refreshToken }), settle(resolve, reject));
      }),
    setSession: (session) => user.setSignInUserSession(asLibrarySession(session)),
    signOut: () => user.signOut(),
    confirmRegistration: (code, forceAliasCreation) =>
      new Promise((resolve, reject) => user.confirmRegistration(code, forceAliasCreation, settle(resolve, reject))),
    resendConfirmationCode: () => new Promise((resolve, reject) => user.resendConfirmationCode(settle(resolve, reject))),
    forgotPassword: () =>
      new Promise((resolve, reject) =>
        user.forgotPassword({
          onSuccess: (data: unknown) => resolve(data),
          onFailure: (error: unknown) => reject(toUserPoolError(error)),
        }),
      ),
    confirmPassword: (code, newPassword) =>
      new Promise((resolve, reject) =>
        user.confirmPassword(code, newPassword, {
          onSuccess: () => resolve(),
          onFailure: (error: unknown) => reject(toUserPoolError(error)),
        }),
      ),
    updateAttributes: (attributes) =>
      new Promise((resolve, reject) =>
        user.updateAttributes(
          attributes.map((attribute) => new CognitoUserAttribute(attribute)),
          (error: unknown, result?: unknown) => (error ? reject(toUserPoolError(error)) : resolve(result)),
        ),
      ),
    changePassword: (oldPassword, newPassword) =>
      new Promise((resolve, reject) => user.changePassword(oldPassword, newPassword, settle(resolve, reject))),
  };
}

export function connect(config: UserPoolConfig): UserPoolClient {
  // Made on first use: the library throws on a malformed pool id, and a build without the
  // settings must still start (its sign-in calls fail instead).
  let made: CognitoUserPool | null = null;
  const pool = () =>
    (made ??= new CognitoUserPool({
      UserPoolId: config.userPoolId,
      ClientId: config.clientId,
      ...(config.endpoint ? { endpoint: config.endpoint } : {}),
      Storage: memoryStorage(),
    }));
  const libraryUser = (username: string) => {
    const user = new CognitoUser({ Username: username, Pool: pool(), Storage: memoryStorage() });
    user.setAuthenticationFlowType(config.authFlow);
    return user;
  };
  return {
    makeUser: ({ Username }) => wrapUser(libraryUser(Username), libraryUser, config.authFlow),
    signUp: (username, password, attributes, validationData) =>
      new Promise<SignUpResult>((resolve, reject) => {
        pool().signUp(
          username,
          password,
          attributes.map((attribute: UserAttribute) => new CognitoUserAttribute(attribute)),
          // Absent rather than null: the request then carries no validation data at all.
          (validationData?.map((attribute) => new CognitoUserAttribute(attribute)) ?? undefined) as CognitoUserAttribute[],
          (error, result) =>
            error || !result
              ? reject(toUserPoolError(error))
              : resolve({ userConfirmed: result.userConfirmed, userSub: result.userSub }),
        );
      }),
    makeSession,
  };
}
