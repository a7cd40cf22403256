/*
 * Draws a shop price in one of three forms, or nothing when there is no price. A compare-at price
 * above 0 is looked for first, then the points currency, and whatever remains is shown plain.
 * Amounts arrive as text and pass through one currency formatter, except in the points form, which
 * prints the text as it came.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { formatCurrency } from '@/core/format/formatters';
import { Box, Text } from '@/ui/primitives';
import { Colors, FontSize, Metrics, type FontSizeKey } from '@/ui/theme';
import { RewardPointsIcon } from './icons';

export interface PriceRecord {
  /**
   * Decimal text such as "9.9"; it is turned into a number only to test a compare-at price.
   */
  amount: string;
  currencyCode?: string | null;
}

export interface PriceProps {
  price: PriceRecord | null | undefined;
  compareAtPrice?: PriceRecord | null;
  style?: StyleProp<ViewStyle>;
  /**
   * Read by the plain form only.
   */
  size?: FontSizeKey;
}

export const POINTS = 'POINTS';

/** A compare-at price counts only when its amount is a number above 0 ("0.0", "0.00", "0" do not). */
export function hasCompareAtPrice(compareAtPrice: PriceRecord | null | undefined): compareAtPrice is PriceRecord {
  // An absent record gives Number(undefined), which is NaN and fails the finite check, as "abc"
  // does; "12.50" becomes 12.5 and passes.
  const amount = Number(compareAtPrice?.amount);
  return Number.isFinite(amount) && amount > 0;
}

/**
 * A null currency code becomes undefined, so the formatter never receives null.
 */
const money = (price: PriceRecord) => formatCurrency({ value: price.amount, currency: price.currencyCode || undefined });

/** A price: struck through beside the sale price, in reward points, or plain. */
export function Price({ price, compareAtPrice, style, size }: PriceProps) {
  if (!price) return null;
  // The caller's style comes last, so it wins over the row's own.
  const row = [{ flexDirection: 'row' as const, alignItems: 'center' as const }, style];
  if (hasCompareAtPrice(compareAtPrice)) {
    return (
      <View style={row} testID="price-discounted">
        <Text size="small" lineThrough>
          {money(compareAtPrice)}
        </Text>
        <Box
          type="common-orange"
          noPadding
          radiusSize="small"
          style={{ marginLeft: Metrics.smallMargin, paddingHorizontal: Metrics.tinyMargin, paddingVertical: 2 }}
        >
          <Text weight="bold" color={Colors.common.white}>
            {money(price)}
          </Text>
        </Box>
      </View>
    );
  }
  if (price.currencyCode === POINTS) {
    return (
      <View style={row} testID="price-points">
        <Text weight="bold">{price.amount}</Text>
        <View style={{ marginLeft: Metrics.extraTinyMargin }} testID="price-points-icon">
          <RewardPointsIcon size={FontSize.regular} color={Colors.common.brand} />
        </View>
      </View>
    );
  }
  return (
    <View style={row} testID="price-plain">
      <Text weight="bold" size={size}>
        {money(price)}
      </Text>
    </View>
  );
}
