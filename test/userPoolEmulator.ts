// Node's fetch first: it reads the timing hooks of the global it finds when it loads, so a test
// file imports this module before `@apollo/client`.
import { fetch as undiciFetch } from 'undici';
import type { CognitoLocal } from './cognitoLocal';
import type { AuthentificationService } from '@/core/session/Authentification';
import type { UserPoolConfig } from '@/platform/userPool/types';

// The session against a user-pool emulator, through the real user-pool platform module. A test
// file keeps only its hoisted mocks, each a line that hands over to this module:
//
//   const mockEmulator = { endpoint: '' };
//   jest.mock('amazon-cognito-identity-js/lib/utils/getRandomBase64', () =>
//     jest.requireActual<typeof import('@test/userPoolEmulator')>('@test/userPoolEmulator').nativeRandomSource(),
//   );
//   jest.mock('@/platform/userPool', () =>
//     jest.requireActual<typeof import('@test/userPoolEmulator')>('@test/userPoolEmulator').userPoolAt(mockEmulator),
//   );
//
// The endpoint holder lives in the test file, so modules loaded again under jest.isolateModules
// still reach the same emulator.

export type { CognitoLocal };

/** Where the mocked user-pool module sends the library's calls. */
export interface EmulatorEndpoint {
  endpoint: string;
}

/** A pool to sign in against: the emulator's, or the local back end's. */
export type EmulatorPool = Pick<CognitoLocal, 'endpoint' | 'userPoolId' | 'clientId'>;

/**
 * The user-pool library's native random source, as the phone build links it (the library reads it
 * only where synchronous native calls exist, so the hook that says they do is set too).
 */
export function nativeRandomSource(): { __esModule: true; default: (length: number) => string } {
  (globalThis as { nativeCallSyncHook?: unknown }).nativeCallSyncHook = () => undefined;
  return {
    __esModule: true,
    default: (length: number): string => (require('crypto') as typeof import('crypto')).randomBytes(length).toString('base64'),
  };
}

/** The real (phone) user-pool module, connecting to the endpoint the holder names at call time. */
export function userPoolAt(target: EmulatorEndpoint): typeof import('@/platform/userPool/index.native') {
  const actual: typeof import('@/platform/userPool/index.native') = jest.requireActual('@/platform/userPool/index.native');
  return {
    userPool: {
      ...actual.userPool,
      connect: (config: UserPoolConfig) => actual.userPool.connect({ ...config, endpoint: target.endpoint }),
    },
  };
}

/** Hands the code Node's fetch and starts the emulator; the holder then names its endpoint. */
export async function startUserPoolEmulator(target: EmulatorEndpoint): Promise<CognitoLocal> {
  // React Native's fetch polyfill cannot reach a loopback server.
  (globalThis as { fetch: unknown }).fetch = undiciFetch;
  // Loaded here: a file that signs in against the local back end's pool needs no emulator.
  const emulator = await (require('./cognitoLocal') as typeof import('./cognitoLocal')).startCognitoLocal();
  target.endpoint = emulator.endpoint;
  return emulator;
}

/**
 * Points the mocked user-pool module and the build settings at this pool, signing in with a
 * password; `settings` adds or overrides other build settings.
 */
export function pointAtUserPool(target: EmulatorEndpoint, pool: EmulatorPool, settings: Record<string, string> = {}): void {
  target.endpoint = pool.endpoint;
  Object.assign(require('@/platform/appConfig').appConfigRecord, {
    COGNITO_USERPOOL_ID: pool.userPoolId,
    COGNITO_CLIENT_ID: pool.clientId,
    COGNITO_AUTH_FLOW: 'USER_PASSWORD_AUTH',
    ...settings,
  });
}

/** Signs an account up with the suites' profile and confirms it with the code the emulator sent. */
export async function registerConfirmed(
  session: Pick<AuthentificationService, 'signUp' | 'verify'>,
  emulator: CognitoLocal,
  email: string,
  password: string,
): Promise<string> {
  await session.signUp({
    firstname: 'Ana',
    lastname: 'Lopez',
    email,
    password,
    gender: 'female',
    birthday: new Date(1990, 4, 17),
  });
  await session.verify({ email, code: emulator.codes.get(email.toLowerCase())! });
  return email;
}
