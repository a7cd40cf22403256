/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// Node's fetch first: it reads the timing hooks of the global it finds when it loads.
import { pointAtUserPool, registerConfirmed, startUserPoolEmulator, type CognitoLocal } from '@test/userPoolEmulator';
import { ApolloLink, Observable, execute, gql, type ApolloClient, type NormalizedCacheObject } from '@apollo/client';
import { LoopbackGraphQLServer } from '@test/graphqlServer';
import type { AuthentificationService } from '@/core/session/Authentification';
import { OfflineQueueLink, SESSION_ENDED } from './offlineQueue';

// Mutations held offline belong to the session they were made in: the real session against the
// user-pool emulator, the real client against a loopback back end.

const mockEmulator = { endpoint: '' };
jest.mock('amazon-cognito-identity-js/lib/utils/getRandomBase64', () =>
  jest.requireActual<typeof import('@test/userPoolEmulator')>('@test/userPoolEmulator').nativeRandomSource(),
);
// The factory hands over the mockEmulator object itself, not a copy of its endpoint, which is
// still empty here and is filled in during set-up.
jest.mock('@/platform/userPool', () =>
  jest.requireActual<typeof import('@test/userPoolEmulator')>('@test/userPoolEmulator').userPoolAt(mockEmulator),
);

const SAVE = gql`
  mutation Save($n: Int) {
    save(n: $n)
  }
`;
const PASSWORD = 'Sw1mming-pool';

let emulator: CognitoLocal;
/**
 * Answers every mutation with success, so one that fails or never arrives was stopped on the
 * client side.
 */
const server = new LoopbackGraphQLServer(() => ({ body: { data: { save: true } } }));
let session: AuthentificationService;
let client: ApolloClient<NormalizedCacheObject>;
let applyReachability: (reachable: boolean | null) => void;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const account = (email: string) => registerConfirmed(session, emulator, email, PASSWORD);

beforeAll(async () => {
  emulator = await startUserPoolEmulator(mockEmulator);
  const url = await server.start();
  pointAtUserPool(mockEmulator, emulator);
  // Loaded after the build settings hold the emulator's pool.
  session = require('@/core/session/Authentification').Authentification.instance;
  applyReachability = require('./GraphQLClientProvider').applyReachability;
  require('@/platform/launchArgs/fake').launchArgs.MOCKED_GRAPH_URL = url.replace(/\/graphql$/, '');
  // As the start does, before the first request.
  require('./links').connectOfflineQueue();
  // Built last: the address is set by now, and the queue can already read the session it tags
  // mutations with.
  client = require('./client').getApolloClient();
});

afterAll(async () => {
  await server.stop();
  await emulator.stop();
});

it("sends nothing of a user's offline mutations once another user has signed in", async () => {
  const first = await account('first.owner@example.com');
  const second = await account('second.owner@example.com');
  await session.login({ email: first, password: PASSWORD });

  applyReachability(false);
  // Both outcomes become a string at once, so a rejection during the logout below is already
  // handled and can be checked later.
  const held = client.mutate({ mutation: SAVE, variables: { n: 1 } }).then(
    () => 'sent',
    (error: Error) => error.message,
  );
  // Gives the mutation time to travel down the link chain and be held under the first user's
  // session before that session ends.
  await pause(30);
  await session.logout();
  await session.login({ email: second, password: PASSWORD });
  server.reset();

  applyReachability(true);
  await expect(held).resolves.toBe(SESSION_ENDED);
  // An empty list right after the release would prove little; the wait lets a wrongly sent request
  // arrive.
  await pause(50);
  expect(server.requests).toEqual([]);

  // The queue still works for the user now signed in.
  await expect(client.mutate({ mutation: SAVE, variables: { n: 2 } })).resolves.toMatchObject({ data: { save: true } });
  expect(server.requests.map((request) => request.variables.n)).toEqual([2]);
});

// Works on a bare queue without any logout, so discardAll never runs and the session comparison in
// open() alone decides what is sent.
it('drops at release a held mutation of a session that has ended, and sends those of the current one', async () => {
  let current = 'session-1';
  // This queue is never restored, so its persist() returns early and nothing reaches the key-value
  // store.
  const queue = new OfflineQueueLink();
  queue.setSessionSource(() => current);
  const sent: unknown[] = [];
  const terminal = new ApolloLink((operation) => {
    sent.push(operation.variables.n);
    return Observable.of({ data: { save: true } });
  });
  // Resolves on completion and on failure alike, with text telling the two apart.
  const send = (n: number) =>
    new Promise<string>((resolve) =>
      execute(ApolloLink.from([queue, terminal]), { query: SAVE, variables: { n } }).subscribe({
        complete: () => resolve('sent'),
        error: (error: Error) => resolve(error.message),
      }),
    );

  queue.close();
  const before = send(1);
  current = 'session-2';
  const after = send(2);
  // open() reads the session once, as session-2. Mutation 1 was tagged session-1 and fails with
  // SESSION_ENDED, while mutation 2 matches and goes on to the terminal link.
  queue.open();

  await expect(before).resolves.toBe(SESSION_ENDED);
  await expect(after).resolves.toBe('sent');
  expect(sent).toEqual([2]);
});
