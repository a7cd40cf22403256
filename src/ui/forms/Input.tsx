import { forwardRef, useState } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Box } from '@/ui/primitives/Box';
import { Pressable } from '@/ui/primitives/Pressable';
import { Text } from '@/ui/primitives/Text';
import { Colors, FontSize, Metrics, fontStyle, useTheme } from '@/ui/theme';
import { EyeIcon, EyeOffIcon } from './icons';

const READ_ONLY_OPACITY = 0.5;
const MULTILINE_HEIGHT = 200;
const TOGGLE_WIDTH = 44;

export interface InputProps extends TextInputProps {
  isError?: boolean;
  /** Shown under the frame, as it stands, while `isError` is set. */
  error?: string;
  /** Keeps full opacity while not editable (read-only displays). */
  overrideEditableColor?: boolean;
  /** Placeholder colour. */
  color?: string;
}

/** Frame height: one line, or a multi-line area of its line count (200 without one). */
export function inputHeight(multiline?: boolean, numberOfLines?: number): number {
  if (!multiline) return Metrics.inputHeight;
  return numberOfLines ? numberOfLines * Metrics.inputHeight : MULTILINE_HEIGHT;
}

/** The bordered text input of every form, with a show/hide toggle for masked text. */
export const Input = forwardRef<TextInput, InputProps>(function Input(
  {
    isError = false,
    error,
    multiline = false,
    numberOfLines,
    secureTextEntry = false,
    editable = true,
    overrideEditableColor = false,
    color,
    style,
    testID,
    ...inputProps
  },
  ref,
) {
  const theme = useTheme();
  const { t } = useTranslation();
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const { onFocus, onBlur } = inputProps;
  const opacity = editable || overrideEditableColor ? 1 : READ_ONLY_OPACITY;

  return (
    <View>
      <Box
        type="primary"
        borderSize="large"
        // The focus shows on the field's own frame: one border, around the eye toggle too.
        borderColor={isError ? 'error' : focused ? 'focus' : undefined}
        radiusSize="small"
        height={inputHeight(multiline, numberOfLines)}
        style={{ flexDirection: 'row', alignItems: multiline ? 'flex-start' : 'center' }}
      >
        <TextInput
          textAlignVertical={multiline ? 'top' : 'center'}
          underlineColorAndroid="transparent"
          placeholderTextColor={color ?? theme.colors.secondary}
          multiline={multiline}
          numberOfLines={numberOfLines}
          editable={editable}
          testID={testID}
          aria-disabled={!editable}
          {...inputProps}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          ref={ref}
          secureTextEntry={secureTextEntry && hidden}
          style={[
            fontStyle('regular', 'primary'),
            {
              flex: 1,
              height: '100%',
              fontSize: FontSize.regular,
              color: theme.colors.primary,
              paddingHorizontal: Metrics.baseMargin,
              paddingVertical: multiline ? Metrics.smallMargin : 0,
              opacity,
              // No browser focus ring of its own inside the frame, which shows the focus itself.
              outlineWidth: 0,
            },
            style,
          ]}
        />
        {secureTextEntry && (
          <Pressable
            testID={testID ? `${testID}-visibility` : undefined}
            // A toggle named after what it reveals: checked while the text is shown.
            accessibilityRole="togglebutton"
            accessibilityLabel={t('global.labels.password')}
            aria-checked={!hidden}
            onPress={() => setHidden((was) => !was)}
            hitSlop={Metrics.smallMargin}
            // As high as the frame inside its border: a full input height would push the text field out of it.
            style={{ width: TOGGLE_WIDTH, height: '100%', alignItems: 'center', justifyContent: 'center' }}
          >
            {hidden ? <EyeOffIcon fill={theme.colors.primary} /> : <EyeIcon fill={theme.colors.primary} />}
          </Pressable>
        )}
      </Box>
      {isError && !!error && (
        <Text size="small" color={Colors.common.error}>
          {error}
        </Text>
      )}
    </View>
  );
});
