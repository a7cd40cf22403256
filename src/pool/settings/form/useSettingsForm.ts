import { useImperativeHandle, type Ref } from 'react';
import type { DefaultValues, Path } from 'react-hook-form';
import type { AnyObjectSchema } from 'yup';
import { useSharedForm } from '@/ui/forms';
import type { CommonValues, SettingsFormHandle, SettingsFormProps } from './types';

interface SettingsFormOptions<V extends CommonValues> {
  schema: AnyObjectSchema;
  initial: DefaultValues<V>;
  /** Every field of the form, touched together when a submission finds one invalid. */
  fieldNames: readonly Path<V>[];
  onSubmit: SettingsFormProps<V>['onSubmit'];
  innerRef: Ref<SettingsFormHandle> | undefined;
}

/** The form on its loaded values, with the handle the screen reads. */
export function useSettingsForm<V extends CommonValues>({
  schema,
  initial,
  fieldNames,
  onSubmit,
  innerRef,
}: SettingsFormOptions<V>) {
  const shared = useSharedForm<V>({
    schema,
    defaultValues: initial,
    raw: true,
    settleOnPromise: true,
    onSubmit: (values, helpers) => onSubmit(values, helpers),
  });
  const { form, submit } = shared;
  const touchAll = () => {
    const current = form.getValues();
    for (const name of fieldNames)
      if (name in current) form.setValue(name, form.getValues(name), { shouldTouch: true, shouldValidate: true });
  };
  const submitChecked = () => {
    // An invalid field shows its own message rather than a silent, disabled button.
    void form.trigger().then((valid) => {
      if (!valid) touchAll();
      else submit();
    });
  };
  useImperativeHandle(innerRef, () => ({ isChanged: () => form.formState.isDirty, submit: submitChecked }));

  // Only a submission attempt marks every field touched: a touched capacity is reset by a shape change.
  const { isValid, isDirty } = form.formState;
  return { ...shared, submit: submitChecked, isValid, isDirty };
}
