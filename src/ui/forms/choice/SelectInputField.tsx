/*
 * Shows the label of the chosen item in an input that cannot be typed into, wrapped by a picker
 * that makes the choice. The chosen item is kept in local state, which feeds both the displayed
 * text and the picker's own default, so the two agree.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { Input } from '../Input';
import { Text } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';
import { Picker, type ChoiceItem } from './Picker';

export interface SelectInputFieldProps<V = unknown> {
  testID?: string;
  label?: string;
  items: readonly ChoiceItem<V>[];
  /** A value, matched against the items once, when the field mounts. */
  defaultValue?: V;
  isNullable?: boolean;
  onValueChange?: (item: ChoiceItem<V> | null) => void;
}

/** A labelled read-only display of the chosen item, opening the picker when pressed. */
export function SelectInputField<V>({ testID, label, items, defaultValue, isNullable, onValueChange }: SelectInputFieldProps<V>) {
  // Matching is by strict equality, so object values match only by identity. A default that fits
  // no item, such as `NONE` among `MALE` and `FEMALE`, gives null and an empty display.
  const [chosen, setChosen] = useState<ChoiceItem<V> | null>(() =>
    defaultValue ? (items.find((item) => item.value === defaultValue) ?? null) : null,
  );
  return (
    <View>
      <Text weight="bold" style={{ marginBottom: Metrics.smallMargin }}>
        {label}
      </Text>
      <Picker
        testID={testID}
        label={label}
        items={items}
        defaultValue={chosen}
        isNullable={isNullable}
        onValueChange={(item) => {
          setChosen(item);
          // The caller receives the whole item, not just its value, or null when nothing is
          // chosen.
          onValueChange?.(item);
        }}
      >
        <Input testID={testID} accessibilityLabel={label} editable={false} overrideEditableColor value={chosen?.label ?? ''} />
      </Picker>
    </View>
  );
}
