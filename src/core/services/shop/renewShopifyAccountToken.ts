import { getApolloClient } from '@/core/api/client';
import { shopLocalizationVar } from '@/core/api/reactiveVariables';
import { UserPreferences } from '@/core/preferences/UserPreferences';
import { GET_CUSTOMER_TOKEN } from './documents/GetCustomerToken';
import { GET_POOL_COUNTRY } from './documents/GetPoolCountry';
import { UPDATE_USER } from './documents/UpdateUser';
import { getShopifyApolloClient } from './shopifyClient';
import { RENEW_CUSTOMER_TOKEN } from './storefront/RenewCustomerToken';

/**
 * Renews the current region's shop customer token; best effort, never fails. A token is written
 * only when the store hands one back, and cleared only when the store rejects it.
 */
export async function renewShopifyAccountToken(): Promise<void> {
  try {
    const client = getApolloClient();
    const poolId = UserPreferences.instance.currentPoolId;
    if (!poolId) return;
    // The token does not depend on the pool's country: both questions go out together.
    const [{ data: poolData }, { data: tokenData }] = await Promise.all([
      client.query({ query: GET_POOL_COUNTRY, variables: { id: poolId }, fetchPolicy: 'network-only' }),
      client.query({ query: GET_CUSTOMER_TOKEN }),
    ]);
    const storefront = getShopifyApolloClient({ country: poolData?.pool?.country });
    const token = tokenData?.me?.customerToken;
    if (!token) return;

    const { data: renewal } = await storefront.mutate({
      mutation: RENEW_CUSTOMER_TOKEN,
      variables: { customerAccessToken: token },
    });
    const { region } = shopLocalizationVar();
    const answer = renewal?.customerAccessTokenRenew;
    const accessToken = answer?.customerAccessToken?.accessToken;
    let entry: string | null;
    if (answer?.userErrors?.length) entry = null;
    else if (accessToken) entry = accessToken;
    else return;

    await client.mutate({
      mutation: UPDATE_USER,
      variables: { data: { customerTokens: { [region]: entry } } },
      refetchQueries: [{ query: GET_CUSTOMER_TOKEN }],
      awaitRefetchQueries: true,
    });
  } catch {
    // The loading sequence goes on without a renewed token.
  }
}
