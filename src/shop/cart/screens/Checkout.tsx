import { useQuery } from '@apollo/client';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Config } from '@/core/config';
import { GET_CUSTOMER_TOKEN } from '@/core/services/shop/documents/GetCustomerToken';
import { useShopifyApolloClient } from '@/core/services/shop/shopifyClient';
import { WebView, isAllowedUrl, type WebViewNavigationState } from '@/platform/webView';
import { ShopLayout } from '@/ui/chrome';
import { Button, Text } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';
import type { CartStackParamList } from '../../routes';
import { checkoutHeaders, checkoutOrigins, isPaymentDone } from '../checkoutRules';
import { useCart } from '../model/useCart';

const EmptySide = () => <Text />;

/** The store's checkout page; its thank-you page empties the cart and leads on to the points earned. */
export function Checkout() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<CartStackParamList, 'Checkout'>>();
  // A reload opens the screen without its address, which never travels in the page's own.
  const params = useRoute<RouteProp<CartStackParamList, 'Checkout'>>().params;
  const url = params?.url ?? '';
  const before = params?.before;
  const insets = useSafeAreaInsets();
  const { credentials } = useShopifyApolloClient();
  const { cart, isResettingCart, resetCart } = useCart();
  const tokenQuery = useQuery(GET_CUSTOMER_TOKEN);
  const customerToken = tokenQuery.data?.me?.customerToken ?? null;
  const [paid, setPaid] = useState(false);

  const storeOrigins = useMemo(() => checkoutOrigins(credentials?.domain, ''), [credentials?.domain]);
  // The checkout starts on the store's own page; only that page may lead to the payment hosts.
  const startsOnStore = isAllowedUrl(url, storeOrigins);
  const paymentOrigins = useMemo(() => checkoutOrigins(credentials?.domain, Config.SHOPIFY_PAYMENT_HOSTS), [credentials?.domain]);
  const allowedOrigins = startsOnStore ? paymentOrigins : storeOrigins;
  const backToCart = useCallback(() => navigation.popTo('Cart'), [navigation]);
  const onBlocked = useCallback(
    (blocked: string) => {
      if (blocked === url) backToCart();
    },
    [url, backToCart],
  );
  useEffect(() => {
    if (!url) backToCart();
  }, [url, backToCart]);
  const cartCheckoutUrl = cart?.checkoutUrl;
  // Fixed once the token is known: a new source would load the page again.
  const source = useMemo(
    () => ({ uri: url, headers: checkoutHeaders(url, customerToken, cartCheckoutUrl, allowedOrigins) }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [url, customerToken, allowedOrigins],
  );

  const onNavigationStateChange = useCallback(
    (state: WebViewNavigationState) => {
      try {
        if (!isPaymentDone(state, url)) {
          setPaid(false);
          return;
        }
        navigation.setOptions({ title: t('global.thankYou'), headerLeft: EmptySide, gestureEnabled: false });
        void resetCart().catch(() => undefined);
        setPaid(true);
      } catch {
        // A report that cannot be read changes nothing.
      }
    },
    [url, navigation, t, resetCart],
  );

  // The store's address is known once the pool's country is: until then nothing is judged.
  const loading = (tokenQuery.loading && tokenQuery.data === undefined) || credentials === null;
  return (
    <ShopLayout testID="shop-cart-page" loading={loading}>
      {!loading && url !== '' && (
        <WebView
          testID="checkout-web-view"
          source={source}
          allowedOrigins={allowedOrigins}
          onBlocked={onBlocked}
          onNavigationStateChange={onNavigationStateChange}
          startInLoadingState
          incognito
          applePay
        />
      )}
      {paid && !isResettingCart && (
        <View
          style={{
            position: 'absolute',
            left: Metrics.baseMargin,
            right: Metrics.baseMargin,
            bottom: insets.bottom + (Platform.OS === 'android' ? Metrics.baseMargin : 0),
          }}
        >
          <Button
            testID="checkout-finish"
            accessibilityRole="button"
            onPress={() => navigation.navigate('CheckoutSuccess', before ? { before } : undefined)}
          >
            {t('global.actions.finish')}
          </Button>
        </View>
      )}
    </ShopLayout>
  );
}
