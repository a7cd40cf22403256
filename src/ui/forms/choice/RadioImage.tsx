/*
 * Draws a group of picture tiles, either in one scrolling row or in a grid of rows of two, and
 * reports the value of the tile pressed. The selection is not stored here: a tile is selected when
 * its value equals the `value` prop, so the parent has to pass the reported value back. The group
 * decides what a press does and whether a tile is disabled, while the tile itself only draws that
 * state and forwards the press.
 */
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Box, Image, Pressable, Text } from '@/ui/primitives';
import { Colors, Metrics, isTintable, useTheme, type PictureSource } from '@/ui/theme';

export type TileValue = string | number | boolean;

export interface RadioImageTile<V extends TileValue = TileValue> {
  image?: PictureSource;
  label: string;
  /**
   * Has to be unique within a group, also as text: the number 1 and the string "1" would share a
   * React key and a test id.
   */
  value: V;
  disabled?: boolean;
  /** Runs instead of selecting the tile, even while the tile is disabled. */
  onPressOverwrite?: () => void;
}

/**
 * Without a name the id keeps both hyphens, as in "radio--true", so groups on one screen need
 * names to be told apart.
 */
export const radioTestID = (name: string | undefined, value: TileValue) => `radio-${name ?? ''}-${String(value)}`;

const TILE_MIN_WIDTH = 110;
const DISABLED_OPACITY = 0.7;

export interface RadioImageItemProps<V extends TileValue = TileValue> {
  item: RadioImageTile<V>;
  selected: boolean;
  disabled: boolean;
  testID: string;
  onPress: () => void;
}

/**
 * A disabled tile is faded even when its own action keeps it pressable, so `onPress` can be called
 * for a disabled tile and has to handle that case itself.
 */
export function RadioImageItem<V extends TileValue>({ item, selected, disabled, testID, onPress }: RadioImageItemProps<V>) {
  const theme = useTheme();
  // Colours the label in every case, but the picture only when it is tintable; other pictures keep
  // their own colours.
  const tint = selected ? Colors.common.white : theme.colors.tertiary;
  // A tile with its own action stays pressable while disabled.
  const pressable = !disabled || item.onPressOverwrite !== undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={item.label}
      aria-selected={selected}
      aria-checked={selected}
      disabled={!pressable}
      onPress={onPress}
      containerStyle={[styles.tile, disabled && styles.disabled]}
    >
      <Box
        type={selected ? 'common-secondary' : 'primary'}
        borderSize="large"
        height={2 * Metrics.radioImageCoverImageHeight}
        style={styles.tileBody}
      >
        {item.image !== undefined && (
          <Image
            source={item.image}
            resizeMode="contain"
            style={[styles.picture, isTintable(item.image) && { tintColor: tint }]}
          />
        )}
        <Text centered size="small" weight="bold" color={tint}>
          {item.label}
        </Text>
      </Box>
    </Pressable>
  );
}

export interface RadioImageProps<V extends TileValue = TileValue> {
  items: readonly RadioImageTile<V>[];
  /**
   * Compared strictly, so "1" does not select a tile whose value is 1; null or undefined selects
   * none.
   */
  value?: V | null;
  onChange?: (value: V) => void;
  disabled?: boolean;
  isGrid?: boolean;
  name?: string;
  style?: StyleProp<ViewStyle>;
}

/** Rows of two tiles; an odd last tile stands alone. */
export function gridRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  // `slice` stops at the end of the list: five items give rows of 2, 2 and 1, and an empty list
  // gives no rows.
  for (let index = 0; index < items.length; index += 2) rows.push(items.slice(index, index + 2));
  return rows;
}

/** A group of picture tiles of which the one whose value equals `value` is selected. */
export function RadioImage<V extends TileValue>({
  items,
  value,
  onChange,
  disabled = false,
  isGrid = false,
  name,
  style,
}: RadioImageProps<V>) {
  const tile = (item: RadioImageTile<V>) => {
    const tileDisabled = disabled || item.disabled === true;
    // A tile's own action comes first and ends the press, so `onChange` is not called for it.
    // Otherwise the disabled check stands between the press and the report.
    const press = () => {
      if (item.onPressOverwrite) item.onPressOverwrite();
      else if (!tileDisabled) onChange?.(item.value);
    };
    return (
      <RadioImageItem
        key={String(item.value)}
        item={item}
        selected={item.value === value}
        disabled={tileDisabled}
        testID={radioTestID(name, item.value)}
        onPress={press}
      />
    );
  };

  if (isGrid) {
    return (
      <View accessibilityRole="radiogroup">
        {gridRows(items).map((row, index) => (
          <View key={index} testID={`radio-${name ?? ''}-row-${index}`} style={styles.gridRow}>
            {row.map(tile)}
          </View>
        ))}
      </View>
    );
  }
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={style} accessibilityRole="radiogroup">
      {items.map(tile)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, minWidth: TILE_MIN_WIDTH, marginRight: Metrics.smallMargin },
  disabled: { opacity: DISABLED_OPACITY },
  tileBody: { justifyContent: 'center' },
  picture: { width: '100%', height: Metrics.radioImageCoverImageHeight },
  gridRow: { flexDirection: 'row', justifyContent: 'center', marginBottom: Metrics.smallMargin },
});
