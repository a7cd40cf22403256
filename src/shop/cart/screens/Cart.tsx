/*
 * Shows the cart page, choosing between the filled cart and the empty notice by the number of
 * lines. The cart and its changes come from useCart: an edited quantity goes from the number modal
 * through updateCart, and the page redraws when the hook's cart changes. Paying first reads the
 * customer's newest order, then takes the checkout address and opens the Checkout screen with
 * both. The product of the first line decides which recommendations are fetched, and those decide
 * which ratings are.
 */
import { useQuery } from '@apollo/client';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image as PlatformImage, ScrollView, View } from 'react-native';
import { formatCurrency } from '@/core/format/formatters';
import { useAppNavigation } from '@/core/navigation/hooks';
import { navigateToTabScreen } from '@/core/navigation/navigateToTabScreen';
import { GET_CUSTOMER_TOKEN } from '@/core/services/shop/documents/GetCustomerToken';
import { useShopifyApolloClient } from '@/core/services/shop/shopifyClient';
import { ShopLayout } from '@/ui/chrome';
import { useModal } from '@/ui/modals';
import { Button, Card, Pressable, Separator, Text } from '@/ui/primitives';
import { Colors, Images, Metrics, useTheme } from '@/ui/theme';
import { keptRecommendations } from '../../product/productRules';
import { GET_SHOPIFY_PRODUCT_RECOMMENDATIONS } from '../../product/storefront/GetShopifyProductRecommendations';
import { ProductGrid } from '../../products/ProductGrid';
import { useGetRatings } from '../../reviews/useGetRatings';
import { useShopifyInContext } from '../../targeting/useShopifyInContext';
import { CartItem } from '../CartItem';
import { discountTotal, hasRewardCode, lineOption, lineSubLabel } from '../cartRules';
import type { OrderBeforePayment } from '../checkoutRules';
import { cartLines } from '../model/cartOperations';
import { useCart } from '../model/useCart';
import { withStoreReason } from '../model/useShowCartFailure';
import { GET_LATEST_ORDER } from '../storefront/GetLatestOrder';

