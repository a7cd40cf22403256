/*
 * Runs the token renewal against two faked Apollo clients, one for the app's back end and one for
 * the store, and checks which write, if any, reaches the back end. Tests script the back end's
 * answers and the store's reply, then look at the recorded mutations. The real store client
 * factory still runs inside the mock, because the region that keys the written token is read from
 * shopLocalizationVar after that call.
 */
import { shopLocalizationVar } from '@/core/api/reactiveVariables';
import { UserPreferences } from '@/core/preferences/UserPreferences';
import { renewShopifyAccountToken } from './renewShopifyAccountToken';

const mockAppQuery = jest.fn();
const mockAppMutate = jest.fn();
const mockStorefrontMutate = jest.fn();

jest.mock('@/core/api/client', () => ({ getApolloClient: () => ({ query: mockAppQuery, mutate: mockAppMutate }) }));
jest.mock('./shopifyClient', () => {
  const actual = jest.requireActual<typeof import('./shopifyClient')>('./shopifyClient');
  return {
    ...actual,
    getShopifyApolloClient: (args: { country?: string }) => {
      // Called for its effect on the shared localization only: the client it builds is dropped,
      // and the one returned can do nothing but mutate.
      actual.getShopifyApolloClient(args);
      return { mutate: mockStorefrontMutate };
    },
  };
});

function answer(country: string | null, token: string | null) {
  mockAppQuery.mockImplementation(async ({ query }) => {
    // The renewal sends both queries through one client, so the operation name picks the answer;
    // anything but GetPoolCountry gets the token.
    const name = query.definitions[0].name.value as string;
    if (name === 'GetPoolCountry') return { data: { pool: { id: 'pool-1', country } } };
    return { data: { me: { customerTokens: { EU: token, US: null }, customerToken: token } } };
  });
}

describe('renewShopifyAccountToken', () => {
  beforeEach(() => {
    jest.spyOn(UserPreferences.instance, 'currentPoolId', 'get').mockReturnValue('pool-1');
    // mockReset drops scripted answers as well as recorded calls, so calls[0] below is the test's
    // own write.
    mockAppQuery.mockReset();
    mockAppMutate.mockReset();
    mockStorefrontMutate.mockReset();
  });

  it('stops before the store without a token', async () => {
    answer('FR', null);
    await renewShopifyAccountToken();
    expect(mockStorefrontMutate).not.toHaveBeenCalled();
    expect(mockAppMutate).not.toHaveBeenCalled();
  });

  it("stores the renewed token under the pool's region only", async () => {
    answer('CA', 'old');
    mockStorefrontMutate.mockResolvedValue({
      data: { customerAccessTokenRenew: { customerAccessToken: { accessToken: 'new', expiresAt: 'x' }, userErrors: [] } },
    });
    await renewShopifyAccountToken();
    expect(shopLocalizationVar()).toEqual({ region: 'US', country: 'CA' });
    // CA belongs to the US region, so the map holds that one key and EU is not mentioned.
    expect(mockAppMutate.mock.calls[0][0].variables).toEqual({ data: { customerTokens: { US: 'new' } } });
  });

  it("clears the region's token when the store rejects it", async () => {
    answer('FR', 'old');
    // A non-empty userErrors is tested before the token and turns the entry into null.
    mockStorefrontMutate.mockResolvedValue({
      data: { customerAccessTokenRenew: { customerAccessToken: null, userErrors: [{ message: 'invalid' }] } },
    });
    await renewShopifyAccountToken();
    expect(mockAppMutate.mock.calls[0][0].variables).toEqual({ data: { customerTokens: { EU: null } } });
  });

  it('leaves the stored token alone when the answer holds neither a token nor errors', async () => {
    answer('FR', 'old');
    mockStorefrontMutate.mockResolvedValue({
      data: { customerAccessTokenRenew: { customerAccessToken: { accessToken: '', expiresAt: 'x' }, userErrors: null } },
    });
    await renewShopifyAccountToken();
    expect(mockAppMutate).not.toHaveBeenCalled();
  });

  it('resolves and writes nothing when offline', async () => {
    // Both queries reject, so Promise.all rejects and the renewal's catch swallows it.
    mockAppQuery.mockRejectedValue(new Error('Network request failed'));
    await expect(renewShopifyAccountToken()).resolves.toBeUndefined();
    expect(mockAppMutate).not.toHaveBeenCalled();
  });
});
