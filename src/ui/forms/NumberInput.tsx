/*
 * Draws a row of a minus button, a text field and a plus button around a number that the parent
 * owns. No state is kept here: button presses and typed text both become a candidate number, which
 * goes through `propose` and, if accepted, out through `onChange`. The row shows the `value` prop
 * again on the next render, so the display moves only when the parent passes the reported number
 * back.
 */
import { forwardRef } from 'react';
import { Image as PlatformImage, TextInput, View, type TextInputProps } from 'react-native';
import { Box } from '@/ui/primitives/Box';
import { Pressable } from '@/ui/primitives/Pressable';
import { Text } from '@/ui/primitives/Text';
import { Backgrounds, FontSize, Metrics, fontStyle, useTheme, Images } from '@/ui/theme';
import { clampStep, typedNumber } from './numbers';

const BUTTON_SIDE = 36;
const DISABLED_OPACITY = 0.6;

/**
 * The omitted props are set by the component after the caller's are spread, or, for `onChange`,
 * given a new meaning: it takes a number, not an event.
 */
type EntryProps = Omit<TextInputProps, 'value' | 'onChange' | 'onChangeText' | 'keyboardType' | 'returnKeyType'>;

export interface NumberInputProps extends EntryProps {
  value?: number;
  onChange: (value: number) => void;
  min?: number;
  /** Absent: no upper bound; 0 is a bound like any other (an editor of an empty stock line). */
  max?: number;
  /**
   * Used only by the buttons. `clampStep` is not given it, so a typed number need not be a
   * multiple of the step.
   */
  step?: number;
  /** Whole numbers only (pack counts): a typed fraction is cut to its whole part. */
  integer?: boolean;
  unit?: string;
  /**
   * Width of the whole row. Two buttons of 36 and padding of 4 on either side leave about 75 of
   * the default 155 for the text, less the border.
   */
  size?: number;
  /**
   * Turns off the two buttons; typing is governed by `editable`, which travels with the other
   * entry props.
   */
  disabled?: boolean;
  testID?: string;
}

/**
 * The prefix is joined without a separator: "order-quantity" gives
 * "order-quantitynumber-input-decrement".
 */
export const decrementTestID = (testID = '') => `${testID}number-input-decrement`;
export const incrementTestID = (testID = '') => `${testID}number-input-increment`;

/** Plain decimal text of the shown number; never "NaN". */
function shownText(value: number): string {
  return Number.isFinite(value) ? String(value) : '0';
}

interface StepButtonProps {
  testID: string;
  label: string;
  disabled: boolean;
  onPress: () => void;
  image: typeof Images.plus;
}

function StepButton({ testID, label, disabled, onPress, image }: StepButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={{
        width: BUTTON_SIDE,
        height: BUTTON_SIDE,
        opacity: disabled ? DISABLED_OPACITY : 1,
        borderRadius: Metrics.boxRadius.small,
        backgroundColor: Backgrounds.common.secondary[0],
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PlatformImage source={image} resizeMode="contain" style={{ width: BUTTON_SIDE / 2, height: BUTTON_SIDE / 2 }} />
    </Pressable>
  );
}

/** A number between a minus and a plus button, which can also be typed. */
export const NumberInput = forwardRef<TextInput, NumberInputProps>(function NumberInput(
  {
    value = 0,
    onChange,
    min = 0,
    max,
    step = 1,
    integer = false,
    unit,
    size = 155,
    disabled = false,
    testID = '',
    style,
    ...entryProps
  },
  ref,
) {
  const theme = useTheme();
  const hasMax = max !== undefined;
  // A NaN or infinite value counts as 0, so that plus proposes 1 and not NaN again.
  const current = Number.isFinite(value) ? value : 0;

  // The fraction is cut before the bounds are applied, and towards zero: 2.9 becomes 2, and -2.9
  // becomes -2.
  const propose = (candidate: number) => {
    const reported = clampStep(integer ? Math.trunc(candidate) : candidate, min, max);
    // Compared with null because 0 is a number to report; a plain truth test would swallow it.
    if (reported !== null) onChange(reported);
  };

  const minusDisabled = disabled || current <= min;
  // Looks at the current number, not the next one: at 8 with a step of 5 and a maximum of 10 the
  // button stays open and proposes 13, which `propose` passes on with the bounds.
  const plusDisabled = disabled || (hasMax && current >= max);

  return (
    <Box
      testID={testID || undefined}
      type="primary"
      radiusSize="small"
      borderSize="small"
      width={size}
      height={Metrics.inputHeight + 2}
      style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 4 }}
    >
      <StepButton
        testID={decrementTestID(testID)}
        label="-"
        disabled={minusDisabled}
        onPress={() => propose(current - step)}
        image={Images.minus}
      />
      {/* No wider than the room between the buttons: a browser's text field is wide by default and would cover them. */}
      <View style={{ flex: 1, minWidth: 0, alignItems: 'center', justifyContent: 'center' }}>
        <TextInput
          accessibilityLabel={unit}
          {...entryProps}
          ref={ref}
          value={shownText(current)}
          onChangeText={(text) => propose(typedNumber(text))}
          keyboardType={integer ? 'number-pad' : 'decimal-pad'}
          returnKeyType="done"
          underlineColorAndroid="transparent"
          style={[
            fontStyle('bold', 'primary'),
            {
              fontSize: FontSize.regular,
              color: theme.colors.primary,
              textAlign: 'center',
              padding: 0,
              minWidth: 40,
              width: '100%',
            },
            style,
          ]}
        />
        {!!unit && (
          <Text size="tiny" color={theme.colors.primary} centered>
            {unit.toLowerCase()}
          </Text>
        )}
      </View>
      <StepButton
        testID={incrementTestID(testID)}
        label="+"
        disabled={plusDisabled}
        onPress={() => propose(current + step)}
        image={Images.plus}
      />
    </Box>
  );
});
