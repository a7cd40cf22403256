/*
 * Lays out the low stock as up to two level sections above one button that sends the stored orders
 * to the cart. Levels, label stock and the add action come from useProductRecommendation; the
 * labels to highlight come from the route. The screen holds no state itself: each section passes
 * its data down to its rows.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';
import { Level } from '@/core/api/enums';
import { ShopLayout } from '@/ui/chrome';
import { Button } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';
import type { ShopStackParamList } from '../routes';
import { ProductsLevel } from './ProductsLevel';
import { useProductRecommendation } from './useProductRecommendation';

/** The suggested cart: what the pool's stock runs short of, critical first, put in the cart at once. */
export function ProductRecommendation() {
  const { t } = useTranslation();
  // Params are optional, so a visit without labels to highlight passes undefined down.
  const focusedLabels = useRoute<RouteProp<ShopStackParamList, 'ProductRecommendation'>>().params?.focusedLabels;
  const { loading, levels, labelsStock, isAdding, addAllToCart } = useProductRecommendation();

  // An empty level is skipped with its heading. The button sits outside both conditions, since
  // orders stored on an earlier visit can be sent even when nothing runs low now. Disabling it
  // while adding prevents a second add.
  return (
    <ShopLayout testID="product-recommendation-page" loading={loading}>
      <ScrollView
        testID="ScrollView-product-recommendation"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ padding: Metrics.baseMargin, paddingBottom: Metrics.tabBarContentPadding }}
      >
        {levels.CRITICAL.length > 0 ? (
          <ProductsLevel
            products={levels.CRITICAL}
            level={Level.CRITICAL}
            labelsStock={labelsStock}
            focusedLabels={focusedLabels}
          />
        ) : null}
        {levels.WARN.length > 0 ? (
          <ProductsLevel products={levels.WARN} level={Level.WARN} labelsStock={labelsStock} focusedLabels={focusedLabels} />
        ) : null}
        <Button
          testID="product-recommendation-add-to-cart"
          loading={isAdding}
          disabled={isAdding}
          onPress={() => void addAllToCart()}
        >
          {t('page.ProductRecommendation.actions.addToCart')}
        </Button>
      </ScrollView>
    </ShopLayout>
  );
}
