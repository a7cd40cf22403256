import { useTranslation } from 'react-i18next';
import { FormProvider } from 'react-hook-form';
import { Button } from '@/ui/primitives/Button';
import { FormInput } from './FormInput';
import { useSharedForm, type FormSubmit } from './useSharedForm';
import { validation } from './validation';

/** The sample address the e-mail fields show while empty. */
export const EMAIL_PLACEHOLDER = 'name@example.com';

export interface EmailValues {
  email: string;
}

export interface EmailProps {
  /** Receives the address trimmed and lower-cased; the caller ends the busy state. */
  onSubmit: FormSubmit<EmailValues>;
  submit?: string;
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
      <FormInput
        name="email"
        label={t('global.labels.email')}
        placeholder={EMAIL_PLACEHOLDER}
        disabled={busy}
        input={{
          testID,
          keyboardType: 'email-address',
          autoCorrect: false,
          autoCapitalize: 'none',
          autoComplete: 'email',
          returnKeyType: 'done',
          onSubmitEditing: send,
        }}
      />
      <Button
        testID={`${testID}-submit`}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy || !isValid || !isDirty, busy }}
        loading={busy}
        disabled={busy || !isValid || !isDirty}
        onPress={send}
      >
        {submit ?? t('global.actions.submit')}
      </Button>
    </FormProvider>
  );
}
