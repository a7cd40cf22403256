/*
 * Draws a pressable product card and runs its quick-buy order. The record data flows down to Price
 * and Rating, while presses go up through two callbacks, one for the card and one for the button.
 * A single busy flag covers the time from the order's start until its promise settles. A card
 * press is logged once its callback has returned, an order only once it has succeeded.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Analytics } from '@/core/services/Analytics';
import { Box, Button, Image, Pressable, Text, type BoxType } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';
import { Price, type PriceRecord } from './Price';
import { Rating, type RatingRecord } from './Rating';

export interface ProductGridItemProps {
  imageUri?: string | null;
  title: string;
  style?: StyleProp<ViewStyle>;
  price: PriceRecord | null | undefined;
  /**
   * Null or a rating of 0 leaves the stars out, whatever the count.
   */
  rating?: RatingRecord | null;
  compareAtPrice?: PriceRecord | null;
  /**
   * Its promise sets how long the button is busy. A rejection ends inside the card, so the caller
   * must tell the customer about it.
   */
  onOrder?: () => Promise<unknown>;
  /**
   * Without it the card itself is disabled.
   */
  onPress?: () => void;
  /**
   * The quick-buy button takes the same followed by "-order".
   */
  testID?: string;
  type?: BoxType;
  quickBuy?: boolean;
}

const PICTURE_HEIGHT = 96;

/** One product card of a grid, with its rating, its price and, when asked, a quick-buy button. */
export function ProductGridItem({
  imageUri,
  title,
  style,
  price,
  rating,
  compareAtPrice,
  onOrder,
  onPress,
  testID,
  type = 'secondary',
  quickBuy = false,
}: ProductGridItemProps) {
  const { t } = useTranslation();
  const [ordering, setOrdering] = useState(false);

  const order = async () => {
    // Without a callback the button's press does nothing: no busy state, no log.
    if (!onOrder) return;
    setOrdering(true);
    try {
      await onOrder();
      // After the await and inside the try, so a rejected order skips the log.
      Analytics.instance.log({ event: 'order from product card', properties: { title } });
    } catch {
      // The caller's action says what went wrong; the card stays usable.
    } finally {
      // Runs after success and failure alike; otherwise a refused order would leave the button
      // disabled.
      setOrdering(false);
    }
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      disabled={!onPress}
      style={[{ flex: 1 }, style]}
      onPress={() => {
        // The callback runs first, so a press whose callback throws is not logged.
        onPress?.();
        Analytics.instance.log({ event: 'press product card', properties: { title } });
      }}
    >
      <Box type={type} padding="normal" style={{ flex: 1 }} containerStyle={{ flex: 1 }}>
        {imageUri ? (
          <Image source={{ uri: imageUri }} style={{ width: '100%', height: PICTURE_HEIGHT }} resizeMode="contain" />
        ) : null}
        <Text size="medium" numberOfLines={3} fitWords style={{ marginTop: Metrics.smallMargin }}>
          {title}
        </Text>
        <View style={{ flex: 1 }} />
        {rating?.rating ? <Rating rating={rating} style={{ marginTop: Metrics.smallMargin }} /> : null}
        <Price price={price} compareAtPrice={compareAtPrice} style={{ marginTop: Metrics.smallMargin }} />
        {quickBuy && (
          <Button
            testID={testID ? `${testID}-order` : undefined}
            accessibilityLabel={t('global.order')}
            size="thin"
            loading={ordering}
            hideContentOnLoading
            disabled={ordering}
            onPress={() => void order()}
            style={{ marginTop: Metrics.smallMargin }}
          >
            {t('global.order')}
          </Button>
        )}
      </Box>
    </Pressable>
  );
}
