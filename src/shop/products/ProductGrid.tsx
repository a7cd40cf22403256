import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppNavigation } from '@/core/navigation/hooks';
import { Picker, type ChoiceItem } from '@/ui/forms/choice';
import { List } from '@/ui/list';
import { Text } from '@/ui/primitives';
import { Metrics, useTheme } from '@/ui/theme';
import { ProductGridItem } from '../cards/ProductGridItem';
import { useCart } from '../cart/model/useCart';
import { useShowCartFailure } from '../cart/model/useShowCartFailure';
import type { RatingsMap } from '../reviews/JudgeMe';
import type { QuickBuyVariants } from '../product/storefront/GetShopifyProductRecommendations';
import type { ProductDisplay } from '../storefront/fragments';
import { openProduct } from './openProduct';
import { quickBuyChoice } from './quickBuy';
import { SORT_OPTIONS } from './sortOptions';
import { SortIcon } from './SortIcon';

export interface ProductGridProps {
  /** With `orderVariants`, a quick buy orders the option whose price the card shows. */
  products: readonly { node: ProductDisplay & Partial<QuickBuyVariants> }[];
  ratings?: RatingsMap;
  /** The current sort as its option's value text. */
  sortKey?: string;
  /** Called with the chosen option's value text; the sort picker shows only with it. */
  onSort?: (value: string) => void;
  /** Space around the grid's content (the bottom room of a page, say). */
  style?: StyleProp<ViewStyle>;
  /** Each item's test identifier is this, "-item-" and its index. */
  testID?: string;
  quickBuy?: boolean;
  /**
   * Whether the grid scrolls itself; a grid inside a page that scrolls lays its items out in
   * place instead (a list that scrolls cannot lie in another of the same direction).
   */
  scrollEnabled?: boolean;
}

const ITEM_WIDTH = (Metrics.screenWidth - 3 * Metrics.baseMargin) / 2;
const FIRST_RENDER = 100;
const NO_RATINGS: RatingsMap = {};
const ITEM_STYLE = { width: ITEM_WIDTH, flexGrow: 1, marginRight: Metrics.baseMargin, marginBottom: Metrics.baseMargin };

type GridEntry = { node: ProductDisplay & Partial<QuickBuyVariants> };
const keyOf = (item: GridEntry, index: number) => `${item.node.id}-${index}`;

/** Products two to a row, with the sort picker when the caller sorts and a quick buy when asked. */
export function ProductGrid({
  products,
  ratings = NO_RATINGS,
  sortKey,
  onSort,
  style,
  testID,
  quickBuy = false,
  scrollEnabled = true,
}: ProductGridProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const navigation = useAppNavigation<'Shop'>();
  const { addToCart } = useCart();
  const showCartFailure = useShowCartFailure();

  const sortItems = useMemo<ChoiceItem<string>[]>(
    () => SORT_OPTIONS.map((option) => ({ label: t(option.labelKey), value: option.value })),
    [t],
  );
  const header = onSort ? (
    <View style={{ flexDirection: 'row', marginBottom: Metrics.baseMargin }}>
      <Picker
        testID={testID ? `${testID}-sort` : 'product-grid-sort'}
        label={t('global.labels.sort')}
        items={sortItems}
        defaultValue={sortItems.find((item) => item.value === sortKey) ?? null}
        onValueChange={(item) => {
          if (item) onSort(item.value);
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text weight="bold" color={theme.colors.primary} style={{ marginRight: Metrics.smallMargin }}>
            {t('global.labels.sort')}
          </Text>
          <SortIcon color={theme.colors.primary} />
        </View>
      </Picker>
    </View>
  ) : null;

  const renderItem = useCallback(
    ({ node }: GridEntry, index: number) => {
      const { variantId, price, compareAtPrice } = quickBuyChoice(node);
      return (
        <ProductGridItem
          key={keyOf({ node }, index)}
          testID={testID ? `${testID}-item-${index}` : undefined}
          style={ITEM_STYLE}
          title={node.title}
          price={price}
          compareAtPrice={compareAtPrice}
          rating={ratings[node.id]}
          imageUri={node.images?.edges[0]?.node.largeImage}
          quickBuy={quickBuy}
          onPress={() => openProduct(navigation, node.id)}
          onOrder={
            variantId
              ? async () => {
                  try {
                    await addToCart([{ merchandiseId: variantId, quantity: 1 }]);
                  } catch (error) {
                    showCartFailure(error);
                    throw error;
                  }
                  navigation.navigate('Cart');
                }
              : undefined
          }
        />
      );
    },
    [testID, ratings, quickBuy, navigation, addToCart, showCartFailure],
  );
  const renderRow = useCallback(({ item, index }: { item: GridEntry; index: number }) => renderItem(item, index), [renderItem]);

  const padding: ViewStyle = {
    paddingLeft: Metrics.baseMargin,
    paddingTop: Metrics.baseMargin,
    paddingBottom: Metrics.baseMargin,
  };
  if (!scrollEnabled)
    return (
      <View testID={testID} style={[padding, style]}>
        {header}
        <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>{products.map(renderItem)}</View>
      </View>
    );
  return (
    <List
      testID={testID}
      data={products}
      numColumns={2}
      keyExtractor={keyOf}
      initialNumToRender={FIRST_RENDER}
      ListHeaderComponent={header}
      contentContainerStyle={[padding, style]}
      showsVerticalScrollIndicator={false}
      renderItem={renderRow}
    />
  );
}
