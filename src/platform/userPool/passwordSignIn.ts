import * as Cognito from 'amazon-cognito-identity-js';
import type { CognitoUser, IAuthenticationCallback } from 'amazon-cognito-identity-js';
import type { AuthenticationDetails } from './types';

// The library's own plain-password sign-in builds an SRP helper before it sends anything, and
// that helper's constructor computes the SRP value A: a 3072-bit exponentiation on the main
// thread that the password flow never uses. This sends the same one request and hands the
// answer to the library's own handling, with a helper made only if that handling reaches for
// one (a new device to confirm).

/** The library's SRP helper; its package publishes no type for it. */
type SrpHelper = object;
const { AuthenticationHelper } = Cognito as unknown as { AuthenticationHelper: new (poolName: string) => SrpHelper };

interface InitiateAuthAnswer {
  ChallengeName?: string;
  AuthenticationResult?: unknown;
}

/** The members of the library's user that its plain sign-in uses beyond the published types. */
interface LibraryUser {
  username: string;
  deviceKey?: string | null;
  pool: { getClientId(): string; getUserPoolName(): string };
  client: { request(operation: string, params: object, callback: (error: unknown, data: InitiateAuthAnswer) => void): void };
  getUserContextData(username: string): unknown;
  getCachedDeviceKeyAndPassword(): void;
  authenticateUserInternal(answer: InitiateAuthAnswer, helper: SrpHelper, callback: IAuthenticationCallback): void;
}

/** An SRP helper made on first use of any of its members. */
function helperOnDemand(poolName: string): SrpHelper {
  let made: SrpHelper | null = null;
  const helper = () => (made ??= new AuthenticationHelper(poolName));
  return new Proxy(
    {},
    {
      get: (_target, key) => {
        const value: unknown = Reflect.get(helper(), key);
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(helper()) : value;
      },
    },
  );
}

/** The USER_PASSWORD_AUTH sign-in: the one InitiateAuth request the library would send. */
export function signInWithPassword(user: CognitoUser, details: AuthenticationDetails, callback: IAuthenticationCallback): void {
  const library = user as unknown as LibraryUser;
  if (!details.Password) {
    callback.onFailure(new Error('PASSWORD parameter is required'));
    return;
  }
  const authParameters: Record<string, string> = { USERNAME: library.username, PASSWORD: details.Password };
  library.getCachedDeviceKeyAndPassword();
  if (library.deviceKey != null) authParameters.DEVICE_KEY = library.deviceKey;
  const request: Record<string, unknown> = {
    AuthFlow: 'USER_PASSWORD_AUTH',
    ClientId: library.pool.getClientId(),
    AuthParameters: authParameters,
    ClientMetadata: {},
  };
  const context = library.getUserContextData(library.username);
  if (context) request.UserContextData = context;
  library.client.request('InitiateAuth', request, (error, answer) => {
    if (error) {
      callback.onFailure(error);
      return;
    }
    library.authenticateUserInternal(answer, helperOnDemand(library.pool.getUserPoolName()), callback);
  });
}
