/*
 * Draws one stock row and decides from the callbacks it is given which parts can be pressed.
 * Quantity and total become a percentage, which sets both the length and the colour of the bar.
 * The same body is then wrapped in a button when the row opens something, or in a plain view when
 * it does not. The row's test ID, built from prefix and label, is the stem for those of its box,
 * warning, bar and sub line.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Level } from '@/core/api/enums';
import { Arrow, Image, Pressable, ProgressBar, Text } from '@/ui/primitives';
import { Colors, Images, Metrics, productShapeImage, useTheme } from '@/ui/theme';
import { PencilIcon } from './PencilIcon';
import { ProductBox } from './ProductBox';
import { getProgressType, stockPercentage } from './formatStockQuantity';

export interface StockItemProps {
  label: string;
  subLabel?: string;
  /**
   * A shape name that is looked up among the theme's product images, not an address.
   */
  image?: string | null;
  color?: string | null;
  /**
   * Only its ratio to totalQuantity is drawn; the amount in words comes in through subLabel.
   */
  quantity?: number;
  totalQuantity?: number;
  hideProgress?: boolean;
  level?: Level;
  /**
   * Turns the sub line into a button with a pencil, independently of onPress.
   */
  onEdit?: () => void;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  prefixTestID?: string;
}

/**
 * With the prefix "stock", "Shock chlorine" gives "stock-item-shock-chlorine". Only spaces are
 * replaced, so "1,000 g" keeps its comma and ends as "1,000-g". Without a prefix the result starts
 * with a dash.
 */
export const stockItemTestID = (prefix: string | undefined, label: string): string =>
  `${prefix ?? ''}-item-${label.replace(/ /g, '-').toLowerCase()}`;

const WARNING_SIZE = 20;

/** A product's picture by its shape; a product without shape shows the landscape box. */
export function stockItemImage(icon: string | null | undefined) {
  return icon ? productShapeImage(icon) : Images.products.rectangleLandscape;
}

/** One stock row: the product box, the label with its bar and quantity, and an arrow when it opens. */
export function StockItem({
  label,
  subLabel,
  image,
  color,
  quantity = 0,
  totalQuantity = 0,
  hideProgress = false,
  level = Level.STANDARD,
  onEdit,
  onPress,
  style,
  prefixTestID,
}: StockItemProps) {
  const theme = useTheme();
  const testID = stockItemTestID(prefixTestID, label);
  // 455 of 1000 gives 45.5 and the primary colour, 200 of 1000 gives 20 and orange, 100 of 1000
  // gives 10 and red. The default total of 0 gives an empty bar.
  const percentage = stockPercentage(quantity, totalQuantity);
  const progressType = getProgressType(percentage);

  const body = (
    <>
      <ProductBox image={stockItemImage(image)} color={color || 'black'} size="small" testID={`${testID}-box`} />
      <View style={styles.middle}>
        <View style={styles.titleRow}>
          <Text weight="bold">{label}</Text>
          {level === Level.CRITICAL && (
            <Image
              testID={`${testID}-warning`}
              source={Images.warning}
              style={{ width: WARNING_SIZE, height: WARNING_SIZE, tintColor: Colors.common.flag.red }}
            />
          )}
        </View>
        {!hideProgress && (
          <ProgressBar
            testID={`${testID}-progress`}
            progress={percentage}
            type={progressType === 'primary' ? undefined : progressType}
          />
        )}
        {/* Not a control without its action: a disabled one would also disable what it holds. */}
        {onEdit ? (
          <Pressable
            testID={`${testID}-sub`}
            accessibilityRole="button"
            accessibilityLabel={subLabel}
            onPress={onEdit}
            style={styles.subRow}
          >
            <Text>{subLabel}</Text>
            <View testID="stock-item-edit">
              <PencilIcon fill={theme.colors.primary} />
            </View>
          </Pressable>
        ) : (
          <View testID={`${testID}-sub`} style={styles.subRow}>
            <Text>{subLabel}</Text>
          </View>
        )}
      </View>
      {onPress && <Arrow />}
    </>
  );

  // Both wrappers carry the same test ID and style, so a row is found and laid out alike whether
  // or not it opens.
  if (!onPress)
    return (
      <View testID={testID} style={[styles.row, style]}>
        {body}
      </View>
    );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.row, style]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Metrics.smallMargin },
  middle: { flex: 1, marginHorizontal: Metrics.baseMargin },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  subRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
