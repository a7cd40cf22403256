import { shopLocalizationVar } from '@/core/api/reactiveVariables';
import { UserPreferences } from '@/core/preferences/UserPreferences';
import { renewShopifyAccountToken } from './renewShopifyAccountToken';

const appQuery = jest.fn();
const appMutate = jest.fn();
const storefrontMutate = jest.fn();

jest.mock('@/core/api/client', () => ({ getApolloClient: () => ({ query: appQuery, mutate: appMutate }) }));
jest.mock('./shopifyClient', () => {
  const actual = jest.requireActual<typeof import('./shopifyClient')>('./shopifyClient');
  return {
    ...actual,
    getShopifyApolloClient: (args: { country?: string }) => {
      actual.getShopifyApolloClient(args);
      return { mutate: storefrontMutate };
    },
  };
});

function answer(country: string | null, token: string | null) {
  appQuery.mockImplementation(async ({ query }) => {
    const name = query.definitions[0].name.value as string;
    if (name === 'GetPoolCountry') return { data: { pool: { id: 'pool-1', country } } };
    return { data: { me: { customerTokens: { EU: token, US: null }, customerToken: token } } };
  });
}

describe('renewShopifyAccountToken', () => {
  beforeEach(() => {
    jest.spyOn(UserPreferences.instance, 'currentPoolId', 'get').mockReturnValue('pool-1');
    appQuery.mockReset();
    appMutate.mockReset();
    storefrontMutate.mockReset();
  });

  it('stops before the store without a token', async () => {
    answer('FR', null);
    await renewShopifyAccountToken();
    expect(storefrontMutate).not.toHaveBeenCalled();
    expect(appMutate).not.toHaveBeenCalled();
  });

  it("stores the renewed token under the pool's region only", async () => {
    answer('CA', 'old');
    storefrontMutate.mockResolvedValue({
      data: { customerAccessTokenRenew: { customerAccessToken: { accessToken: 'new', expiresAt: 'x' }, userErrors: [] } },
    });
    await renewShopifyAccountToken();
    expect(shopLocalizationVar()).toEqual({ region: 'US', country: 'CA' });
    expect(appMutate.mock.calls[0][0].variables).toEqual({ data: { customerTokens: { US: 'new' } } });
  });

  it("clears the region's token when the store rejects it", async () => {
    answer('FR', 'old');
    storefrontMutate.mockResolvedValue({
      data: { customerAccessTokenRenew: { customerAccessToken: null, userErrors: [{ message: 'invalid' }] } },
    });
    await renewShopifyAccountToken();
    expect(appMutate.mock.calls[0][0].variables).toEqual({ data: { customerTokens: { EU: null } } });
  });

  it('leaves the stored token alone when the answer holds neither a token nor errors', async () => {
    answer('FR', 'old');
    storefrontMutate.mockResolvedValue({
      data: { customerAccessTokenRenew: { customerAccessToken: { accessToken: '', expiresAt: 'x' }, userErrors: null } },
    });
    await renewShopifyAccountToken();
    expect(appMutate).not.toHaveBeenCalled();
  });

  it('resolves and writes nothing when offline', async () => {
    appQuery.mockRejectedValue(new Error('Network request failed'));
    await expect(renewShopifyAccountToken()).resolves.toBeUndefined();
    expect(appMutate).not.toHaveBeenCalled();
  });
});
