/*
 * Draws one line of a treatment with its product picture, title, optional dose and a mark at the
 * right end. The flags in the props decide the mark, the stock line and whether the row reacts to
 * a press; the component holds no state of its own.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { treatmentItemStockKey } from '@/locales/keys/dashboardCare';
import { ProductBox } from '@/care/stock';
import { Arrow, CheckBox, Pressable, Text } from '@/ui/primitives';
import { Colors, Metrics, type PictureSource } from '@/ui/theme';

export interface TreatmentItemProps {
  title: string;
  /**
   * Without a dose, both the dose and the stock line are left out.
   */
  quantity?: string;
  /**
   * Undefined is treated like false when the stock text is chosen.
   */
  hasStock?: boolean;
  /** What is left of the product, to tell a short stock from an empty one. */
  remainingQuantity?: number;
  /**
   * Also switches the press off, even if onPress is given.
   */
  isDone?: boolean;
  /**
   * Read for history rows alone; elsewhere it changes nothing.
   */
  hasFailed?: boolean;
  /**
   * Hides the stock line and replaces the arrow by the outcome, if there is one.
   */
  isHistory?: boolean;
  color?: string | null;
  image?: PictureSource;
  subtext?: string;
  onPress?: () => void;
  testID: string;
}

/** One row of a treatment: a product dose, or the treatment itself when it needs none. */
export function TreatmentItem({
  title,
  quantity,
  hasStock,
  remainingQuantity,
  isDone,
  hasFailed,
  isHistory,
  color,
  image,
  subtext,
  onPress,
  testID,
}: TreatmentItemProps) {
  const { t } = useTranslation();
  const pressable = Boolean(onPress) && !isDone;
  // In a history row a failure wins over done, and a row with neither gets no mark. Outside
  // history, done gives a check and a pressable row an arrow.
  let mark = null;
  if (isHistory) {
    if (hasFailed) mark = <CheckBox crossed color={Colors.common.error} testID={`${testID}-failed`} />;
    else if (isDone) mark = <CheckBox checked color={Colors.common.success} testID={`${testID}-done`} />;
  } else if (isDone) mark = <CheckBox checked testID={`${testID}-done`} />;
  else if (onPress) mark = <Arrow testID={`${testID}-arrow`} />;
  return (
    <Pressable
      testID={testID}
      onPress={pressable ? onPress : undefined}
      disabled={!pressable}
      accessibilityLabel={title}
      aria-checked={Boolean(isDone)}
      style={styles.row}
    >
      <ProductBox image={image} color={color} size="small" />
      <View style={styles.middle}>
        <Text weight="bold">{title}</Text>
        {!isHistory && quantity !== undefined && (
          <Text size="small" testID={`${testID}-stock`}>
            {t(treatmentItemStockKey(hasStock === true, remainingQuantity))}
          </Text>
        )}
        {quantity !== undefined && <Text size="small">{quantity}</Text>}
        {subtext !== undefined && <Text size="small">{subtext}</Text>}
      </View>
      {mark}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Metrics.smallMargin },
  middle: { flex: 1, marginHorizontal: Metrics.baseMargin },
});
