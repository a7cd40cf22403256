/*
 * Renders a component that watches a probe's local status field and changes nearbyKivsVar
 * underneath it. The pool and its probe are written once and never touched again, so a re-render
 * can only come from the cache noticing that the status rule depends on the reactive variable.
 */
import { ApolloClient, ApolloLink, ApolloProvider, gql, useQuery } from '@apollo/client';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { nearbyKivsVar } from '@/core/api/reactiveVariables';
import { addNearbyKiv } from '@/devices/ble/nearbyKivs';
import { createAppCache } from './createAppCache';

const POOL_KIV = gql`
  query PoolKiv($poolId: ID!) {
    pool(where: { id: $poolId }) {
      id
      kiv {
        id
        code
      }
    }
  }
`;
const POOL_KIV_STATUS = gql`
  query PoolKivStatus($poolId: ID!) {
    pool(where: { id: $poolId }) {
      id
      kiv {
        id
        code
        status @client
      }
    }
  }
`;

type StatusResult = { pool: { kiv: { status: string } | null } | null };

function makeClient() {
  // Anything that slips past the cache throws here, which also proves that the re-renders need no
  // request.
  const link = new ApolloLink(() => {
    throw new Error('the cache alone answers this test');
  });
  const client = new ApolloClient({ cache: createAppCache(), link });
  client.writeQuery({
    query: POOL_KIV,
    variables: { poolId: 'p1' },
    data: { pool: { __typename: 'Pool', id: 'p1', kiv: { __typename: 'Kiv', id: 'k1', code: 'KIV-1' } } },
  });
  return client;
}

function ProbeStatus() {
  const { data } = useQuery<StatusResult>(POOL_KIV_STATUS, {
    variables: { poolId: 'p1' },
    fetchPolicy: 'cache-only',
  });
  return <Text testID="probe-status">{data?.pool?.kiv?.status ?? 'none'}</Text>;
}

// The list is module state shared by whatever imports it, so it is emptied on both sides of the
// test.
beforeEach(() => {
  nearbyKivsVar([]);
});
afterEach(() => {
  nearbyKivsVar([]);
});

it('re-renders a probe status watcher when the nearby list changes, without a fetch', async () => {
  const client = makeClient();
  render(
    <ApolloProvider client={client}>
      <ProbeStatus />
    </ApolloProvider>,
  );
  expect(await screen.findByText('FAR')).toBeTruthy();

  act(() => {
    addNearbyKiv('KIV-1');
  });
  expect(await screen.findByText('NEARBY')).toBeTruthy();

  act(() => {
    // This replaces the whole list, so KIV-1 is gone from it and the status has to fall back to
    // FAR.
    nearbyKivsVar([{ code: 'KIV-2', lastSeen: new Date().toISOString() }]);
  });
  expect(await screen.findByText('FAR')).toBeTruthy();
});
