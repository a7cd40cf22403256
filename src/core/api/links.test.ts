/*
 * Exercises the client's link chain against a loopback server: the retry, header and error steps
 * and the offline queue. server.script sets the next answers in order, after which respondWith
 * supplies a success, so the number of recorded requests shows how often a step resent.
 * applyReachability drives the online state. Client, queue and session are shared by the tests, so
 * beforeEach puts each one online with an empty cache and the token access-1.
 */
import { ApolloLink, Observable, execute, gql, type ApolloClient, type NormalizedCacheObject } from '@apollo/client';
import { LoopbackGraphQLServer } from '@test/graphqlServer';
import { useNodeFetch } from '@test/nodeFetch';
import { Authentification } from '@/core/session/Authentification';
import { launchArgs } from '@/platform/launchArgs/fake';
import { getApolloClient } from './client';
import { applyReachability } from './GraphQLClientProvider';
import { isOnline } from './isOnline';
import { offlineQueue } from './offlineQueue';
import { impersonatedUserIdVar } from './reactiveVariables';

const PING = gql`
  query Ping {
    ping
  }
`;
const SAVE = gql`
  mutation Save($n: Int) {
    save(n: $n)
  }
`;
/**
 * A document with two operations: the queue test runs the query Look, though the document also
 * holds a mutation.
 */
const MIXED = gql`
  query Look {
    ping
  }
  mutation Touch {
    save
  }
`;

const server = new LoopbackGraphQLServer();
let client: ApolloClient<NormalizedCacheObject>;

const session = Authentification.instance;

/**
 * Imitates just the two getters of a session. The access token differs from the ID token, so a
 * test can see which of them was sent.
 */
function fakeSession(idToken: string) {
  return { getIdToken: () => ({ getJwtToken: () => idToken }), getAccessToken: () => ({ getJwtToken: () => 'a' }) };
}

beforeAll(async () => {
  useNodeFetch();
  const url = await server.start();
  launchArgs.MOCKED_GRAPH_URL = url.replace(/\/graphql$/, '');
});

afterAll(() => server.stop());

beforeEach(async () => {
  launchArgs.MOCKED_GRAPH_URL = server.url.replace(/\/graphql$/, '');
  server.reset();
  server.respondWith(() => ({ body: { data: { ping: 'pong', save: true } } }));
  // Reachability outlives a test, so one that ended offline would otherwise leave the next one
  // offline.
  applyReachability(true);
  session.token = 'access-1';
  impersonatedUserIdVar('');
  jest.restoreAllMocks();
  client = getApolloClient();
  // getApolloClient gives the same client each time, so its cache has to be emptied here.
  await client.clearStore();
});

/**
 * network-only sends each call through the link chain instead of letting the cache answer it.
 */
const query = () => client.query({ query: PING, fetchPolicy: 'network-only' });

describe('retry step', () => {
  it('retries a transport failure once while online, within 500 ms', async () => {
    server.script({ status: 503, body: { message: 'down' } });
    await expect(query()).resolves.toMatchObject({ data: { ping: 'pong' } });
    expect(server.requests).toHaveLength(2);
    // The retry has to follow within 500 ms; the other 50 allow for delays in the test run itself.
    expect(server.requests[1]!.at - server.requests[0]!.at).toBeLessThan(500 + 50);
  });

  it('passes a second transport failure to the caller', async () => {
    // Both attempts fail. A third would get the default success and turn the expected rejection
    // into a result.
    server.script({ status: 503 }, { status: 503 });
    await expect(query()).rejects.toThrow();
    expect(server.requests).toHaveLength(2);
  });

  it('does not retry a response carrying GraphQL errors', async () => {
    // The failure lies in the body and not in the transport, so the answer is final and one
    // request is expected.
    server.script({ body: { data: null, errors: [{ message: 'E_NOPE' }] } });
    await expect(query()).rejects.toThrow('E_NOPE');
    expect(server.requests).toHaveLength(1);
  });
});

describe('header step', () => {
  it('sends both headers on every request, also when empty', async () => {
    session.token = '';
    await query();
    expect(server.requests[0]!.headers).toMatchObject({ authorization: '', 'x-impersonated-user-id': '' });
  });

  it('sends the access token alone, with no scheme word', async () => {
    await query();
    expect(server.requests[0]!.headers.authorization).toBe('access-1');
  });

  it('sends the impersonated user id only for an administrator', async () => {
    impersonatedUserIdVar('user-42');
    // The same id stays set for both requests and only the role changes, which shows that the role
    // is looked up for each request.
    jest.spyOn(session, 'isAdmin').mockReturnValue(false);
    await query();
    jest.spyOn(session, 'isAdmin').mockReturnValue(true);
    await query();
    expect(server.requests.map((r) => r.headers['x-impersonated-user-id'])).toEqual(['', 'user-42']);
  });
});

