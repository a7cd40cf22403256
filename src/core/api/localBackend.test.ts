/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { useNodeFetch } from '@test/nodeFetch';
import { pointAtUserPool } from '@test/userPoolEmulator';
import type { ApolloClient, NormalizedCacheObject } from '@apollo/client';
import type { AuthentificationService } from '@/core/session/Authentification';
import { startLocalBackend, type LocalBackend } from '../../../local-backend';

// The app's session and GraphQL client against the local back end and its user pool: what the
// browser build does, down to the refresh after an HTTP 401.

const mockEmulator = { endpoint: '' };
// Jest lifts this call and the next above the imports. A factory may therefore name an outer
// variable only if its name begins with mock, as mockEmulator does, and fetches its helpers inside
// itself.
jest.mock('amazon-cognito-identity-js/lib/utils/getRandomBase64', () =>
  jest.requireActual<typeof import('@test/userPoolEmulator')>('@test/userPoolEmulator').nativeRandomSource(),
);
jest.mock('@/platform/userPool', () =>
  jest.requireActual<typeof import('@test/userPoolEmulator')>('@test/userPoolEmulator').userPoolAt(mockEmulator),
);

let backend: LocalBackend;
let session: AuthentificationService;
let client: ApolloClient<NormalizedCacheObject>;
let GET_USER_PREFERENCES: typeof import('./documents/GetUserPreferences').GET_USER_PREFERENCES;

beforeAll(async () => {
  // PGlite takes a `window` for a page; React Native's test set-up gives Node one.
  const win = (globalThis as { window?: unknown }).window;
  delete (globalThis as { window?: unknown }).window;
  try {
    backend = await startLocalBackend({ memory: true });
  } finally {
    (globalThis as { window?: unknown }).window = win;
  }
  useNodeFetch();
  pointAtUserPool(mockEmulator, backend.userPool);
  // The session and client modules are required below rather than imported at the top, so they
  // load with the pool endpoint and this address already set.
  require('@/platform/launchArgs').launchArgs.MOCKED_GRAPH_URL = backend.url;
  jest.spyOn(require('@/core/lifecycle'), 'onAppLogout').mockResolvedValue(undefined);
  session = require('@/core/session/Authentification').Authentification.instance;
  client = require('./client').getApolloClient();
  GET_USER_PREFERENCES = require('./documents/GetUserPreferences').GET_USER_PREFERENCES;
}, 60000);

afterAll(async () => {
  // Jest runs this even after a failed set-up, when either variable may still be undefined.
  await session?.logout();
  await backend?.stop();
});

/**
 * Bypasses the cache for reading. Otherwise the second test could be answered from the first one's
 * result and never meet a 401.
 */
const preferences = () => client.query({ query: GET_USER_PREFERENCES, fetchPolicy: 'network-only' });

it('signs in with the demo account and loads its preferences', async () => {
  await session.login({ email: backend.demo.email, password: backend.demo.password });
  const { data } = await preferences();
  expect(data.me).toMatchObject({ id: backend.demo.email, role: 'User', preferences: { defaultPoolId: expect.any(String) } });
});

it('refreshes a session whose tokens expired and sends the request again', async () => {
  await session.logout();
  // The sign-in happens with the pool's clock 7200 seconds back, so the tokens are dated two hours
  // ago. Moving it forward by the same amount leaves them already expired.
  backend.userPool.shiftClock(-2 * 3600);
  try {
    await session.login({ email: backend.demo.email, password: backend.demo.password });
  } finally {
    backend.userPool.shiftClock(2 * 3600);
  }
  const expired = session.token;
  const { data } = await preferences();
  expect(data.me?.id).toBe(backend.demo.email);
  // The data alone would not prove a refresh; a changed token does.
  expect(session.token).not.toBe(expired);
});
