/*
 * Shows one product's reviews as a generated HTML page inside a web view. The route gives the
 * product's global id, the shop client the credentials and the font hook the faces; once both of
 * the latter are there, they become one page string. Until then the page is null and the layout
 * shows as loading. The web view runs the page's scripts and gets the list of origins it may
 * reach.
 */
import type { RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { decodeShopifyId } from '@/core/api/cache/decodeShopifyId';
import { storeOrigin, useShopifyApolloClient } from '@/core/services/shop/shopifyClient';
import { WebView } from '@/platform/webView';
import { ShopLayout } from '@/ui/chrome';
import { useAppTheme } from '@/ui/theme';
import type { ShopStackParamList } from '../routes';
import { JudgeMe, reviewsApiOrigin, reviewsScriptOrigin } from './JudgeMe';
import { useWidgetFontFaces } from './widgetFonts';

/** The product's reviews in the service's own widget. */
export function ProductReviews({ route }: { route: RouteProp<ShopStackParamList, 'ProductReviews'> }) {
  const { credentials } = useShopifyApolloClient();
  const { theme } = useAppTheme();
  const isDark = theme.name === 'dark';
  const productId = decodeShopifyId(route.params.productId);
  const fontFaces = useWidgetFontFaces();

  // An empty list of faces still counts as ready, so a page without its fonts is built; only null,
  // while they are read, holds it back.
  const page = useMemo(
    () => (credentials && fontFaces ? new JudgeMe(credentials).getReviewsWidget(productId, isDark, fontFaces) : null),
    [credentials, productId, isDark, fontFaces],
  );
  // Only the reviews service and the store may be reached from the widget.
  const allowedOrigins = useMemo(
    () =>
      [reviewsApiOrigin(), reviewsScriptOrigin(), storeOrigin(credentials?.domain)].filter((origin): origin is string =>
        Boolean(origin),
      ),
    [credentials?.domain],
  );

  return (
    <ShopLayout testID="shop-reviews-page" loading={!page}>
      {page && <WebView testID="product-reviews-widget" source={{ html: page, scripts: true }} allowedOrigins={allowedOrigins} />}
    </ShopLayout>
  );
}
