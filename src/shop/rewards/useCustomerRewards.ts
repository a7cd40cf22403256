/*
 * Reads the customer token, uses it to fetch the stored rewards from the storefront client, and
 * parses them into a list. `applyReward` then takes one of them through the cart, logs its use and
 * opens the cart. A failure at any cart step skips what follows and leaves the customer on the
 * list.
 */
import { useQuery } from '@apollo/client';
import { useCallback, useMemo, useState } from 'react';
import { useAppNavigation } from '@/core/navigation/hooks';
import { Analytics } from '@/core/services/Analytics';
import { GET_CUSTOMER_TOKEN } from '@/core/services/shop/documents/GetCustomerToken';
import { useShopifyApolloClient } from '@/core/services/shop/shopifyClient';
import { useCart } from '../cart/model/useCart';
import { parseRewards, type CustomerReward } from './rewardRules';
import { GET_CUSTOMER_REWARDS } from './storefront/GetCustomerReward';

/** The customer's rewards, read afresh on each visit, and the use of one in the cart. */
export function useCustomerRewards() {
  const navigation = useAppNavigation<'Account'>();
  const { shopifyApolloClient: client } = useShopifyApolloClient();
  const { updateCart, addDiscountCode } = useCart();
  const tokenQuery = useQuery(GET_CUSTOMER_TOKEN);
  const customerToken = tokenQuery.data?.me?.customerToken ?? '';
  const rewardsQuery = useQuery(GET_CUSTOMER_REWARDS, {
    client,
    variables: { customerToken },
    fetchPolicy: 'network-only',
  });
  // Parsing depends on the answer alone, so the list keeps its identity while only `busy` changes.
  const rewards = useMemo(() => parseRewards(rewardsQuery.data?.customer?.rewards?.value), [rewardsQuery.data]);
  // One entry at a time: a second reward pressed takes the busy mark from the first.
  const [busy, setBusy] = useState<Record<string, boolean>>({});

  const applyReward = useCallback(
    async (reward: CustomerReward) => {
      setBusy({ [reward.code]: true });
      try {
        // The free product goes in before its code, and the await ensures that a failed cart
        // update sends no code.
        if (reward.type === 'free_product' && reward.variantId)
          await updateCart({ line: { merchandiseId: reward.variantId, quantity: 1 } });
        await addDiscountCode({ code: reward.code });
        Analytics.instance.log({ event: 'use reward', properties: { type: reward.type } });
        navigation.navigate('Cart');
      } catch {
        // The user stays on the list.
      } finally {
        setBusy({ [reward.code]: false });
      }
    },
    [updateCart, addDiscountCode, navigation],
  );

  // A token refresh with data already present does not count as loading, so the list stays
  // visible.
  const loading = (tokenQuery.loading && tokenQuery.data === undefined) || rewardsQuery.loading;
  return { rewards, loading, finished: !rewardsQuery.loading, busy, applyReward };
}
