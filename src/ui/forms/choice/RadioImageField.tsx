/*
 * Binds a group of picture tiles to one react-hook-form value. The controller supplies the current
 * value and the setter, the form state supplies the defaults, and the frame around the tiles shows
 * the label and the error above them. Presses go straight to the form, so the component holds no
 * selection of its own.
 */
import { useEffect } from 'react';
import { useController, useFormState, type Control, type FieldValues } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';
import { errorText } from '../fieldError';
import { FieldFrame, useFieldError } from '../FormInput';
import { RadioImage, type RadioImageTile, type TileValue } from './RadioImage';

export interface RadioImageFieldProps<V extends TileValue = TileValue> {
  name: string;
  label?: string;
  values: readonly RadioImageTile<V>[];
  disabled?: boolean;
  isGrid?: boolean;
  style?: StyleProp<ViewStyle>;
  required?: boolean;
  control?: Control<FieldValues>;
}

/**
 * Follows a dotted field name through nested objects: `a.b` in `{ a: { b: 1 } }` gives 1. A
 * missing parent gives undefined instead of throwing.
 */
const valueAt = (values: unknown, path: string): unknown =>
  path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], values);

/** The tile group bound to one form value, under its label and error. */
export function RadioImageField<V extends TileValue>({
  name,
  label,
  values,
  disabled,
  isGrid,
  style,
  control,
}: RadioImageFieldProps<V>) {
  const { t } = useTranslation();
  const { field, fieldState } = useController({ name, control });
  const { defaultValues } = useFormState({ control });
  const { error, inError } = useFieldError(fieldState, name, control);
  // `onBlur` is not wired to the tiles, so a press changes the value while the field stays
  // untouched.
  const { onChange } = field;

  // A preset initial value is set once, so that it is validated from the start.
  useEffect(() => {
    const initial = valueAt(defaultValues, name);
    // Null, undefined and false are not seeded: a field starting at false stays unvalidated until
    // something else triggers validation.
    if (initial) onChange(initial);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <FieldFrame
      label={label}
      inError={inError}
      message={inError ? errorText(error, t, { fallback: false }) : ''}
      errorPosition="top"
    >
      <RadioImage
        items={values}
        value={field.value as V | undefined}
        onChange={(value) => onChange(value)}
        disabled={disabled}
        isGrid={isGrid}
        name={name}
        style={style}
      />
    </FieldFrame>
  );
}
