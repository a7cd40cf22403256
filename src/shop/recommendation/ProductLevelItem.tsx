/*
 * Shows one suggested product label as a cart line and keeps its order in a reactive variable, by
 * pool and then label. The label finds a store collection, the collection and the stock code give
 * a default variant, and an effect stores that as the first order. The line reads the order back
 * from the variable, so an edit saved through the modal shows here by the same path.
 */
import { useQuery, useReactiveVar } from '@apollo/client';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useProductsDictionnary } from '@/care/products';
import type { Level } from '@/core/api/enums';
import { productRecommendationOrdersVar } from '@/core/api/reactiveVariables';
import { formatWeight } from '@/core/format/formatters';
import { useUserPreferences } from '@/core/preferences/UserPreferences';
import { useShopifyApolloClient } from '@/core/services/shop/shopifyClient';
import { useModal } from '@/ui/modals/useModal';
import { CartItem } from '../cart/CartItem';
import { CollectionDisplay } from '../collections/CollectionDisplay';
import { GET_SHOPIFY_COLLECTIONS } from '../storefront/GetShopifyCollections';
import { useShopifyInContext } from '../targeting/useShopifyInContext';
// Registers the order edit this line opens.
import './ProductRecommendationEditModal';
import { defaultVariantOf, storeOrder } from './orders';

export interface ProductLevelItemProps {
  testID: string;
  /** The stock line's product code. */
  code: string;
  image?: string | null;
  label: string;
  level: Level;
  remainingQuantity?: number | null;
  totalQuantity?: number | null;
  isConsumables: boolean;
  focusedLabels?: readonly string[];
}

/** One label of the suggested cart: the store variant proposed for it, its count and the pool's stock of it. */
export function ProductLevelItem({
  testID,
  code,
  image,
  label,
  level,
  remainingQuantity,
  totalQuantity,
  isConsumables,
  focusedLabels,
}: ProductLevelItemProps) {
  const { t } = useTranslation();
  const { showModal } = useModal();
  const poolId = useUserPreferences((holder) => holder.currentPoolId);
  // Subscribes to the orders, so storing one renders the line again.
  const order = useReactiveVar(productRecommendationOrdersVar)[poolId]?.[label];
  const { productsDictionnary } = useProductsDictionnary();
  const { shopifyApolloClient: client } = useShopifyApolloClient();
  const inContext = useShopifyInContext();
  const title = t(`products.labels.${label}`);

  // Searches collections by title and takes the first hit; without one there is no display, so
  // nothing is stored and the edit does not open.
  const { data, loading } = useQuery(GET_SHOPIFY_COLLECTIONS, { client, variables: { query: `title:${label}`, ...inContext } });
  const first = data?.collections?.edges[0];
  const display = useMemo(
    () => (first ? new CollectionDisplay(first, productsDictionnary, inContext.country) : undefined),
    [first, productsDictionnary, inContext.country],
  );
  const defaultVariant = useMemo(() => defaultVariantOf(display, code), [display, code]);

  // Once per label and pool: a choice made earlier in the app's life is never replaced.
  useEffect(() => {
    if (!display || !defaultVariant || !poolId) return;
    // Reads the variable's present value rather than `order`, so the effect need not depend on it
    // and run again after each edit.
    if (productRecommendationOrdersVar()[poolId]?.[label]) return;
    // An unknown weight is stored as a packMass of 0.
    storeOrder(poolId, label, { id: defaultVariant, count: 1, packMass: display.weights[defaultVariant] ?? 0 });
  }, [display, defaultVariant, poolId, label]);

  const weight = order && display ? display.weights[order.id] : undefined;
  // A variant the catalogue does not know has no pack mass to show.
  const subLabel = weight ? formatWeight({ value: weight, isConsumables, shouldSimplify: true }) : undefined;

  // Does nothing until the collection and a default variant are there. An order without an id
  // opens on the default variant with a count of 1.
  const edit = () => {
    if (!display || !defaultVariant) return;
    showModal({
      name: 'ProductRecommendationEditModal',
      params: {
        testID: 'edit-product-recommendation-modal',
        title,
        order: order?.id ? { id: order.id, count: order.count } : { id: defaultVariant, count: 1 },
        collection: display,
        isConsumables,
        // The pack mass is looked up again for the chosen id, as it may differ from the variant
        // the modal opened on.
        onSubmit: ({ id, count }: { id: string; count: number }) => {
          if (poolId) storeOrder(poolId, label, { id, count, packMass: display.weights[id] ?? 0 });
        },
      },
    });
  };

  // Until an order is stored the line shows a quantity of 1, the count the effect stores. Loading
  // shows just while there is no collection, so a later fetch does not hide one already there.
  return (
    <CartItem
      testID={testID}
      image={image}
      title={title}
      quantity={order?.count ?? 1}
      subLabel={subLabel}
      level={level}
      remainingQuantity={remainingQuantity}
      totalQuantity={totalQuantity}
      isConsumables={isConsumables}
      isAvailable={display?.hasVariants ?? false}
      loading={loading && !display}
      isFocused={focusedLabels?.includes(label) ?? false}
      onOpenEditModal={edit}
    />
  );
}
