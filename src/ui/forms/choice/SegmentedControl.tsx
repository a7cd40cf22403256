/*
 * Renders a row of equally wide tabs of which one is selected. The selection lives in local state:
 * a press updates that state first and then tells the caller, who can observe the choice but
 * cannot steer it after mounting.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Box, Pressable, Text } from '@/ui/primitives';
import { Colors, useTheme } from '@/ui/theme';

export interface SegmentItem<V extends string | number = string> {
  value: V;
  label: string;
}

export interface SegmentedControlProps<V extends string | number = string> {
  items: readonly SegmentItem<V>[];
  defaultSelected?: V;
  onChange?: (value: V) => void;
}

/**
 * Exported so that a segment can be located by its value: `METRIC` gives
 * `segmented-control-METRIC`. Values have to be distinct within one control, since the React key
 * is built from them too.
 */
export const segmentTestID = (value: string | number) => `segmented-control-${value}`;

/** Mutually exclusive segments; the choice is seeded once from `defaultSelected`. */
export function SegmentedControl<V extends string | number>({ items, defaultSelected, onChange }: SegmentedControlProps<V>) {
  const theme = useTheme();
  // Without a default the first item starts selected, and an empty list leaves nothing selected.
  // This starting choice is not reported through `onChange`, so a caller has to assume it.
  const [selected, setSelected] = useState<V | undefined>(() => defaultSelected || items[0]?.value);
  return (
    <Box radiusSize="small" type="primary" accessibilityRole="tablist">
      <View style={styles.row}>
        {items.map((item) => {
          // Also disables the segment, which is why pressing the current choice reports nothing.
          const isSelected = item.value === selected;
          return (
            <Pressable
              key={String(item.value)}
              testID={segmentTestID(item.value)}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              aria-selected={isSelected}
              disabled={isSelected}
              containerStyle={styles.segment}
              onPress={() => {
                setSelected(item.value);
                onChange?.(item.value);
              }}
            >
              <Box type={isSelected ? 'common-secondary' : 'primary'} radiusSize="small" padding="small">
                <Text centered weight="bold" color={isSelected ? Colors.common.white : theme.colors.primary}>
                  {item.label}
                </Text>
              </Box>
            </Pressable>
          );
        })}
      </View>
    </Box>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  segment: { flex: 1 },
});