/** The cart: its lines with their quantities, the total, the payment and what goes with it. */
export function Cart() {
  const { t } = useTranslation();
  const theme = useTheme();
  const navigation = useAppNavigation<'Cart'>();
  const { showModal } = useModal();
  // isResettingCart is state of this call of useCart, so a reset started by another screen does
  // not show here.
  const { cart, loadingCart, isResettingCart, updateCart, resetCart, getCheckoutUrl } = useCart();
  const { shopifyApolloClient: client } = useShopifyApolloClient();
  const inContext = useShopifyInContext();
  // Null without a linked customer; pay then skips the order lookup.
  const customerToken = useQuery(GET_CUSTOMER_TOKEN).data?.me?.customerToken ?? null;
  // Covers the time between the press and the navigation; the payment button is disabled
  // meanwhile, so a second press cannot start a second run.
  const [paying, setPaying] = useState(false);

  const lines = cartLines(cart);
  // Undefined for an empty cart, which skips the recommendations. When another product becomes the
  // first line, the query runs again for that one.
  const firstProductId = lines[0]?.merchandise?.product?.id;
  const recommendationsQuery = useQuery(GET_SHOPIFY_PRODUCT_RECOMMENDATIONS, {
    client,
    variables: { productId: firstProductId ?? '', ...inContext },
    skip: !firstProductId,
  });
  const answer = recommendationsQuery.data?.productRecommendations;
  // Memoised so that the ratings hook and the grid receive the same array while the answer and the
  // country stay the same. It also runs before the answer is there, with undefined.
  const recommendations = useMemo(() => keptRecommendations(answer, inContext.country), [answer, inContext.country]);
  const { ratings } = useGetRatings({ items: recommendations });

  const goHome = () => navigateToTabScreen(navigation, 'Shop', 'Home');

  // Two levels of failure: a failed order lookup is swallowed by the inner catch and payment goes
  // on, while a failure to get the address or to navigate ends in the outer one.
  const pay = async () => {
    setPaying(true);
    try {
      // The newest order and balance before paying, so the success page knows the new order's points.
      let before: OrderBeforePayment | undefined;
      // Without a customer, `before` stays undefined and the checkout opens without it.
      if (customerToken) {
        try {
          // The cache could still hold the order from before an earlier purchase, and the success
          // page would then compare against the wrong one; network-only asks the store each time.
          const { data } = await client.query({
            query: GET_LATEST_ORDER,
            variables: { customerToken },
            fetchPolicy: 'network-only',
          });
          // A null orderId means the lookup worked but found no order, as for a first purchase.
          // That differs from an undefined `before`, where nothing is known.
          before = {
            orderId: data.customer?.orders?.edges[0]?.node.id ?? null,
            balance: data.customer?.rewardPoints?.value ?? null,
          };
        } catch {
          before = undefined; // the success page then judges by what it sees first
        }
      }
      // The function belongs to the render in which the button was pressed, so the address is that
      // of the cart as it stood then.
      const url = await getCheckoutUrl();
      // The key is left out rather than set to undefined when there is nothing to compare with.
      navigation.navigate('Checkout', { url, ...(before && { before }) });
    } catch {
      // Stays on the cart, the button free again.
    } finally {
      // Runs after a successful navigation too, so the button works again for a user who comes
      // back to this screen.
      setPaying(false);
    }
  };

  const codes = cart?.discountCodes ?? [];
  // Null means there is no discount to show, and the discount row is then left out.
  const discount = discountTotal(cart?.discountAllocations);
  const total = cart?.cost?.totalAmount;

  // A cart can hold a discount code without any line, as when a code is added first; the green
  // card tells the user about it. It waits for loading and resetting to end, since until then the
  // codes may not be those that remain.
  const empty = (
    <>
      {codes.length > 0 && !loadingCart && !isResettingCart && (
        <Card
          testID="shop-cart-empty-has-code"
          type="common-green"
          image={Images.check}
          title={t('page.Cart.card.emptyCartHasCode.title')}
          content={t('page.Cart.card.emptyCartHasCode.content')}
          style={{ marginBottom: Metrics.baseMargin }}
        />
      )}
      <Card testID="shop-cart-empty" content={t('page.Cart.help.emptyCart')} style={{ marginBottom: Metrics.baseMargin }} />
      <Button testID="shop-cart-go-back" accessibilityRole="button" onPress={goHome}>
        {t('page.CheckoutSuccess.actions.home')}
      </Button>
    </>
  );

  const filled = (
    <>
      {lines.map((line, index) => {
        // The merchandise's own title may be just the variant, such as "5 kg", so the product's
        // title goes first.
        const title = line.merchandise?.product?.title ?? line.merchandise?.title ?? '';
        // The key is the line's id, so a row keeps its state when a line above it goes. The testID
        // counts positions instead and shifts in that case.
        return (
          <CartItem
            key={line.id}
            testID={`cart-item-${index}`}
            image={line.merchandise?.image?.smallImage}
            title={title}
            option={lineOption(line)}
            quantity={line.quantity}
            isAvailable
            subLabel={lineSubLabel(line)}
            onOpenEditModal={() =>
              showModal({
                name: 'NumberInputModal',
                params: {
                  testID: 'edit-cart-modal',
                  title,
                  defaultValue: line.quantity,
                  // withStoreReason turns a refusal that has a message into a UserActionError, so
                  // the modal can show the store's own words. The line id is the one from when the
                  // modal was opened, while updateCart works on the cart as it stands at submit.
                  onSubmit: (quantity: number) => withStoreReason(updateCart({ line: { id: line.id, quantity } })),
                },
              })
            }
          />
        );
      })}
      <Pressable
        testID="shop-cart-reset"
        accessibilityRole="button"
        accessibilityLabel={t('page.Order.actions.clearCart')}
        aria-busy={isResettingCart}
        onPress={() => void resetCart().catch(() => undefined)}
        style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: Metrics.smallMargin }}
      >
        {isResettingCart ? (
          <ActivityIndicator size="small" color={Colors.common.error} />
        ) : (
          <>
            <PlatformImage
              source={Images.cross}
              style={{ width: Metrics.icons.tiny, height: Metrics.icons.tiny, tintColor: Colors.common.error }}
            />
            <Text color={Colors.common.error} style={{ marginLeft: Metrics.smallMargin }}>
              {t('page.Order.actions.clearCart')}
            </Text>
          </>
        )}
      </Pressable>
      <Separator />
      {!hasRewardCode(codes) && (
        <Button
          testID="shop-cart-use-reward"
          accessibilityRole="button"
          variant="outlined"
          size="thin"
          containerStyle={{ marginTop: Metrics.baseMargin }}
          onPress={() => navigation.navigate('Account', { screen: 'CustomerRewards' })}
        >
          {t('page.Cart.actions.useReward')}
        </Button>
      )}
      {discount !== null && (
        <View testID="shop-cart-discount" style={rowStyle}>
          <Text weight="bold" color={Colors.common.success}>
            {t('page.Cart.labels.discount')}
          </Text>
          <Text weight="bold" color={Colors.common.success}>
            {discount}
          </Text>
        </View>
      )}
      <View testID="shop-cart-total" style={rowStyle}>
        <Text weight="bold" size="h2">
          {t('global.total')}
        </Text>
        <Text weight="bold" size="h2">
          {total ? formatCurrency({ value: total.amount, currency: total.currencyCode }) : ''}
        </Text>
      </View>
      <Button
        testID="shop-cart-payment"
        accessibilityRole="button"
        loading={loadingCart || paying}
        disabled={loadingCart || paying}
        onPress={() => void pay()}
      >
        {t('page.Cart.actions.pay')}
      </Button>
      {recommendationsQuery.data !== undefined && (
        <View style={{ marginTop: Metrics.doubleBaseMargin }}>
          <Text size="h3" weight="bold" color={theme.colors.primary}>
            {t('page.Product.titles.recommendedProducts')}
          </Text>
          <ProductGrid
            testID="shop-cart-recommendations"
            products={recommendations}
            ratings={ratings}
            quickBuy
            scrollEnabled={false}
            style={{ marginHorizontal: -Metrics.baseMargin }}
          />
        </View>
      )}
    </>
  );

  // During the first load there are no lines yet, so `empty` is chosen here as well; the loading
  // flag given to the layout marks that phase.
  return (
    <ShopLayout testID="shop-cart-page" loading={loadingCart}>
      <ScrollView
        testID="ScrollView-cart"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ padding: Metrics.baseMargin, paddingBottom: Metrics.tabBarContentPadding }}
      >
        {lines.length === 0 ? empty : filled}
      </ScrollView>
    </ShopLayout>
  );
}

/**
 * Shared by the discount and total rows. `as const` keeps values such as 'row' as literal types;
 * widened to string, they would not fit the style type of View.
 */
const rowStyle = {
  flexDirection: 'row',
  justifyContent: 'space-between',
  alignItems: 'center',
  marginTop: Metrics.baseMargin,
  marginBottom: Metrics.baseMargin,
} as const;
