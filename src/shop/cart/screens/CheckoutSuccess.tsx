/*
 * Shows the page after a payment and, for a customer with a token, holds it back until the points
 * of the new order are counted. The token unlocks the order query; each answer goes through
 * hasEarnedPoints, which ends the wait by setting done. A timer polls until then, and a second one
 * gives up after the limit, so the page appears either way. Without a token there is no query and
 * no wait, and the rewards card takes the place of the rewards button.
 */
import { useQuery } from '@apollo/client';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppNavigation } from '@/core/navigation/hooks';
import { navigateToTabScreen } from '@/core/navigation/navigateToTabScreen';
import { GET_CUSTOMER_TOKEN } from '@/core/services/shop/documents/GetCustomerToken';
import { useShopifyApolloClient } from '@/core/services/shop/shopifyClient';
import { AnimationView } from '@/platform/animation';
import { ShopLayout } from '@/ui/chrome';
import { Button, Text } from '@/ui/primitives';
import { Images, Metrics } from '@/ui/theme';
import { RewardsCard } from '../../cards/RewardsCard';
import type { CartStackParamList } from '../../routes';
import { hasEarnedPoints, pointsOf } from '../checkoutRules';
import { GET_LATEST_ORDER } from '../storefront/GetLatestOrder';

export const POLL_MS = 600;
/** How long the page waits for the order's points before it shows itself without them. */
export const WAIT_LIMIT_MS = 60_000;

/** After the payment: the points the order earned, once the store has counted them. */
export function CheckoutSuccess() {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Cart'>();
  const before = useRoute<RouteProp<CartStackParamList, 'CheckoutSuccess'>>().params?.before;
  const insets = useSafeAreaInsets();
  const { shopifyApolloClient: client } = useShopifyApolloClient();
  const tokenQuery = useQuery(GET_CUSTOMER_TOKEN);
  const customerToken = tokenQuery.data?.me?.customerToken ?? null;

  const [done, setDone] = useState(false);
  const [timedOut, setTimedOut] = useState(false);
  // Polling and the loading state both hang on this one value, so either flag ends both.
  const waiting = Boolean(customerToken) && !done && !timedOut;
  // Skipped without a token, so the empty-string fallback is not sent. Network-only because a
  // cached answer could still be the order from before the payment.
  const orderQuery = useQuery(GET_LATEST_ORDER, {
    client,
    variables: { customerToken: customerToken ?? '' },
    skip: !customerToken,
    fetchPolicy: 'network-only',
  });
  // The ref lets the interval call the newest refetch while its effect depends on waiting alone;
  // otherwise a new refetch function would restart the timer.
  const refetch = useRef(orderQuery.refetch);
  refetch.current = orderQuery.refetch;

  // Asked again at a steady pace while the page waits; a failed read just waits for the next one.
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setInterval(() => void refetch.current().catch(() => undefined), POLL_MS);
    return () => clearInterval(timer);
  }, [waiting]);

  const customer = orderQuery.data?.customer;
  const order = customer?.orders?.edges[0]?.node;
  const earned = pointsOf(order?.rewardedPoints?.value);
  const balance = customer?.rewardPoints?.value ?? null;
  const firstBalance = useRef<string | null | undefined>(undefined);
  // Kept from the first answer only. Undefined means not read yet, while null is a balance the
  // store did not give, so a null first reading is not replaced later.
  if (customer && firstBalance.current === undefined) firstBalance.current = balance;

  useEffect(() => {
    if (done || !customer) return;
    // With 250 before and 149 earned, the wait goes on while the balance reads 250 and ends at
    // 399.
    if (hasEarnedPoints({ orderId: order?.id ?? null, earned, balance }, before, firstBalance.current ?? null)) setDone(true);
  }, [done, customer, order?.id, earned, balance, before]);

  useEffect(() => {
    if (!customerToken) return undefined;
    // Counts from the moment the token is known, not from mounting. Firing after done changes
    // nothing visible, as waiting is already false.
    const timer = setTimeout(() => setTimedOut(true), WAIT_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [customerToken]);

  // A token query that already holds data does not hide the page while it loads again.
  const loading = (tokenQuery.loading && tokenQuery.data === undefined) || waiting;
  const goHome = () => navigateToTabScreen(navigation, 'Shop', 'Home');
  return (
    <ShopLayout testID="shop-cart-page" loading={loading}>
      <ScrollView
        contentContainerStyle={{ flexGrow: 1, padding: Metrics.baseMargin, paddingBottom: insets.bottom + Metrics.baseMargin }}
      >
        <AnimationView
          testID="checkout-success-animation"
          source={Images.lottie.success}
          autoPlay
          loop={false}
          resizeMode="contain"
          style={{ width: '100%', height: Metrics.screenWidth * 0.6 }}
        />
        {customerToken && done && (
          <Text testID="checkout-success-points" weight="bold" centered baseSpace>
            {t('page.CheckoutSuccess.content.reward', { points: earned ?? 0 })}
          </Text>
        )}
        <View style={{ flex: 1 }} />
        {customerToken ? (
          <Button
            testID="checkout-success-rewards"
            accessibilityRole="button"
            variant="outlined"
            containerStyle={{ marginBottom: Metrics.baseMargin }}
            onPress={() => navigateToTabScreen(navigation, 'Shop', 'Rewards')}
          >
            {t('page.CheckoutSuccess.actions.rewards')}
          </Button>
        ) : (
          <RewardsCard />
        )}
        <Button
          testID="checkout-success-home"
          accessibilityRole="button"
          variant={customerToken ? 'filled' : 'outlined'}
          onPress={goHome}
        >
          {t('page.CheckoutSuccess.actions.home')}
        </Button>
      </ScrollView>
    </ShopLayout>
  );
}
