/*
 * Draws one cart row from its props and reports a press on the quantity through a callback; it
 * changes no quantity itself. Loading and availability choose between a spinner, the quantity
 * control and an out-of-stock text. The stock part beneath depends on the full quantity alone, so
 * it can show in each of those states. A focused row fades and grows in when it mounts, driven by
 * one animated value, while other rows are drawn at full size from the start.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Animated, Easing, Image as PlatformImage, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Level } from '@/core/api/enums';
import { formatWeight } from '@/core/format/formatters';
import { Box, Pressable, ProductImage, ProgressBar, Text } from '@/ui/primitives';
import { Colors, Images, Metrics, useTheme } from '@/ui/theme';

export interface CartItemProps {
  /** The row's test identifier; its quantity control takes the same followed by "-edit". */
  testID: string;
  title: string;
  /** The product's option the line holds ("5 kg"), under the title. */
  option?: string;
  /**
   * Shown under the quantity, inside the same pressable, so it disappears with the control.
   */
  subLabel?: string;
  image?: string | null;
  /**
   * Can be reached only while the row is available and not loading, since the control is absent
   * otherwise.
   */
  onOpenEditModal: () => void;
  quantity: number;
  /** The stock left (grams, or units for consumables). */
  remainingQuantity?: number | null;
  /** The stock's full quantity; the stock part shows only when it is not zero. */
  totalQuantity?: number | null;
  /**
   * CRITICAL turns the warning icon and the bar red; anything else, null included, gives orange.
   */
  level?: Level | null;
  isConsumables?: boolean;
  isAvailable: boolean;
  /**
   * Hides the picture and the out-of-stock text and puts a spinner where the quantity would be.
   */
  loading?: boolean;
  /** Plays the entry animation. */
  isFocused?: boolean;
}

const PICTURE = 48;
/**
 * The delay comes before the duration, so the entry ends 200 + 1500 = 1700 ms after it starts.
 */
const ENTRY_DELAY_MS = 200;
const ENTRY_MS = 1500;

function EditIcon({ color }: { color: string }) {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path d="M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4" stroke={color} strokeWidth={2} strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** One product of a cart with its quantity, and the pool's stock of it when given. */
export function CartItem({
  testID,
  title,
  option,
  subLabel,
  image,
  onOpenEditModal,
  quantity,
  remainingQuantity,
  totalQuantity,
  level,
  isConsumables = false,
  isAvailable,
  loading = false,
  isFocused = false,
}: CartItemProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The ref keeps one animated value through all renders. A row focused at mount starts at 0,
  // fully transparent and at 0.3 of its size; any other starts at 1, so it needs no animation to
  // be visible.
  const entry = useRef(new Animated.Value(isFocused ? 0 : 1)).current;
  useEffect(() => {
    if (!isFocused) return undefined;
    // The native driver can animate opacity and transforms, the only properties bound to this
    // value; a layout property such as height could not be driven this way.
    const animation = Animated.timing(entry, {
      toValue: 1,
      delay: ENTRY_DELAY_MS,
      duration: ENTRY_MS,
      easing: Easing.bounce,
      useNativeDriver: true,
    });
    animation.start();
    // Stops a running entry when the row unmounts or loses its focus flag.
    return () => animation.stop();
  }, [isFocused, entry]);

  const critical = level === Level.CRITICAL;
  const stockColor = critical ? Colors.common.flag.red : Colors.common.flag.orange;
  // Chooses the box's look only; the parts inside test loading and availability separately.
  const ready = isAvailable && !loading;
  // Halfway through the entry, at 0.5, the row has half its opacity and a scale of 0.3 + 0.5 × 0.7
  // = 0.65. For the stock, 250 left of 1000 gives a progress of 25, and an absent remainder counts
  // as 0. The test on the full quantity also keeps a zero out of the division.
  return (
    <Animated.View
      testID={testID}
      style={{ opacity: entry, transform: [{ scale: entry.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) }] }}
    >
      <Box type={ready ? 'secondary' : 'primary'} padding="small" containerStyle={{ marginBottom: Metrics.smallMargin }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {!loading && image ? (
            <ProductImage source={{ uri: image }} width={PICTURE} height={PICTURE} style={{ marginRight: Metrics.smallMargin }} />
          ) : null}
          <View style={{ flex: 1, maxWidth: isAvailable ? '70%' : '100%' }}>
            <Text weight="bold">{title}</Text>
            {option ? (
              <Text testID={`${testID}-option`} size="small">
                {option}
              </Text>
            ) : null}
            {!isAvailable && !loading && (
              <Text weight="bold" color={Colors.common.error}>
                {t('page.OrderProduct.help.noneAvailable')}
              </Text>
            )}
          </View>
          <View style={{ flex: 1, alignItems: 'flex-end' }}>
            {loading ? (
              <ActivityIndicator color={theme.colors.primary} />
            ) : isAvailable ? (
              <Pressable
                testID={`${testID}-edit`}
                accessibilityRole="button"
                accessibilityLabel={`${title}: ${quantity}x`}
                onPress={onOpenEditModal}
                style={{ alignItems: 'flex-end' }}
              >
                <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                  <EditIcon color={theme.colors.primary} />
                  <Text weight="bold" style={{ marginLeft: Metrics.extraTinyMargin }}>{`${quantity}x`}</Text>
                </View>
                {subLabel ? (
                  <Text weight="bold" align="right" color={theme.colors.tertiary}>
                    {subLabel}
                  </Text>
                ) : null}
              </Pressable>
            ) : null}
          </View>
        </View>
        {totalQuantity ? (
          <View testID={`${testID}-stock`} style={{ marginTop: Metrics.smallMargin }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: Metrics.extraTinyMargin }}>
              <Text size="small" style={{ marginRight: Metrics.extraTinyMargin }}>
                {formatWeight({ value: remainingQuantity ?? 0, isConsumables })}
              </Text>
              <PlatformImage source={Images.warning} style={{ width: 20, height: 20, tintColor: stockColor }} />
            </View>
            <ProgressBar progress={((remainingQuantity ?? 0) / totalQuantity) * 100} type={critical ? 'red' : 'orange'} />
          </View>
        ) : null}
      </Box>
    </Animated.View>
  );
}
