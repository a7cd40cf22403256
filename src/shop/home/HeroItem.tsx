/*
 * Draws a single product as a wide card, text on one side and picture on the other. The parent
 * decides what ordering means through `onOrder`; the card adds the log entry, for the button and
 * the picture alike. The lowest variant prices stand for the whole product.
 */
import { useTranslation } from 'react-i18next';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Box, Button, Image, Text } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';
import { hasCompareAtPrice, Price } from '../cards/Price';
import { Tag } from '../cards/Tag';
import type { ProductDisplay } from '../storefront/fragments';
import { Analytics } from '@/core/services/Analytics';

/**
 * `testID` is more than a test hook: it prefixes the ids of the parts inside and is logged as the
 * card's `index`, so changing it also changes what analytics receives.
 */
export interface HeroItemProps {
  product: ProductDisplay;
  onOrder: () => void;
  width?: number;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

const PICTURE_HEIGHT = 200;

/** One hero product: its promotion tag, title, price and order button beside its picture. */
export function HeroItem({ product, onOrder, width, style, testID }: HeroItemProps) {
  const { t } = useTranslation();
  // Used twice, for the promotion tag and for the price line, so both judge the same amount.
  const compareAtPrice = product.compareAtPriceRange?.minVariantPrice;
  // The first image stands for the product. A product without images gives undefined, which leaves
  // the picture area empty but still pressable.
  const picture = product.images?.edges[0]?.node.largeImage;
  // The order comes first and the log second, so if `onOrder` throws, no press is logged. `source`
  // is the one difference between the two callers.
  const open = (source: 'cta' | 'image') => {
    onOrder();
    Analytics.instance.log({ event: 'press hero card', properties: { source, index: testID } });
  };

  return (
    <Box type="secondary" padding="normal" width={width} containerStyle={style} testID={testID}>
      <View style={{ flexDirection: 'row' }}>
        <View style={{ flex: 1, maxWidth: Metrics.screenWidth / 2, justifyContent: 'space-between' }}>
          <View>
            {hasCompareAtPrice(compareAtPrice) ? (
              <View style={{ flexDirection: 'row', marginBottom: Metrics.smallMargin }}>
                <Tag type="common-orange" testID={`${testID}-promotion`}>
                  {t('global.labels.promotion')}
                </Tag>
              </View>
            ) : null}
            <Text size="h3" weight="bold" numberOfLines={3}>
              {product.title}
            </Text>
            <Price
              price={product.priceRange?.minVariantPrice}
              compareAtPrice={compareAtPrice}
              style={{ marginTop: Metrics.smallMargin }}
            />
          </View>
          <Button testID={`${testID}-order`} onPress={() => open('cta')} style={{ marginTop: Metrics.baseMargin }}>
            {t('global.order')}
          </Button>
        </View>
        <View style={{ flex: 1, marginLeft: Metrics.smallMargin }}>
          <Image
            testID={`${testID}-image`}
            accessibilityRole="imagebutton"
            accessibilityLabel={product.title}
            source={picture ? { uri: picture } : null}
            style={{ width: '100%', height: PICTURE_HEIGHT }}
            resizeMode="contain"
            onPress={() => open('image')}
          />
        </View>
      </View>
    </Box>
  );
}
