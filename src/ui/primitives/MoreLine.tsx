/*
 * Draws one row of a list: a label with an optional second line on the left, and on the right
 * either a text value with an arrow or a switch. Both kinds read the same `value`, a `select` row
 * as text and a `switch` row as on or off. A touch on the row goes to `onPress`, a flip of the
 * switch to `onValueChange`, so neither callback triggers the other here.
 */
import { View } from 'react-native';
import { Colors, Metrics } from '@/ui/theme';
import { Arrow } from './Arrow';
import { Pressable } from './Pressable';
import { Switch } from './Switch';
import { Text } from './Text';

export type MoreLineType = 'select' | 'switch';

export interface MoreLineProps {
  label?: string;
  subLabel?: string;
  /**
   * Colours the label, the second line and the bottom border; the arrow takes it only while no
   * value text is shown.
   */
  color?: string;
  testID?: string;
  type?: MoreLineType;
  /**
   * A switch row goes by truthiness, so null and undefined are off while the string 'false' is on.
   */
  value?: string | boolean | null;
  /**
   * Without it the row cannot be pressed and shows no arrow, but a switch in it still works, since
   * that depends on `disabled` alone.
   */
  onPress?: () => void;
  onValueChange?: (value: boolean) => void;
  noBorder?: boolean;
  disabled?: boolean;
}

const DISABLED_OPACITY = 0.5;

/** The switch of a row is found by the row's identifier and its state. */
export const moreLineSwitchTestID = (testID: string | undefined, value: unknown) =>
  `${testID ?? ''}-switch-${String(Boolean(value))}`;

/** A row of the settings, more, profile and device-action lists. */
export function MoreLine({
  label,
  subLabel,
  color,
  testID,
  type = 'select',
  value,
  onPress,
  onValueChange,
  noBorder,
  disabled,
}: MoreLineProps) {
  // Null for booleans, null and the empty string, so neither an empty text nor its margin is
  // drawn.
  const shownValue = type === 'select' && typeof value === 'string' && value !== '' ? value : null;
  return (
    <Pressable accessibilityRole="button" testID={testID} disabled={!onPress || disabled} onPress={onPress}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingVertical: Metrics.baseMargin,
          paddingHorizontal: 0,
          borderBottomWidth: noBorder ? 0 : 1,
          borderBottomColor: color ?? Colors.common.disabled,
          opacity: disabled ? DISABLED_OPACITY : 1,
        }}
      >
        <View style={{ flexShrink: 1 }}>
          <Text size="small" weight="bold" color={color}>
            {label}
          </Text>
          {!!subLabel && (
            <Text size="small" italic color={color} style={{ marginTop: Metrics.tinyMargin }}>
              {subLabel}
            </Text>
          )}
        </View>
        {type === 'select' && (
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            {shownValue !== null && (
              <Text size="small" weight="bold" color={Colors.common.primary} style={{ marginRight: Metrics.smallMargin }}>
                {shownValue}
              </Text>
            )}
            {onPress && <Arrow color={shownValue !== null ? Colors.common.primary : color} />}
          </View>
        )}
        {type === 'switch' && (
          <Switch
            value={Boolean(value)}
            onValueChange={onValueChange}
            disabled={disabled}
            testID={moreLineSwitchTestID(testID, value)}
          />
        )}
      </View>
    </Pressable>
  );
}
