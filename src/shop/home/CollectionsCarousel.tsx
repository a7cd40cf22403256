/*
 * Lays the featured collections out as a horizontal row of cards that snaps card by card. The
 * collections are put in display order first, and each card's picture and button lead to the same
 * `open`, which goes to the product list with the collection's stored search and then logs the
 * press.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Analytics } from '@/core/services/Analytics';
import { List } from '@/ui/list';
import { Box, Button, Image, Text } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';
import type { ShopStackParamList } from '../routes';
import type { CollectionDisplay } from '../storefront/fragments';
import { Title } from '../targeting/tags';
import { shownCollectionTitle, sortByDisplayOrder } from './displayOrder';

/**
 * Half the screen, so more than one card is in view. The snap interval is this width plus
 * `baseMargin`, the right margin of each card; if one changes without the other, the row stops
 * snapping at card edges.
 */
const ITEM_WIDTH = Metrics.screenWidth / 2;
const PICTURE_HEIGHT = 150;

/** The store's featured collections in their display order; each opens its own product list. */
export function CollectionsCarousel({ collections }: { collections: readonly { node: CollectionDisplay }[] }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ShopStackParamList>>();
  // Sorted again when the collections change, not on each render.
  const sorted = useMemo(() => sortByDisplayOrder(collections), [collections]);

  // The list is titled with the shown form of the title, whereas the log gets the title as the
  // store has it. A collection without a stored query passes an empty text, which the product list
  // narrows by country alone. `source` tells a press on the picture from one on the button.
  const open = (collection: CollectionDisplay, source: 'image' | 'cta') => {
    navigation.navigate('ProductList', {
      title: shownCollectionTitle(collection.title, Title.FEATURED_COLLECTION_PREFIX),
      query: collection.query?.value ?? '',
    });
    Analytics.instance.log({ event: 'press product card', properties: { title: collection.title, type: 'collection', source } });
  };

  return (
    <List
      testID="shop-home-collections"
      horizontal
      data={sorted}
      keyExtractor={(item) => item.node.id}
      showsHorizontalScrollIndicator={false}
      snapToInterval={ITEM_WIDTH + Metrics.baseMargin}
      snapToAlignment="start"
      decelerationRate="fast"
      contentContainerStyle={{ paddingHorizontal: Metrics.baseMargin }}
      renderItem={({ item: { node }, index }) => {
        const title = shownCollectionTitle(node.title, Title.FEATURED_COLLECTION_PREFIX);
        // Without an image the card keeps its height with an empty source, and pressing that area
        // still opens the list.
        const picture = node.image?.largeImage;
        return (
          <Box
            type="secondary"
            padding="small"
            testID={`shop-home-collection-${index}`}
            width={ITEM_WIDTH}
            containerStyle={{ marginRight: Metrics.baseMargin }}
          >
            <Image
              testID={`shop-home-collection-${index}-image`}
              accessibilityRole="imagebutton"
              accessibilityLabel={title}
              source={picture ? { uri: picture } : null}
              style={{ width: '100%', height: PICTURE_HEIGHT }}
              resizeMode="contain"
              onPress={() => open(node, 'image')}
            />
            <Text weight="bold" numberOfLines={2} style={{ marginVertical: Metrics.smallMargin }}>
              {title}
            </Text>
            <Button testID={`shop-home-collection-${index}-more`} onPress={() => open(node, 'cta')}>
              {t('global.seeMore')}
            </Button>
          </Box>
        );
      }}
    />
  );
}
