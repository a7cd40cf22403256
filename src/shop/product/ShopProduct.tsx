/*
 * Loads one product with three companion queries and lays out the page around the variant
 * currently selected. The route supplies the product id, and the buyer's context supplies the
 * country and language for the queries, the recommendation filter and the dispatch date. Only the
 * product query blocks the page; the other answers fill in or unlock their parts when they arrive.
 * Price, points and the order button all derive from `selected`, which is computed on each render
 * from `chosenId`. Adding to the cart leads to the cart screen on success and leaves the user here
 * on failure.
 */
import { useQuery } from '@apollo/client';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { lazy, Suspense, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useAppNavigation } from '@/core/navigation/hooks';
import { useLanguage } from '@/core/preferences/UserPreferences';
import { useShopifyApolloClient } from '@/core/services/shop/shopifyClient';
import { inAppBrowser } from '@/platform/inAppBrowser';
import { FullHeightScrollBox, ShopLayout } from '@/ui/chrome';
import { OrderSelectionButton, type Order } from '@/ui/forms';
import { Box, Card, Pressable, Text } from '@/ui/primitives';
import { Colors, Images, Metrics } from '@/ui/theme';
import { RewardPointsIcon } from '../cards/icons';
import { Price } from '../cards/Price';
import { Rating } from '../cards/Rating';
import { useCart } from '../cart/model/useCart';
import { useShowCartFailure } from '../cart/model/useShowCartFailure';
import { ProductGrid } from '../products/ProductGrid';
import { useGetRatings } from '../reviews/useGetRatings';
import type { ShopStackParamList } from '../routes';
import { useShopifyInContext } from '../targeting/useShopifyInContext';
import { ProductGallery } from './ProductGallery';
import { dispatchDate, keptRecommendations, rewardPoints } from './productRules';
import { GET_PAGE } from './storefront/GetShopifyPage';
import { GET_SHOPIFY_PRODUCT } from './storefront/GetShopifyProduct';
import { GET_SHOPIFY_PRODUCT_RECOMMENDATIONS } from './storefront/GetShopifyProductRecommendations';
import { GET_SHIPPING_POLICY } from './storefront/GetShopifyShippingPolicy';

const PREORDER = 'PREORDER';

// The HTML renderer loads the first time a description shows, as a chunk of its own.
const ProductDescription = lazy(() => import('./ProductDescription').then((m) => ({ default: m.ProductDescription })));

