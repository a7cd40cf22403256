/*
 * Draws one heading and a row per stock line, joining each line's product with the stock total of
 * its label. Product details come from the line, while the remaining quantity is looked up in
 * labelsStock by label.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import type { LabelStock, StockLine } from '@/care/products';
import { ProductFamily, type Level } from '@/core/api/enums';
import { Text } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';
import { ProductLevelItem } from './ProductLevelItem';

export interface ProductsLevelProps {
  /** The stock lines of one level, one per label. */
  products: readonly StockLine[];
  /**
   * STANDARD is left out of the type, so lines that are not low cannot be given a section.
   */
  level: typeof Level.CRITICAL | typeof Level.WARN;
  labelsStock: readonly LabelStock[];
  focusedLabels?: readonly string[];
}

/** The labels of one stock level under its heading. */
export function ProductsLevel({ products, level, labelsStock, focusedLabels }: ProductsLevelProps) {
  const { t } = useTranslation();
  // The heading key uses the level in lower case: CRITICAL reads page.Order.subtitles.critical.
  // Rows are keyed by product code but their test ids use the label, so these stay unique only
  // while a level has one line per label. A label missing from labelsStock gives an undefined
  // remaining quantity, not 0.
  return (
    <View testID={`product-recommendation-level-${level}`} style={{ marginBottom: Metrics.baseMargin }}>
      <Text size="h4" weight="bold" accessibilityRole="header" style={{ marginBottom: Metrics.smallMargin }}>
        {t(`page.Order.subtitles.${level.toLowerCase()}`)}
      </Text>
      {products.map(({ product }) => (
        <ProductLevelItem
          key={product.code}
          testID={`product-recommendation-item-${product.label}`}
          code={product.code}
          image={product.shopDetails?.images?.small}
          label={product.label}
          level={level}
          remainingQuantity={labelsStock.find((entry) => entry.label === product.label)?.remainingQuantity}
          totalQuantity={product.packMass}
          isConsumables={product.family === ProductFamily.Consumables}
          focusedLabels={focusedLabels}
        />
      ))}
    </View>
  );
}
