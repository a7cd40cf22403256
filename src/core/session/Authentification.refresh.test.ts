/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// Node's fetch first: it reads the timing hooks of the global it finds when it loads.
import { pointAtUserPool, registerConfirmed, startUserPoolEmulator, type CognitoLocal } from '@test/userPoolEmulator';
import { gql, type ApolloClient, type NormalizedCacheObject } from '@apollo/client';
import { LoopbackGraphQLServer, type RecordedRequest } from '@test/graphqlServer';
import type { AuthentificationService } from './Authentification';

// Overlapping session refreshes against the user-pool emulator, and a back end on a loopback port
// that refuses an expired access token with HTTP 401.

const mockEmulator = { endpoint: '' };
jest.mock('amazon-cognito-identity-js/lib/utils/getRandomBase64', () =>
  jest.requireActual<typeof import('@test/userPoolEmulator')>('@test/userPoolEmulator').nativeRandomSource(),
);
jest.mock('@/platform/userPool', () =>
  jest.requireActual<typeof import('@test/userPoolEmulator')>('@test/userPoolEmulator').userPoolAt(mockEmulator),
);

interface App {
  session: AuthentificationService;
  store: Map<string, string>;
  initUser: () => Promise<void>;
  client: () => ApolloClient<NormalizedCacheObject>;
}

const PASSWORD = 'Sw1mming-pool';
const PING = gql`
  query Ping($n: Int) {
    ping(n: $n)
  }
`;

let emulator: CognitoLocal;
let app: App;
let serial = 0;

function expiresAt(token: string | undefined): number {
  try {
    const payload = JSON.parse(Buffer.from(String(token).split('.')[1] ?? '', 'base64url').toString('utf8')) as { exp?: number };
    return (payload.exp ?? 0) * 1000;
  } catch {
    return 0;
  }
}

// Refused answers are spread over 1.5 s, so some land after the first refresh has finished.
let refused = 0;
const server = new LoopbackGraphQLServer((request: RecordedRequest) => {
  if (expiresAt(request.headers.authorization) > Date.now()) return { body: { data: { ping: 'pong' } } };
  refused += 1;
  return { status: 401, body: { message: 'expired' }, delay: (refused % 20) * 75 };
});

function loadApp(): App {
  pointAtUserPool(mockEmulator, emulator);
  const lifecycle = require('@/core/lifecycle');
  jest.spyOn(lifecycle, 'onAppLogout').mockResolvedValue(undefined);
  return {
    session: require('./Authentification').Authentification.instance,
    store: require('@/platform/secureStore/fake').fakeSecureStore.data,
    initUser: lifecycle.initUser,
    client: () => (require('@/core/api/client') as typeof import('@/core/api/client')).getApolloClient(),
  };
}

/** A new start of the app over what the phone's secure storage holds now. */
function restart(): App {
  const stored = new Map(app.store);
  let next: App | undefined;
  jest.isolateModules(() => {
    next = loadApp();
    for (const [key, value] of stored) next.store.set(key, value);
  });
  return next!;
}

/** A confirmed account signed in two hours ago: its access and ID tokens have expired. */
async function expiredSignIn(): Promise<string> {
  serial += 1;
  const email = `refresh.owner${serial}@example.com`;
  await registerConfirmed(app.session, emulator, email, PASSWORD);
  emulator.shiftClock(-2 * 3600);
  try {
    await app.session.login({ email, password: PASSWORD });
  } finally {
    emulator.shiftClock(2 * 3600);
  }
  return email;
}

beforeAll(async () => {
  emulator = await startUserPoolEmulator(mockEmulator);
  await server.start();
  app = loadApp();
});

afterAll(async () => {
  await server.stop();
  await emulator.stop();
});

beforeEach(async () => {
  // The fakes are reset after every test.
  require('@/platform/launchArgs/fake').launchArgs.MOCKED_GRAPH_URL = server.url.replace(/\/graphql$/, '');
  await app.session.logout();
  app.store.clear();
  server.reset();
  refused = 0;
});

it('changes the password after a signed-in start whose two refreshes overlap', async () => {
  await expiredSignIn();
  const next = restart();
  // The start-up step and the loading gate each restore the session and refresh it.
  const startUp = next.initUser();
  const gate = next.initUser();
  await Promise.all([startUp, gate]);

  await expect(next.session.updatePassword({ oldPassword: PASSWORD, newPassword: 'Other-pass3' })).resolves.toBeDefined();
  await expect(next.session.updateEmail('moved.after.refresh@example.com')).resolves.toBeDefined();
});

it('refreshes once for 20 concurrent queries sent with an expired token', async () => {
  await expiredSignIn();
  const refresh = jest.spyOn(app.session.cognitoUser!, 'refreshSession');
  const client = app.client();

  const results = await Promise.all(
    Array.from({ length: 20 }, (_, n) => client.query({ query: PING, variables: { n }, fetchPolicy: 'network-only' })),
  );

  expect(results.every((result) => result.data.ping === 'pong')).toBe(true);
  expect(refresh).toHaveBeenCalledTimes(1);
});
