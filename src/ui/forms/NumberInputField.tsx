import { useTranslation } from 'react-i18next';
import { useController } from 'react-hook-form';
import { FieldFrame, useFieldError, type FieldFrameProps } from './FormInput';
import { errorText } from './fieldError';
import { NumberInput, type NumberInputProps } from './NumberInput';

export interface NumberInputFieldProps extends Omit<FieldFrameProps, 'placeholder'> {
  placeholder?: string;
  input?: Pick<NumberInputProps, 'unit' | 'min' | 'max' | 'step' | 'size' | 'testID' | 'disabled' | 'onSubmitEditing'>;
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The stepper bound by name to the surrounding form. */
export function NumberInputField({
  name,
  label,
  labelColor,
  placeholder,
  disabled = false,
  noError = false,
  errorPosition = 'top',
  noPadding,
  style,
  required: _required,
  control,
  rules,
  input,
}: NumberInputFieldProps) {
  const { t } = useTranslation();
  const { field, fieldState } = useController({ name, control, rules });
  const { error, inError } = useFieldError(fieldState, name, control);
  // A text that is no key is shown as it stands here.
  const message = inError && !noError ? errorText(error, t, { fallback: false }) : '';
  const value: unknown = field.value;
  const shown = typeof value === 'number' && Number.isFinite(value) ? value : 0;

  return (
    <FieldFrame
      label={label}
      labelColor={labelColor}
      inError={inError}
      message={message}
      errorPosition={errorPosition}
      noPadding={noPadding}
      style={style}
    >
      <NumberInput
        {...input}
        ref={field.ref}
        placeholder={placeholder}
        accessibilityLabel={label}
        editable={!disabled}
        value={shown}
        onChange={(next) => field.onChange(next)}
        onBlur={() => {
          if (!isEmpty(field.value)) field.onChange(field.value);
          field.onBlur();
        }}
      />
    </FieldFrame>
  );
}