describe('error step', () => {
  it('refreshes once on 401 and resends with the refreshed ID token', async () => {
    const refresh = jest.spyOn(session, 'refreshToken').mockResolvedValue(fakeSession('id-2'));
    server.script({ status: 401 });
    await expect(query()).resolves.toMatchObject({ data: { ping: 'pong' } });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['access-1', 'id-2']);
  });

  it('gives the caller the refresh error when the refresh is refused, without a second attempt', async () => {
    // After a refused refresh the session is gone: a retry would only refresh again and fail otherwise.
    const refresh = jest
      .spyOn(session, 'refreshToken')
      .mockRejectedValueOnce(new Error('NotAuthorizedException'))
      .mockRejectedValueOnce(new Error('No user'));
    // The second 401 would be used only by a resend, and the second rejection only by another
    // refresh. The error message and the counts below show that neither took place.
    server.script({ status: 401 }, { status: 401 });
    await expect(query()).rejects.toThrow('NotAuthorizedException');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(1);
  });

  it('resends once at once while offline, without refreshing', async () => {
    const refresh = jest.spyOn(session, 'refreshToken');
    applyReachability(false);
    server.script({ status: 401 });
    await expect(query()).resolves.toMatchObject({ data: { ping: 'pong' } });
    expect(refresh).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(2);
  });

  it('resends offline failures once and gives up without the retry step', async () => {
    applyReachability(false);
    // Three failures are lined up but two are used, by the first send and its one resend. A retry
    // step after that would show up as a third request.
    server.script({ status: 503 }, { status: 503 }, { status: 503 });
    await expect(query()).rejects.toThrow();
    expect(server.requests).toHaveLength(2);
  });
});

describe('offline queue', () => {
  it('holds mutations while offline and releases them in order on a reachable or unknown report', async () => {
    applyReachability(false);
    const results: number[] = [];
    const first = client.mutate({ mutation: SAVE, variables: { n: 1 } }).then(() => results.push(1));
    const second = client.mutate({ mutation: SAVE, variables: { n: 2 } }).then(() => results.push(2));
    // Gives a mutation that slipped past the queue time to reach the server before the count is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(0);
    expect(offlineQueue.size).toBe(2);

    // null is the unknown report and counts as reachable: it empties the queue and sets isOnline
    // to true.
    applyReachability(null);
    await Promise.all([first, second]);
    expect(server.requests.map((r) => r.variables.n)).toEqual([1, 2]);
    expect(results).toEqual([1, 2]);
    expect(isOnline()).toBe(true);
  });

  it('holds a document that holds a query and a mutation', async () => {
    const sent: string[] = [];
    // Stands in for the server at the end of the chain and records what the queue lets through.
    const terminal = new ApolloLink((operation) => {
      sent.push(operation.operationName);
      return Observable.of({ data: {} });
    });
    applyReachability(false);
    const done = new Promise((resolve) =>
      execute(ApolloLink.from([offlineQueue, terminal]), { query: MIXED, operationName: 'Look' }).subscribe({
        complete: () => resolve(undefined),
      }),
    );
    // Look is a query and is held all the same, since the queue goes by the whole document and not
    // by the operation that is run.
    expect(sent).toEqual([]);
    expect(offlineQueue.size).toBe(1);
    applyReachability(true);
    await done;
    expect(sent).toEqual(['Look']);
  });

  it('lets queries through while offline', async () => {
    applyReachability(false);
    await expect(query()).resolves.toMatchObject({ data: { ping: 'pong' } });
  });

  it('keeps the queue and the cache across a second getApolloClient()', async () => {
    await query();
    applyReachability(false);
    const pending = client.mutate({ mutation: SAVE, variables: { n: 7 } });
    await new Promise((resolve) => setTimeout(resolve, 30));

    // The second call has to return the same client: a new one with its own cache would have no
    // pong to read.
    const again = getApolloClient();
    expect(again).toBe(client);
    expect(again.readQuery({ query: PING })).toEqual({ ping: 'pong' });
    expect(offlineQueue.size).toBe(1);

    applyReachability(true);
    await pending;
    // The first request was the ping, so the released mutation is found as the last one.
    expect(server.requests.at(-1)!.variables.n).toBe(7);
  });
});
