import { useCallback, useMemo, useState } from 'react';
import { useProductsDictionnary, type LabelStock, type StockByLevels } from '@/care/products';
import { productRecommendationOrdersVar } from '@/core/api/reactiveVariables';
import { useAppNavigation } from '@/core/navigation/hooks';
import { useUserPreferences } from '@/core/preferences/UserPreferences';
import { useShopifyApolloClient } from '@/core/services/shop/shopifyClient';
import { useCart } from '../cart/model/useCart';
import { useShowCartFailure } from '../cart/model/useShowCartFailure';
import { useShopifyVariants } from '../shopifyVariants';
import { useShopifyInContext } from '../targeting/useShopifyInContext';
import { orderLines } from './orders';

export interface ProductRecommendationState {
  loading: boolean;
  levels: StockByLevels;
  labelsStock: LabelStock[];
  isAdding: boolean;
  addAllToCart: () => Promise<void>;
}

/** The suggested cart: the pool's low stock by level, and the one action that puts every order in the cart. */
export function useProductRecommendation(): ProductRecommendationState {
  const navigation = useAppNavigation<'Shop'>();
  const { productsDictionnary, loading } = useProductsDictionnary();
  const { shopifyApolloClient: client } = useShopifyApolloClient();
  const inContext = useShopifyInContext();
  // Fills the variants store, from which the stock lines take their pictures.
  useShopifyVariants({ client, country: inContext.country, language: inContext.language });
  const { addToCart } = useCart();
  const showCartFailure = useShowCartFailure();
  const poolId = useUserPreferences((holder) => holder.currentPoolId);

  const levels = useMemo(() => productsDictionnary.getStockByLevels(), [productsDictionnary]);
  const labelsStock = useMemo(() => productsDictionnary.getAllLabelsStock(), [productsDictionnary]);

  const [isAdding, setIsAdding] = useState(false);
  const addAllToCart = useCallback(async () => {
    setIsAdding(true);
    try {
      // Read at the press: rows may have stored their defaults since the last render.
      await addToCart(orderLines(productRecommendationOrdersVar()[poolId]));
      navigation.navigate('Cart');
    } catch (error) {
      // The cart stays as it was and so does the screen.
      showCartFailure(error);
    } finally {
      setIsAdding(false);
    }
  }, [addToCart, poolId, navigation, showCartFailure]);

  return { loading, levels, labelsStock, isAdding, addAllToCart };
}