/** One product of the store: pictures, rating, dispatch, price and points, the variant to order, the description and what goes with it. */
export function ShopProduct() {
  const { productId } = useRoute<RouteProp<ShopStackParamList, 'Product'>>().params;
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Shop'>();
  const language = useLanguage();
  const inContext = useShopifyInContext();
  const { shopifyApolloClient: client } = useShopifyApolloClient();
  const { addToCart } = useCart();
  const showCartFailure = useShowCartFailure();

  // The four queries start together and none waits for another. The width is rounded because a
  // screen width can be fractional.
  const productQuery = useQuery(GET_SHOPIFY_PRODUCT, {
    client,
    variables: { id: productId, ...inContext, fullWidth: Math.round(Metrics.screenWidth) },
  });
  const recommendationsQuery = useQuery(GET_SHOPIFY_PRODUCT_RECOMMENDATIONS, { client, variables: { productId, ...inContext } });
  const pageQuery = useQuery(GET_PAGE, { client, variables: { handle: 'shop' } });
  const policyQuery = useQuery(GET_SHIPPING_POLICY, { client });

  // Null while loading, after a failure and when the store has no such product; all three keep the
  // loading layout.
  const product = productQuery.data?.product ?? null;
  // The option the user picked; until then the first one for sale. Price, points and the line
  // added all follow it.
  const [chosenId, setChosenId] = useState<string | undefined>();
  const [count, setCount] = useState(1);

  const recommendationsAnswer = recommendationsQuery.data?.productRecommendations;
  // True once data has come, even with an empty list. It stays false while loading and after a
  // failure without data, which hides the title and grid of the recommendations.
  const answered = recommendationsQuery.data !== undefined;
  // Depends on the country string, not the `inContext` object, so a new but equal context does not
  // produce a new list and, through it, new rating items.
  const recommendations = useMemo(
    () => keptRecommendations(recommendationsAnswer, inContext.country),
    [recommendationsAnswer, inContext.country],
  );
  const handle = product?.handle;
  // Stays empty until both the handle and the recommendations are known, so the ratings are
  // requested for one complete list instead of first for the product and then again for the rest.
  const ratingItems = useMemo(
    () => (handle !== undefined && answered ? [{ node: { id: productId, handle } }, ...recommendations] : []),
    [handle, answered, productId, recommendations],
  );
  const { ratings, isLoading: ratingsLoading } = useGetRatings({ items: ratingItems });

  const pageData = pageQuery.data?.page?.metafield?.value;
  const dispatch = useMemo(() => dispatchDate(pageData, inContext.country, language), [pageData, inContext.country, language]);

  // Must stay below every hook: returning earlier would change the number of hooks between the
  // loading and the loaded render.
  if (!product) return <ShopLayout testID="shop-product" loading />;

  const variants = product.variants?.edges.map((edge) => edge.node) ?? [];
  // Tries the picked variant, then the first one for sale, then the first of all. With A sold out
  // and B for sale, the page starts on B; if the user picks A, A stays selected. An id that is no
  // longer in the list falls back in the same way, and a product without variants gives undefined.
  const selected =
    variants.find((variant) => variant.id === chosenId) ?? variants.find((variant) => variant.availableForSale) ?? variants[0];
  const order: Order = { id: selected?.id, count };
  // Without a selected variant the product's lowest price stands in, and null if there is none
  // either.
  const price = selected?.priceV2 ?? product.priceRange?.minVariantPrice ?? null;
  const points = rewardPoints(price?.amount);
  // Needs a computed date, a product that is for sale and no `PREORDER` tag; the tag must match
  // exactly, including case.
  const showDispatch = Boolean(dispatch) && product.availableForSale && !product.tags.includes(PREORDER);
  const images = (product.images?.edges ?? []).map((edge) => edge.node.largeImage);
  const policyUrl = policyQuery.data?.shop?.shippingPolicy?.url;
  const openReviews = () => navigation.navigate('ProductReviews', { productId: product.id ?? '' });

  const add = async ({ id, count }: { id: string | undefined; count: number }) => {
    // A product without variants has no id to order, so nothing is sent.
    if (!id) return;
    // Records the submitted choice before the request, so that after a failure the page still
    // shows the variant and count that were tried.
    setChosenId(id);
    setCount(count);
    try {
      // Awaited so that the cart opens only after the add has succeeded; a rejection goes to the
      // handler below and skips the navigation.
      await addToCart([{ merchandiseId: id, quantity: count }], { title: product.handle, quantity: count, source: 'product' });
    } catch (error) {
      showCartFailure(error);
      return; // the cart stays as it was, and so does the page
    }
    navigation.navigate('Cart');
  };

  // The description has its own Suspense boundary with an empty fallback, so while its chunk loads
  // only that section is missing and the rest of the page can be used.
  return (
    <ShopLayout testID="shop-product">
      <FullHeightScrollBox
        testID="ScrollView-shop-product"
        type="transparent"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ padding: Metrics.baseMargin, paddingBottom: Metrics.tabBarContentPadding }}
      >
        <Box type="secondary" padding="normal">
          <ProductGallery images={images} />
          <Text size="h3" weight="bold" smallSpace>
            {product.title}
          </Text>
          <Pressable
            testID="shop-product-rating"
            accessibilityRole="button"
            accessibilityLabel={t('page.Product.card.reviews.title')}
            onPress={openReviews}
            style={{ alignSelf: 'flex-start', minHeight: 16 }}
          >
            <Rating rating={ratings[productId]} loading={ratingsLoading} />
          </Pressable>
          {showDispatch && (
            <Text testID="shop-product-dispatch" size="small" style={{ marginTop: Metrics.smallMargin }}>
              {t('page.Product.help.dispatchDate', { dispatchDate: dispatch })}
            </Text>
          )}
          <Price price={price} size="h2" style={{ marginTop: Metrics.smallMargin }} />
          <Pressable
            testID="shop-product-points"
            accessibilityRole="button"
            accessibilityLabel={t('page.Product.help.rewardPoints', { points })}
            onPress={() => navigation.navigate('Rewards')}
            style={{ flexDirection: 'row', alignItems: 'center', marginTop: Metrics.smallMargin }}
          >
            <RewardPointsIcon size={Metrics.icons.small} color={Colors.common.brand} />
            <Text size="small" style={{ marginLeft: Metrics.smallMargin, flexShrink: 1 }}>
              {t('page.Product.help.rewardPoints', { points })}
            </Text>
          </Pressable>
        </Box>
        <View style={{ marginTop: Metrics.baseMargin }}>
          {product.availableForSale ? (
            <Box type="secondary" padding="normal">
              <OrderSelectionButton
                items={variants.map((variant) => ({
                  id: variant.id,
                  label: variant.availableForSale
                    ? variant.title
                    : t('page.OrderProduct.labels.soldOutVariant', { title: variant.title }),
                }))}
                order={order}
                onSelect={setChosenId}
                submit={t('page.OrderProduct.actions.addToCart')}
                onChange={add}
              />
            </Box>
          ) : (
            <Card
              testID="shop-product-unavailable"
              type="common-orange"
              image={Images.stock}
              content={t('page.OrderProduct.help.noneAvailable')}
            />
          )}
        </View>
        <Suspense fallback={null}>
          <ProductDescription html={product.descriptionHtml} />
        </Suspense>
        <View style={{ margin: Metrics.baseMargin, marginHorizontal: 0 }}>
          <Card
            testID="shop-product-shipping"
            isArrow
            title={t('page.Product.card.shipping.title')}
            onPress={() => {
              // A press does nothing until the policy's URL has loaded. The catch keeps a failed
              // opening from becoming an unhandled rejection, so the user sees no message for it.
              if (policyUrl) void inAppBrowser.openPage(policyUrl, { readerMode: true }).catch(() => undefined);
            }}
          />
        </View>
        <Card testID="shop-product-reviews" isArrow title={t('page.Product.card.reviews.title')} onPress={openReviews} />
        {answered && (
          <View style={{ marginTop: Metrics.baseMargin }}>
            <Text size="h3" weight="bold">
              {t('page.Product.titles.recommendedProducts')}
            </Text>
            <ProductGrid
              testID="shop-product-recommendations"
              products={recommendations}
              ratings={ratings}
              quickBuy
              scrollEnabled={false}
              style={{ marginHorizontal: -Metrics.baseMargin }}
            />
          </View>
        )}
      </FullHeightScrollBox>
    </ShopLayout>
  );
}
