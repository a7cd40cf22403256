/*
 * Checks which user ids reach the server in the x-impersonated-user-id header, using the app's
 * client against a loopback server. In the cases listed, ids of up to 128 letters, digits, "_" and
 * "-" go out unchanged, and the others leave the header empty.
 */
import { gql } from '@apollo/client';
import { LoopbackGraphQLServer } from '@test/graphqlServer';
import { useNodeFetch } from '@test/nodeFetch';
import { Authentification } from '@/core/session/Authentification';
import { launchArgs } from '@/platform/launchArgs/fake';
import { getApolloClient } from './client';
import { impersonatedUserIdVar } from './reactiveVariables';

const PING = gql`
  query Ping {
    ping
  }
`;

const server = new LoopbackGraphQLServer();

beforeAll(async () => {
  useNodeFetch();
  await server.start();
});

afterAll(() => server.stop());

beforeEach(() => {
  // The launch argument takes the server's address without its /graphql ending.
  launchArgs.MOCKED_GRAPH_URL = server.url.replace(/\/graphql$/, '');
  server.reset();
  // The id is sent only for an administrator, so without this mock the valid ids could come out
  // empty too.
  jest.spyOn(Authentification.instance, 'isAdmin').mockReturnValue(true);
});

afterEach(() => impersonatedUserIdVar(''));

it.each([
  ['an id of letters, digits, "_" and "-"', 'user_42-a', 'user_42-a'],
  ['an id of 128 characters', 'a'.repeat(128), 'a'.repeat(128)],
  ['an id of 129 characters', 'a'.repeat(129), ''],
  ['an id with a space', 'user 42', ''],
  ['an id with a path', '../admin', ''],
  ['an id with other letters', 'usér', ''],
  ['an id with a comma', 'a,b', ''],
])('impersonated user header for %s', async (_case, id, header) => {
  impersonatedUserIdVar(id);
  // network-only forces a request even if an earlier case left ping in the cache.
  await getApolloClient().query({ query: PING, fetchPolicy: 'network-only' });
  expect(server.requests[0]!.headers['x-impersonated-user-id']).toBe(header);
});
