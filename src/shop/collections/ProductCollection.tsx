/*
 * Shows the pack sizes of one label and puts the chosen one in the cart. The route's label drives
 * a title search in the store; the first collection found goes through `CollectionDisplay`,
 * together with the catalogue and the pool's country, and its options become the choices of the
 * order button. A confirmed choice is awaited in the cart before the screen moves on to it. When
 * there is no option to choose, a card says so instead.
 */
import { useQuery } from '@apollo/client';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import { useProductsDictionnary } from '@/care/products';
import { ProductFamily } from '@/core/api/enums';
import { formatWeight } from '@/core/format/formatters';
import { useAppNavigation } from '@/core/navigation/hooks';
import { useShopifyApolloClient } from '@/core/services/shop/shopifyClient';
import { ImageViewer, ShopLayout } from '@/ui/chrome';
import { OrderSelectionButton } from '@/ui/forms';
import { Box, Card, Image, Text } from '@/ui/primitives';
import { Colors, Metrics } from '@/ui/theme';
import { useCart } from '../cart/model/useCart';
import { useShowCartFailure } from '../cart/model/useShowCartFailure';
import type { ShopStackParamList } from '../routes';
import { GET_SHOPIFY_COLLECTIONS } from '../storefront/GetShopifyCollections';
import { useShopifyInContext } from '../targeting/useShopifyInContext';
import { CollectionDisplay } from './CollectionDisplay';

const PICTURE_HEIGHT = 150;

/** The store's collection of one catalogue label: its pack sizes for the pool's country, put in the cart. */
export function ProductCollection() {
  const { label } = useRoute<RouteProp<ShopStackParamList, 'ProductCollection'>>().params;
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Shop'>();
  const { shopifyApolloClient: client } = useShopifyApolloClient();
  const inContext = useShopifyInContext();
  const { productsDictionnary } = useProductsDictionnary();
  const { addToCart } = useCart();
  const showCartFailure = useShowCartFailure();
  // Kept here because the picture inside the card opens the viewer while the viewer itself is
  // rendered outside the scroll view.
  const [viewerVisible, setViewerVisible] = useState(false);

  // Runs on the store's own client, not the app's default one. The country and language of
  // `inContext` are part of the variables, so a change of either makes it another query.
  const { data, loading } = useQuery(GET_SHOPIFY_COLLECTIONS, { client, variables: { query: `title:${label}`, ...inContext } });

  // Decides how option weights are worded: 5000 reads as `5 kg`, but for a consumable 50 is a
  // count and reads as `50x`. The lookup throws for an unknown label, hence the catch.
  const isConsumables = useMemo(() => {
    try {
      return productsDictionnary.getProductByLabel(label).family === ProductFamily.Consumables;
    } catch {
      return false; // a label the catalogue lacks
    }
  }, [productsDictionnary, label]);

  // Undefined while no answer is in and when no collection matches; both lead to an undefined
  // display and so to the branch without options.
  const first = data?.collections?.edges[0];
  // Building a display walks the variants and looks up their SKUs, so it is kept until the
  // collection, the catalogue or the country changes. The country belongs in the list because it
  // decides which variants pass.
  const display = useMemo(
    () => (first ? new CollectionDisplay(first, productsDictionnary, inContext.country) : undefined),
    [first, productsDictionnary, inContext.country],
  );
  // Undefined when the first variant has no image. The picture then has no press handler and the
  // viewer is not rendered, so the viewer never gets an empty address.
  const picture = display?.baseImage?.largeImage;

  // The id can be undefined because the order button starts from `options[0]?.id`; such a call
  // does nothing. A failed add is reported and returns early, so the cart opens after a successful
  // one alone. The same count goes into the cart line and into the properties passed beside it.
  const add = async ({ id, count }: { id: string | undefined; count: number }) => {
    if (!id) return;
    try {
      await addToCart([{ quantity: count, merchandiseId: id }], {
        title: label,
        quantity: count,
        source: 'product-recommendation',
      });
    } catch (error) {
      showCartFailure(error);
      return; // the cart stays as it was
    }
    navigation.navigate('Cart');
  };

  // The branch tests `options`, not `hasVariants`: a variant in stock whose SKU the catalogue
  // lacks has no pack size to show, so it gets the unavailable card as well.
  return (
    <ShopLayout testID="shop-product-collection" loading={loading}>
      <ScrollView
        testID="ScrollView-collection"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: Metrics.tabBarContentPadding }}
      >
        {display && display.options.length > 0 ? (
          <View style={{ padding: Metrics.baseMargin }}>
            <Box type="secondary" padding="normal" containerStyle={{ marginBottom: Metrics.baseMargin }}>
              <Box type="common-white" height={PICTURE_HEIGHT}>
                <Image
                  testID="shop-product-collection-image"
                  accessibilityRole="imagebutton"
                  accessibilityLabel={t(`products.labels.${label}`)}
                  source={picture ? { uri: picture } : null}
                  style={{ width: '100%', height: PICTURE_HEIGHT }}
                  resizeMode="contain"
                  onPress={picture ? () => setViewerVisible(true) : undefined}
                />
              </Box>
              <Text size="h3" weight="bold" style={{ marginTop: Metrics.baseMargin }}>
                {t(`products.labels.${label}`)}
              </Text>
              <Text style={{ marginTop: Metrics.smallMargin }}>{t(`products.descriptions.${label}`)}</Text>
              <Text centered weight="bold" color={Colors.common.primary} style={{ marginTop: Metrics.baseMargin }}>
                {t('molecules.TreatmentItem.hasStock')}
              </Text>
              <Text centered weight="bold" color={Colors.common.primary}>
                {t('page.ProductCollection.help.readyToDeliver')}
              </Text>
            </Box>
            <OrderSelectionButton
              // A new display starts the choice again, on its first pack size.
              key={display.collection.node.id}
              alwaysShowItems
              items={display.options.map((option) => ({
                id: option.id,
                label: formatWeight({ value: option.weight, isConsumables, shouldSimplify: true }),
              }))}
              order={{ id: display.options[0]?.id, count: 1 }}
              submit={t('page.OrderProduct.actions.addToCart')}
              onChange={add}
            />
          </View>
        ) : (
          <Card
            testID="shop-product-collection-unavailable"
            type="common-orange"
            content={t('page.OrderProduct.help.noneAvailable')}
            style={{ margin: Metrics.baseMargin }}
          />
        )}
      </ScrollView>
      {picture ? (
        <ImageViewer images={[picture]} index={0} visible={viewerVisible} onClose={() => setViewerVisible(false)} />
      ) : null}
    </ShopLayout>
  );
}
