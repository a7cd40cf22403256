/*
 * Shows the status page whose address came in the route parameters, in an incognito web view
 * limited to a single origin.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { WebView } from '@/platform/webView';
import { ShopLayout } from '@/ui/chrome';
import type { AccountStackParamList } from '../../routes';
import { orderOrigin } from '../orderRules';

/** The store's status page of one order; the view keeps to that page's own origin. */
export function Order() {
  const { url } = useRoute<RouteProp<AccountStackParamList, 'Order'>>().params;
  // Null for an address without a scheme, such as "orders/5"; the web view is then not mounted at
  // all.
  const origin = orderOrigin(url);
  // Memoized so that the web view gets the same array until the origin changes.
  const allowedOrigins = useMemo(() => (origin ? [origin] : []), [origin]);
  const source = useMemo(() => ({ uri: url }), [url]);
  return (
    <ShopLayout testID="shop-cart-page">
      {origin && (
        <WebView
          testID="order-web-view"
          source={source}
          allowedOrigins={allowedOrigins}
          startInLoadingState
          incognito
          applePay
          hideHorizontalScrollBar
        />
      )}
    </ShopLayout>
  );
}
