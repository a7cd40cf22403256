/*
 * Joins the stepper to a form field looked up through `useBoundField`, with the label and frame
 * drawn around it. Numbers from the stepper go straight to the field's `onChange`, and the field's
 * value comes back as the number shown.
 */
import { FieldFrame, useBoundField, type FieldFrameProps } from './FormInput';
import { NumberInput, type NumberInputProps } from './NumberInput';

export interface NumberInputFieldProps extends Omit<FieldFrameProps, 'placeholder'> {
  placeholder?: string;
  input?: Pick<
    NumberInputProps,
    'unit' | 'min' | 'max' | 'step' | 'integer' | 'size' | 'testID' | 'disabled' | 'onSubmitEditing'
  >;
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The stepper bound by name to the surrounding form. */
export function NumberInputField({
  placeholder,
  disabled = false,
  required: _required,
  input,
  ...frameProps
}: NumberInputFieldProps) {
  // A text that is no key is shown as it stands here.
  const { field, frame } = useBoundField(frameProps, false);
  const value: unknown = field.value;
  // Display only: an empty or textual value appears as 0 without being written to the form.
  const shown = typeof value === 'number' && Number.isFinite(value) ? value : 0;

  return (
    <FieldFrame {...frame}>
      <NumberInput
        {...input}
        ref={field.ref}
        placeholder={placeholder}
        accessibilityLabel={frame.label}
        editable={!disabled}
        value={shown}
        onChange={(next) => field.onChange(next)}
        onBlur={() => {
          // Zero is not empty and is written back too, but leaving an untouched empty field does
          // not store the 0 on display.
          if (!isEmpty(field.value)) field.onChange(field.value);
          field.onBlur();
        }}
      />
    </FieldFrame>
  );
}
