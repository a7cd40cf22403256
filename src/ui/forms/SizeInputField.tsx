/*
 * Shows a label beside one or two number entries and reports every edit as a complete pair. The
 * pair belongs to the parent: each entry replaces its own part and copies the other from the
 * current `value` prop. The parent therefore has to pass each reported pair back, or the next edit
 * of the other entry would carry the old number.
 */
import { useRef } from 'react';
import type { TextInput, TextInputProps } from 'react-native';
import { Container } from '@/ui/primitives/Container';
import { Text } from '@/ui/primitives/Text';
import { Colors, Metrics } from '@/ui/theme';
import { UnitNumberInput } from './UnitNumberInput';

export interface SizeValue {
  main: number;
  second: number;
}

export interface SizeInputFieldProps {
  label?: string;
  unit?: string;
  secondUnit?: string;
  value: SizeValue;
  onChange: (value: SizeValue) => void;
  /** Only turns the label red. */
  error?: boolean;
  disabled?: boolean;
  /**
   * Goes to both entries. With a second entry, the first one's return key and submit action are
   * replaced by the move to the second, which keeps the caller's own; its test id gets the suffix
   * "-second".
   */
  input?: TextInputProps;
  /**
   * This limit and `maxDecimal` apply to each entry separately.
   */
  maxDigit?: number;
  maxDecimal?: number;
}

/** A label with one or two unit entries holding a pair of numbers (feet and inches, or metres alone). */
export function SizeInputField({
  label,
  unit,
  secondUnit,
  value,
  onChange,
  error,
  disabled,
  input,
  maxDigit,
  maxDecimal,
}: SizeInputFieldProps) {
  const secondRef = useRef<TextInput>(null);
  // Only undefined means a single entry; an empty string still draws the second one, without a
  // unit text.
  const hasSecond = secondUnit !== undefined;
  return (
    <Container
      isHorizontal
      alignItems="center"
      justifyContent="space-between"
      noPadding
      style={{ marginBottom: Metrics.baseMargin }}
    >
      <Text weight="bold" color={error ? Colors.common.error : undefined} style={{ flex: 1 }}>
        {label}
      </Text>
      <Container isHorizontal alignItems="center" noPadding>
        <UnitNumberInput
          accessibilityLabel={label}
          {...input}
          returnKeyType={hasSecond ? 'next' : input?.returnKeyType}
          onSubmitEditing={hasSecond ? () => secondRef.current?.focus() : input?.onSubmitEditing}
          unit={unit}
          hasSecondUnit={hasSecond}
          editable={!disabled}
          defaultNumberValue={value.main}
          numberValue={value.main}
          maxDigit={maxDigit}
          maxDecimal={maxDecimal}
          onChangeNumber={(main) => onChange({ main, second: value.second })}
        />
        {hasSecond && (
          <UnitNumberInput
            accessibilityLabel={label}
            {...input}
            testID={input?.testID ? `${input.testID}-second` : undefined}
            ref={secondRef}
            unit={secondUnit}
            editable={!disabled}
            defaultNumberValue={value.second}
            numberValue={value.second}
            maxDigit={maxDigit}
            maxDecimal={maxDecimal}
            onChangeNumber={(second) => onChange({ main: value.main, second })}
          />
        )}
      </Container>
    </Container>
  );
}
