import { useQuery } from '@apollo/client';
import { GET_CUSTOMER_TOKEN } from '@/core/services/shop/documents/GetCustomerToken';
import { useShopifyApolloClient } from '@/core/services/shop/shopifyClient';
import { metafieldCount } from './metafieldNumber';
import { GET_CUSTOMER_REWARD_POINTS } from './storefront/GetCustomerRewardPoints';

/**
 * Whether the region's shop customer is linked, and its reward points (0 when not linked, before
 * the answer or after a failed one), read from the cache when it has them.
 */
export function useRewardPoints() {
  const { shopifyApolloClient } = useShopifyApolloClient();
  const customerToken = useQuery(GET_CUSTOMER_TOKEN).data?.me?.customerToken ?? undefined;
  const { data, refetch } = useQuery(GET_CUSTOMER_REWARD_POINTS, {
    client: shopifyApolloClient,
    variables: { customerToken: customerToken ?? '' },
    skip: !customerToken,
    fetchPolicy: 'cache-first',
  });
  const linked = Boolean(customerToken);
  const points = linked ? metafieldCount(data?.customer?.rewardPoints?.value) : 0;
  return { linked, points, refetch };
}
