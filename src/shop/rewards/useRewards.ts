import { useQuery } from '@apollo/client';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { shopLocalizationVar } from '@/core/api/reactiveVariables';
import { usePageSignal, useUserAction } from '@/core/api/userAction';
import { useAppNavigation } from '@/core/navigation/hooks';
import { Analytics } from '@/core/services/Analytics';
import { useShopifyApolloClient } from '@/core/services/shop/shopifyClient';
import { useModal } from '@/ui/modals';
import { useRewardPoints } from '../cards/useRewardPoints';
import { CREATE_REWARD } from '../documents/CreateReward';
import type { ProductDisplay } from '../storefront/fragments';
import { GET_SHOPIFY_PRODUCTS } from '../storefront/GetShopifyProducts';
import { ShopExperience } from '../targeting/ShopExperience';
import { useShopifyInContext } from '../targeting/useShopifyInContext';
import { rewardPress, sortByRewardCost } from './rewardRules';

/** The reward products by cost, the customer's points, and what a press on a product does. */
export function useRewards() {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Shop'>();
  const { showModal } = useModal();
  const { shopifyApolloClient: client } = useShopifyApolloClient();
  const inContext = useShopifyInContext();
  const { linked, points, refetch } = useRewardPoints();

  const query = useMemo(() => new ShopExperience({ country: inContext.country }).rewardsQuery, [inContext.country]);
  const productsQuery = useQuery(GET_SHOPIFY_PRODUCTS, {
    client,
    variables: { query, country: inContext.country, language: inContext.language },
  });
  const products = useMemo(
    () => sortByRewardCost((productsQuery.data?.products?.edges ?? []).map((edge) => edge.node)),
    [productsQuery.data],
  );

  const runUserAction = useUserAction();
  const signal = usePageSignal();
  const redeem = useCallback(
    async (product: ProductDisplay) => {
      // A refusal keeps the confirmation open with its error; once made, the reward is not asked again.
      // One reward at a time, whatever became of the confirmation that asked for it.
      const outcome = await runUserAction('create-reward', {
        need: 'onlineOnly', // points are spent on the answer; a reward made later would surprise the user
        mutation: CREATE_REWARD,
        variables: { data: { productId: product.id, region: shopLocalizationVar().region } },
        signal,
      });
      if (outcome !== 'sent') return;
      try {
        await refetch();
      } catch {
        // The balance is read again the next time.
      }
      Analytics.instance.log({
        event: 'create reward',
        properties: { productId: product.id, cost: product.rewardCost?.value ?? '' },
      });
      if (!signal.aborted) navigation.navigate('Account', { screen: 'CustomerRewards' });
      // The points are spent: say so, whether or not the page is still there.
      showModal({
        name: 'TextModal',
        params: { title: product.title, testID: 'reward-redeemed-modal', content: t('global.thankYou') },
      });
    },
    [runUserAction, signal, refetch, navigation, showModal, t],
  );

  /** The press action of a product, none for one that cannot be redeemed. */
  const pressOf = useCallback(
    (product: ProductDisplay): (() => void) | undefined => {
      const press = rewardPress(product, points, linked);
      switch (press.kind) {
        case 'none':
          return undefined;
        case 'link':
          return () => navigation.navigate('Account');
        case 'notEnough':
          return () =>
            showModal({
              name: 'TextModal',
              params: {
                title: product.title,
                testID: 'not-enough-points-modal',
                content: t('page.Rewards.modals.redeem.notEnough.content', { amount: press.amount }),
              },
            });
        case 'confirm':
          return () =>
            showModal({
              name: 'ConfirmModal',
              params: {
                title: product.title,
                testID: 'confirm-redeem-modal',
                ok: t('global.actions.confirm'),
                content: t('page.Rewards.modals.redeem.enough.content', {
                  cost: product.rewardCost?.value ?? '',
                  title: product.title,
                  remaining: press.remaining,
                }),
                onOk: () => redeem(product),
              },
            });
      }
    },
    [points, linked, navigation, showModal, t, redeem],
  );

  return { linked, points, products, pressOf };
}
