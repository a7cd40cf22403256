/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { startStorefrontStandIn } from '@test/storefrontStandIn';
import type { StorefrontServer } from '../../../local-backend/shop/server';

// The shop home's queries for the current pool, against the local stand-in store.

const mockPreferences = { currentPoolId: 'pool-1', language: 'en' };
// The factory reads mockPreferences when the mocked module is first loaded. Jest hoists this call
// above the imports and accepts the outer variable because its name starts with "mock". Both hooks
// read the object on each call, so they agree on pool-1 and en.
jest.mock('@/core/preferences/UserPreferences', () => ({
  UserPreferences: { instance: mockPreferences },
  useCurrentPoolId: () => mockPreferences.currentPoolId,
  useLanguage: () => mockPreferences.language,
}));

let store: StorefrontServer;
const sent: string[] = [];

beforeAll(async () => {
  store = await startStorefrontStandIn({ onOperation: (name) => sent.push(name) });
}, 30000);

// The optional call covers a start that failed in beforeAll, where store was never assigned.
afterAll(() => store?.stop());

/**
 * Mounts the hook over a fresh client whose cache already holds the pool. The category decides the
 * rest of the record: SPA gives a Spa of 1.5 with Bromine and no filterType, POOL gives a Pool of
 * 45 with Chlorine and a sand filter.
 */
function render(country: string, category: 'POOL' | 'SPA') {
  const { createTestClient, Providers } =
    require('../../../test/renderWithProviders') as typeof import('../../../test/renderWithProviders');
  const { GET_POOL_SHOP_EXPERIENCE } =
    require('../documents/GetPoolShopExperience') as typeof import('../documents/GetPoolShopExperience');
  const { GET_POOL_COUNTRY } =
    require('@/core/services/shop/documents/GetPoolCountry') as typeof import('@/core/services/shop/documents/GetPoolCountry');
  const { useShopExperience } = require('./useShopExperience') as typeof import('./useShopExperience');
  const app = createTestClient();
  const pool = {
    __typename: category === 'SPA' ? 'Spa' : 'Pool',
    id: 'pool-1',
    category,
    country,
    isOutside: true,
    capacities: [{ __typename: 'PoolCapacity', total: category === 'SPA' ? 1.5 : 45, capacitySystem: 'Metric' }],
    preferences: {
      __typename: 'PoolPreferences',
      id: 'prefs',
      disinfectionFamilies: [category === 'SPA' ? 'Bromine' : 'Chlorine'],
    },
    kiv: null,
    gateway: null,
    type: 'InGround',
    recommendation: null,
    ...(category === 'POOL' && { filterType: 'sand' }),
  };
  // Seeding the cache before mounting lets the pool query answer on the first render, which is why
  // the first test can expect the country FR while loading is still true.
  app.writeQuery({ query: GET_POOL_SHOP_EXPERIENCE, variables: { id: 'pool-1' }, data: { pool } as never });
  // The country is also stored under its own document, with the same typename and id, so both
  // records describe one pool.
  app.writeQuery({
    query: GET_POOL_COUNTRY,
    variables: { id: 'pool-1' },
    data: { pool: { __typename: pool.__typename, id: 'pool-1', country } } as never,
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Providers client={app} modals={false}>
      {children}
    </Providers>
  );
  return renderHook(() => useShopExperience(), { wrapper });
}

describe('useShopExperience', () => {
  it('loads the shipping countries first, then the home fitted to the pool', async () => {
    // The assertion below compares the whole list, so names left from an earlier run have to go
    // first.
    sent.length = 0;
    const { result } = render('FR', 'POOL');
    // Before the country list arrives, isShippable is undefined rather than false.
    expect(result.current).toMatchObject({ loading: true, isShippable: undefined, data: undefined, country: 'FR' });
    await waitFor(() => expect(result.current.loading).toBe(false), { timeout: 5000 });
    // The order proves that the home query is held back until the shipping countries have settled,
    // and the exact list that neither is sent twice.
    expect(sent).toEqual(['GetShopShippingCountries', 'GetShopHome']);
    expect(result.current.isShippable).toBe(true);
    const titles = result.current.data?.featuredHeroData?.edges.map((edge) => edge.node.title);
    expect(titles).toEqual(['Chlorine tablets 200 g', 'pH minus', 'Floating probe']);
  });

  it('a spa in a country the store does not ship to is not shippable and gets spa products', async () => {
    const { result } = render('ES', 'SPA');
    await waitFor(() => expect(result.current.loading).toBe(false), { timeout: 5000 });
    // The list has arrived but lacks ES, so the answer is a definite false; the home is loaded all
    // the same.
    expect(result.current.isShippable).toBe(false);
    expect(result.current.data?.featuredHeroData?.edges.map((edge) => edge.node.title)).toEqual([
      'pH minus',
      'Bromine tablets',
      'Floating probe',
    ]);
  });
});
