/*
 * A one-field form: the shared form hook holds the value and validates it against the schema, and
 * the provider hands that form to the field. The keyboard's done key and the button both call the
 * same send function.
 */
import { useTranslation } from 'react-i18next';
import { FormProvider } from 'react-hook-form';
import { EmailField, SubmitButton } from './formParts';
import { useSharedForm, type FormSubmit } from './useSharedForm';
import { validation } from './validation';

export { EMAIL_PLACEHOLDER } from './formParts';

export interface EmailValues {
  email: string;
}

export interface EmailProps {
  /** Receives the address trimmed and lower-cased; the caller ends the busy state. */
  onSubmit: FormSubmit<EmailValues>;
  submit?: string;
  /**
   * Names the input; the button gets the same name with "-submit" added.
   */
  testID?: string;
}

const schema = validation.object({ email: validation.string().email().trim().lowercase().required() });

/** One e-mail address and its submit button. */
export function Email({ onSubmit, submit, testID = 'email-input' }: EmailProps) {
  const { t } = useTranslation();
  const {
    form,
    busy,
    submit: send,
    isValid,
    isDirty,
  } = useSharedForm<EmailValues>({
    schema,
    defaultValues: { email: '' },
    onSubmit,
  });
  return (
    <FormProvider {...form}>
      <EmailField name="email" disabled={busy} input={{ testID, returnKeyType: 'done', onSubmitEditing: send }} />
      <SubmitButton testID={`${testID}-submit`} busy={busy} disabled={busy || !isValid || !isDirty} onPress={send}>
        {submit ?? t('global.actions.submit')}
      </SubmitButton>
    </FormProvider>
  );
}
