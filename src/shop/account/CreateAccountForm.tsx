/*
 * Shows the sign-up form of a shop customer and hands the checked values to the caller's
 * `onSubmit`. The shared form hook joins the schema, the starting values and the submit; the form
 * context carries them to the name, e-mail and password fields, while the consent box is wired
 * here. The button's state is worked out from the form's state and its errors.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Controller, FormProvider } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { CheckBoxInput, NewAccountFields, SubmitButton, useSharedForm, validation, type FormSubmit } from '@/ui/forms';
import { Metrics } from '@/ui/theme';

export interface CreateAccountValues {
  firstname: string;
  lastname: string;
  email: string;
  password: string;
  acceptsMarketing: boolean;
}

/**
 * The password is trimmed as well: ` secret ` is submitted as `secret`. It needs at least 5
 * characters, so `abcd` keeps the button disabled.
 */
export const createAccountSchema = validation.object({
  firstname: validation.string().trim().required(),
  lastname: validation.string().trim().required(),
  email: validation.string().email().required().trim().lowercase(),
  password: validation.string().trim().min(5).required(),
  acceptsMarketing: validation.boolean().required(),
});

export interface CreateAccountFormProps {
  defaultValues: Pick<CreateAccountValues, 'firstname' | 'lastname' | 'email'>;
  /** Gets the cast values: blanks trimmed, the e-mail lower-cased. */
  onSubmit: FormSubmit<CreateAccountValues>;
}

/** The shop customer's names, e-mail, password and marketing consent (unticked at first). */
export function CreateAccountForm(props: CreateAccountFormProps) {
  const { t } = useTranslation();
  // Read once, when the form is made.
  const [defaultValues] = useState<CreateAccountValues>(() => ({
    ...props.defaultValues,
    password: '',
    acceptsMarketing: false,
  }));
  const { form, busy, submit, isValid, isDirty } = useSharedForm<CreateAccountValues>({
    schema: createAccountSchema,
    defaultValues,
    onSubmit: props.onSubmit,
    settleOnPromise: true,
  });
  // The store's refusal marks the e-mail field without blocking another try.
  const errors = Object.values(form.formState.errors);
  // `every` is true for an empty list, hence the length check. One `manual` error gives true; a
  // `manual` error beside a failed schema rule gives false.
  const onlyRefused = errors.length > 0 && errors.every((error) => error?.type === 'manual');
  // A prefilled form is not dirty, so it cannot be sent before a change.
  const disabled = busy || !isDirty || (!isValid && !onlyRefused);

  return (
    <FormProvider {...form}>
      <NewAccountFields onPasswordSubmit={submit} />
      <View style={styles.consent}>
        <Controller
          name="acceptsMarketing"
          control={form.control}
          render={({ field }) => (
            <CheckBoxInput
              testID="accepts-marketing-checkbox"
              value={field.value === true}
              onChange={(checked) => {
                field.onChange(checked);
                // Reports the box as touched right after the change, since a tick is a finished
                // edit.
                field.onBlur();
              }}
            >
              {t('molecules.forms.CreateAccountForm.labels.acceptsMarketing')}
            </CheckBoxInput>
          )}
        />
      </View>
      <SubmitButton testID="confirm-button" busy={busy} disabled={disabled} onPress={submit}>
        {t('global.actions.signUp')}
      </SubmitButton>
    </FormProvider>
  );
}

const styles = StyleSheet.create({
  consent: { marginBottom: Metrics.baseMargin },
});
