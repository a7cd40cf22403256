/*
 * A controlled check box: it keeps no state, shows the value it is given and reports the opposite
 * one on a press, so the mark moves only when the caller passes the new value back.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { CheckBox } from '@/ui/primitives/CheckBox';
import { Pressable } from '@/ui/primitives/Pressable';
import { Text } from '@/ui/primitives/Text';
import { Colors, Metrics } from '@/ui/theme';

export interface CheckBoxInputProps {
  value: boolean;
  onChange: (value: boolean) => void;
  /**
   * A plain string also becomes the accessibility label; other content leaves that label unset.
   * Leaving this out drops the text and its margin.
   */
  children?: ReactNode;
  testID?: string;
}

/** A check box with its label; a press anywhere on it flips the value. */
export function CheckBoxInput({ value, onChange, children, testID }: CheckBoxInputProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={value}
      accessibilityLabel={typeof children === 'string' ? children : undefined}
      onPress={() => onChange(!value)}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <CheckBox checked={value} color={value ? Colors.common.primary : undefined} />
        {children !== undefined && (
          <Text size="medium" style={{ marginLeft: Metrics.smallMargin }}>
            {children}
          </Text>
        )}
      </View>
    </Pressable>
  );
}
