/*
 * Keeps the typed text in its own state and gives the parent only the number read from it. Typing
 * cuts the text to the allowed digits, stores it and reports the number. In the other direction,
 * an effect rewrites the text when the parent's number or the language changes, unless the text
 * already says that number. Keeping text and number apart is what lets an unfinished decimal stay
 * in the field.
 */
import { forwardRef, useEffect, useState } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Box } from '@/ui/primitives/Box';
import { Text } from '@/ui/primitives/Text';
import { FontSize, Metrics, fontStyle, useTheme } from '@/ui/theme';
import { cutUnitText, decimalSeparator, formatEntryNumber, unitTextNumber } from './numbers';

const READ_ONLY_OPACITY = 0.5;

export interface UnitNumberInputProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  unit?: string;
  onChangeNumber?: (value: number) => void;
  /**
   * Read once, for the starting text; later changes have no effect.
   */
  defaultNumberValue?: number;
  numberValue?: number;
  maxDigit?: number;
  maxDecimal?: number;
  hasSecondUnit?: boolean;
}

/**
 * Whether the typed text already says the caller's number in the language's own way; then it stays,
 * so that a decimal being typed ("1.0" on the way to "1.05") is not taken away.
 */
function saysNumber(text: string, value: number, language: string): boolean {
  // Text without a mark, such as "12", fits every language; "1,5" for 1.5 is kept only where the
  // comma is the decimal mark.
  const separator = /[.,]/.exec(text)?.[0];
  return unitTextNumber(text) === value && (separator === undefined || separator === decimalSeparator(language));
}

/** A typed number with its unit, limited in digits, shown in the user's language. */
export const UnitNumberInput = forwardRef<TextInput, UnitNumberInputProps>(function UnitNumberInput(
  {
    unit,
    onChangeNumber,
    defaultNumberValue = 0,
    numberValue,
    maxDigit = 2,
    maxDecimal = 2,
    hasSecondUnit = false,
    editable = true,
    style,
    ...inputProps
  },
  ref,
) {
  const theme = useTheme();
  const { i18n } = useTranslation();
  const language = i18n.language;
  const [text, setText] = useState(() =>
    formatEntryNumber(Number.isFinite(defaultNumberValue) ? defaultNumberValue : 0, language),
  );

  useEffect(() => {
    // A 0 from the parent leaves the text alone, so passing 0 does not clear what was typed.
    if (numberValue === undefined || !Number.isFinite(numberValue) || numberValue === 0) return;
    // The updater form gets the latest text without making it a dependency; otherwise the effect
    // would also run after each keystroke.
    setText((typed) => (saysNumber(typed, numberValue, language) ? typed : formatEntryNumber(numberValue, language)));
  }, [numberValue, language]);

  // The number is read from the cut text so that it matches the field: with the default limits
  // "123,456" shows "12,45" and reports 12.45.
  const onChangeText = (typed: string) => {
    const next = cutUnitText(typed, maxDigit, maxDecimal);
    setText(next);
    onChangeNumber?.(unitTextNumber(next));
  };

  // Room for one h4 font size per digit, but never fewer than three: 2 + 2 digits give four, 1 + 0
  // still gives three.
  const width = Math.max((maxDigit + maxDecimal) * FontSize.h4, 3 * FontSize.h4);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Box
        type="primary"
        borderSize="small"
        radiusSize="small"
        width={width}
        height={Metrics.inputHeight}
        style={{ justifyContent: 'center' }}
      >
        <TextInput
          keyboardType="numeric"
          accessibilityLabel={unit}
          {...inputProps}
          ref={ref}
          editable={editable}
          value={text}
          onChangeText={onChangeText}
          underlineColorAndroid="transparent"
          style={[
            fontStyle('regular', 'primary'),
            {
              textAlign: 'right',
              fontSize: FontSize.regular,
              color: theme.colors.primary,
              paddingHorizontal: Metrics.smallMargin,
              opacity: editable ? 1 : READ_ONLY_OPACITY,
              height: '100%',
            },
            style,
          ]}
        />
      </Box>
      <View style={{ width: hasSecondUnit ? Metrics.smallMargin : FontSize.h1, marginLeft: Metrics.extraTinyMargin }}>
        {!!unit && <Text color={theme.colors.primary}>{unit}</Text>}
      </View>
    </View>
  );
});
