/*
 * Draws the hero products and opens the product page of the one chosen. A single product gets a
 * plain view with margins, while any other count goes to a horizontal list with fixed card widths.
 * Both ways hand HeroItem the same kind of callback and number the cards' test ids from 0.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { View } from 'react-native';
import { List } from '@/ui/list';
import { Metrics } from '@/ui/theme';
import type { ShopStackParamList } from '../routes';
import type { ProductDisplay } from '../storefront/fragments';
import { HeroItem } from './HeroItem';

export interface HomeHeroProps {
  products: readonly { node: ProductDisplay }[];
  testID?: string;
}

/**
 * A card plus its right margin must equal the list's snap interval, or the cards drift out of line
 * while scrolling. With a screen of 390 and a margin of 16, that is 326 + 16 = 342, the same as
 * 390 - 48.
 */
const ITEM_WIDTH = Metrics.screenWidth - 4 * Metrics.baseMargin;

/** The hero products: one card alone at full width, several in a carousel that snaps to each card. */
export function HomeHero({ products, testID }: HomeHeroProps) {
  const navigation = useNavigation<NavigationProp<ShopStackParamList>>();
  const open = (product: ProductDisplay) => navigation.navigate('Product', { productId: product.id });

  // The length check is what makes the non-null assertion on the first product sound.
  if (products.length === 1) {
    const product = products[0]!.node;
    return (
      <View testID={testID} style={{ margin: Metrics.baseMargin }}>
        <HeroItem product={product} testID="hero-item-0" onOrder={() => open(product)} />
      </View>
    );
  }
  // An empty list would also come through here; Home avoids that by leaving the hero out when
  // there are no products.
  return (
    <List
      testID={testID}
      horizontal
      data={products}
      keyExtractor={(item) => item.node.id}
      showsHorizontalScrollIndicator={false}
      snapToInterval={Metrics.screenWidth - 3 * Metrics.baseMargin}
      snapToAlignment="start"
      decelerationRate="fast"
      style={{ marginTop: Metrics.baseMargin }}
      contentContainerStyle={{ paddingHorizontal: Metrics.baseMargin }}
      renderItem={({ item, index }) => (
        <HeroItem
          product={item.node}
          testID={`hero-item-${index}`}
          width={ITEM_WIDTH}
          style={{ marginRight: Metrics.baseMargin }}
          onOrder={() => open(item.node)}
        />
      )}
    />
  );
}
