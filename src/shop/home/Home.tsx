/*
 * Lays out the first screen of the shop from the shop experience, the product dictionary and the
 * ratings. Where the shop ships, it stacks the hero products, an optional card leading to
 * recommended products, the rewards, the collections and a two-column grid of featured products;
 * elsewhere it hands the country to ShopNotAvailable. The featured products also feed the ratings
 * hook, whose result is looked up by product id for each grid card. Both loading flags are joined
 * into the one that ShopLayout receives.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import { useProductsDictionnary } from '@/care/products';
import { ShopLayout } from '@/ui/chrome';
import { Card, Text } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';
import { ProductGridItem } from '../cards/ProductGridItem';
import { RewardsCard } from '../cards/RewardsCard';
import { useGetRatings } from '../reviews/useGetRatings';
import type { ShopStackParamList } from '../routes';
import { useShopExperience } from '../targeting/useShopExperience';
import { CollectionsCarousel } from './CollectionsCarousel';
import { HomeHero } from './HomeHero';
import { ShopNotAvailable } from './ShopNotAvailable';

/**
 * Two columns share the width left by three margins: one at each side and one between them. With a
 * screen of 390 and a margin of 16, an item is (390 - 48) / 2 = 171 wide, and space-between leaves
 * the 16 in the middle. It is computed once, when the module loads.
 */
const GRID_ITEM_WIDTH = (Metrics.screenWidth - 3 * Metrics.baseMargin) / 2;

/** The shop's first screen: what fits the pool, or word that the shop does not serve its country. */
export function Home() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ShopStackParamList>>();
  // The shipping flag is tested for truth below, so undefined leads to ShopNotAvailable just as
  // false does.
  const { isShippable, data, loading, country } = useShopExperience();
  const { productsDictionnary, loading: dictionaryLoading } = useProductsDictionnary();

  // One line at the critical or the warning level is enough to offer the recommendation card. The
  // levels are worked out again when the dictionary object changes, so a dictionary altered in
  // place would not be noticed.
  const hasSuggestedCart = useMemo(() => {
    const levels = productsDictionnary.getStockByLevels();
    return levels.CRITICAL.length > 0 || levels.WARN.length > 0;
  }, [productsDictionnary]);
  // Missing hero data becomes an empty list, since none and unknown both mean that no hero is
  // drawn.
  const heroProducts = data?.featuredHeroData?.edges ?? [];
  // There is deliberately no fallback to an empty list here: undefined or null leaves out the
  // whole section, while an empty list is truthy and keeps the heading over an empty grid.
  const featuredProducts = data?.featuredProductsData?.edges;
  // Hooks must run in the same order at each render, so this one is called even while there are no
  // featured products.
  const { ratings } = useGetRatings({ items: featuredProducts });

  return (
    <ShopLayout testID="shop-home-page" loading={loading || dictionaryLoading}>
      {isShippable ? (
        <ScrollView
          testID="ScrollView-shop-home"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={{ paddingBottom: Metrics.tabBarContentPadding }}
        >
          {heroProducts.length > 0 ? <HomeHero products={heroProducts} testID="shop-home-hero" /> : null}
          <View style={{ paddingHorizontal: Metrics.baseMargin }}>
            {hasSuggestedCart ? (
              <Card
                type="common-orange"
                isArrow
                title={t('page.ShopHome.cards.productRecommendation.title')}
                content={t('page.ShopHome.cards.productRecommendation.content')}
                testID="shop-home-product-recommendation-card"
                onPress={() => navigation.navigate('ProductRecommendation')}
                style={{ marginTop: Metrics.baseMargin }}
              />
            ) : null}
            <View style={{ marginTop: Metrics.baseMargin }}>
              <RewardsCard />
            </View>
            <Text size="h3" weight="bold" style={{ marginVertical: Metrics.baseMargin }}>
              {t('page.ShopHome.titles.collections')}
            </Text>
          </View>
          <CollectionsCarousel collections={data?.catalogCollections?.edges ?? []} />
          {featuredProducts ? (
            <View style={{ paddingHorizontal: Metrics.baseMargin }}>
              <Text size="h3" weight="bold" style={{ marginVertical: Metrics.baseMargin }}>
                {t('page.ShopHome.titles.featuredProducts')}
              </Text>
              <View
                testID="shop-home-must-haves"
                style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' }}
              >
                {featuredProducts.map(({ node }, index) => (
                  <ProductGridItem
                    key={node.id}
                    testID={`shop-home-must-have-${index}`}
                    style={{ width: GRID_ITEM_WIDTH, marginBottom: Metrics.baseMargin }}
                    title={node.title}
                    price={node.priceRange?.minVariantPrice}
                    compareAtPrice={node.compareAtPriceRange?.minVariantPrice}
                    rating={ratings[node.id]}
                    imageUri={node.images?.edges[0]?.node.largeImage}
                    onPress={() => navigation.navigate('Product', { productId: node.id })}
                  />
                ))}
              </View>
            </View>
          ) : null}
        </ScrollView>
      ) : (
        <ShopNotAvailable country={country} />
      )}
    </ShopLayout>
  );
}
