import { ApolloLink, Observable } from '@apollo/client';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { testPreferences } from '@/core/format/testing/preferences';
import { createTestClient, Providers } from '../../../test/renderWithProviders';
import { GET_PACKS } from './documents/GetPacks';
import { GET_POOL_STOCK } from './documents/GetPoolStock';
import { GET_PRODUCTS } from './documents/GetProducts';
import { pack, product, stockLine } from './testing';
import { useProductsDictionnary } from './useProductsDictionnary';

jest.mock('@/core/preferences/UserPreferences', () => {
  const { preferencesModule, testPreferences } = jest.requireActual<typeof import('@/core/format/testing/preferences')>(
    '@/core/format/testing/preferences',
  );
  return {
    ...preferencesModule,
    useUserPreferences: (select?: (holder: typeof testPreferences) => unknown) =>
      select ? select(testPreferences) : testPreferences,
  };
});

const chlorine = product({ code: 'CL', label: 'fast_chlorine' });

function seed(client: ReturnType<typeof createTestClient>, remainingQuantity: number) {
  const line = stockLine(chlorine, { remainingQuantity });
  client.writeQuery({ query: GET_PRODUCTS, data: { products: [chlorine] } });
  client.writeQuery({ query: GET_PACKS, data: { packs: [pack('NO-PACK')] } });
  client.writeQuery({
    query: GET_POOL_STOCK,
    variables: { poolId: 'pool-1' },
    data: { pool: { __typename: 'Pool', id: 'pool-1', needs: [], stock: [line] } },
  });
}

const wrapperFor =
  (client: ReturnType<typeof createTestClient>) =>
  ({ children }: { children: ReactNode }) => (
    <Providers client={client} modals={false}>
      {children}
    </Providers>
  );

afterEach(() => testPreferences.reset());

describe('useProductsDictionnary', () => {
  it('hands every caller the same dictionary until a list changes', async () => {
    testPreferences.update({ currentPoolId: 'pool-1' });
    const client = createTestClient();
    seed(client, 500);
    const { result } = renderHook(() => [useProductsDictionnary(), useProductsDictionnary()] as const, {
      wrapper: wrapperFor(client),
    });
    await waitFor(() => expect(result.current[0].productsDictionnary.stock).toHaveLength(1));
    const first = result.current[0].productsDictionnary;
    expect(result.current[1].productsDictionnary).toBe(first);
    expect(first.getLabelStock('fast_chlorine').remainingQuantity).toBe(500);

    await act(async () => seed(client, 500));
    expect(result.current[0].productsDictionnary).toBe(first);

    await act(async () => seed(client, 200));
    await waitFor(() => expect(result.current[0].productsDictionnary).not.toBe(first));
    expect(result.current[0].productsDictionnary.getLabelStock('fast_chlorine').remainingQuantity).toBe(200);
  });

  it('reads failed queries as empty lists', async () => {
    testPreferences.update({ currentPoolId: 'pool-1' });
    const failing = new ApolloLink(() => new Observable((observer) => observer.error(new Error('offline'))));
    const { result } = renderHook(() => useProductsDictionnary(), { wrapper: wrapperFor(createTestClient(failing)) });
    await waitFor(() => expect(result.current.loading).toBe(false));
    const { productsDictionnary } = result.current;
    expect(productsDictionnary.products).toEqual([]);
    expect(productsDictionnary.stock).toEqual([]);
    expect(productsDictionnary.getAllLabelsStock(true)).toEqual([]);
  });
});
