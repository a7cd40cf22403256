import { forwardRef, useCallback, type ForwardedRef } from 'react';
import type { StyleProp, TextInput, TextInputProps, ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import {
  useController,
  useFormState,
  type Control,
  type ControllerFieldState,
  type FieldError,
  type FieldValues,
  type RegisterOptions,
} from 'react-hook-form';
import { Container } from '@/ui/primitives/Container';
import { Text } from '@/ui/primitives/Text';
import { Colors, Metrics } from '@/ui/theme';
import { errorText, hasMessage } from './fieldError';
import { Input } from './Input';

export type ErrorPosition = 'top' | 'bottom';

/** The frame every form field shares: label, error placement, outer spacing. */
export interface FieldFrameProps {
  name: string;
  label?: string;
  labelColor?: string;
  placeholder?: string;
  disabled?: boolean;
  noError?: boolean;
  errorPosition?: ErrorPosition;
  noPadding?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Whether a value is required is the schema's business; accepted for the callers' sake. */
  required?: boolean;
  /** The form state, when the field stands outside the form's provider. */
  control?: Control<FieldValues>;
  rules?: Omit<RegisterOptions<FieldValues>, 'valueAsNumber' | 'valueAsDate' | 'setValueAs' | 'disabled'>;
}

export interface FormInputProps extends FieldFrameProps {
  inputColor?: string;
  input?: TextInputProps;
  secureTextEntry?: boolean;
  /** Rewrites what is typed or pasted before it reaches the form (before the length cut). */
  format?: (text: string) => string;
}

/** The form state of one field as the frame shows it. */
export function useFieldError(fieldState: ControllerFieldState, name: string, control?: Control<FieldValues>) {
  const { submitCount } = useFormState({ control, name });
  const error: FieldError | undefined = fieldState.error;
  // A submission counts every field as touched, so that its message shows.
  const inError = (fieldState.isTouched || submitCount > 0) && hasMessage(error);
  return { error, inError };
}

/**
 * A field bound by name to the form, with what its frame shows: the label, and the error once the
 * field is touched. `fallback` turns a text that is no key into the general sentence.
 */
export function useBoundField(
  { name, label, labelColor, noError = false, errorPosition = 'top', noPadding, style, control, rules }: FieldFrameProps,
  fallback: boolean,
) {
  const { t } = useTranslation();
  const { field, fieldState } = useController({ name, control, rules });
  const { error, inError } = useFieldError(fieldState, name, control);
  const message = inError && !noError ? errorText(error, t, { fallback }) : '';
  const frame = { label, labelColor, inError, message, errorPosition, noPadding, style };
  return { field, inError, frame };
}

export function assignRef<T>(target: ForwardedRef<T> | ((instance: T | null) => void) | undefined, value: T | null) {
  if (typeof target === 'function') target(value);
  else if (target) target.current = value;
}

interface FieldFrameLayout {
  label?: string;
  labelColor?: string;
  inError: boolean;
  message: string;
  errorPosition: ErrorPosition;
  noPadding?: boolean;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** Label row, the control and the error text above or below it. */
export function FieldFrame({ label, labelColor, inError, message, errorPosition, noPadding, style, children }: FieldFrameLayout) {
  const errorLine = message ? (
    <Text size="small" color={Colors.common.error}>
      {message}
    </Text>
  ) : null;
  const topError = errorPosition === 'top' ? errorLine : null;
  const hasLabelRow = !!label || topError !== null;
  return (
    <Container noPadding={noPadding} style={[{ marginBottom: Metrics.baseMargin }, style]}>
      {hasLabelRow && (
        <Container noPadding style={{ marginBottom: Metrics.smallMargin }}>
          {!!label && (
            <Text weight="bold" color={inError ? Colors.common.error : labelColor}>
              {label}
            </Text>
          )}
          {topError}
        </Container>
      )}
      {children}
      {errorPosition === 'bottom' && errorLine}
    </Container>
  );
}

/** The text a form value shows: numbers as written, anything else empty. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A labelled text field bound by name to the surrounding form. */
export const FormInput = forwardRef<TextInput, FormInputProps>(function FormInput(
  { placeholder, inputColor, input, secureTextEntry, format, disabled = false, required: _required, ...frameProps },
  ref,
) {
  const { field, inError, frame } = useBoundField(frameProps, true);
  const masked = !!secureTextEntry || !!input?.secureTextEntry;
  const fieldRef = field.ref;

  const setRef = useCallback(
    (instance: TextInput | null) => {
      fieldRef(instance);
      assignRef(ref, instance);
    },
    [fieldRef, ref],
  );

  const onBlur = () => {
    const value: unknown = field.value;
    // Blanks around a text are dropped when it is left; a password is kept exactly as typed.
    if (!masked && typeof value === 'string' && value.length > 0) {
      const trimmed = value.trim();
      if (trimmed !== value) field.onChange(trimmed);
    }
    field.onBlur();
  };

  const value: unknown = field.value;
  return (
    <FieldFrame {...frame}>
      <Input
        accessibilityLabel={frame.label}
        {...input}
        ref={setRef}
        secureTextEntry={masked}
        placeholder={placeholder}
        color={inputColor}
        isError={inError}
        editable={!disabled}
        value={textOf(value)}
        // A paste longer than the field allows is cut to it.
        onChangeText={(typed) => {
          const text = format ? format(typed) : typed;
          field.onChange(input?.maxLength !== undefined ? text.slice(0, input.maxLength) : text);
        }}
        onBlur={onBlur}
      />
    </FieldFrame>
  );
});
