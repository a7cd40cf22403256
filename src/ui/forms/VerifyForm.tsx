/*
 * Asks for a confirmation code and hands it to the caller through the shared form hook. The hook
 * supplies the form state, the busy flag and one `submit` function, used by both the button and
 * the keyboard's done key.
 */
import { useTranslation } from 'react-i18next';
import { FormProvider } from 'react-hook-form';
import { CodeField, SubmitButton } from './formParts';
import { useSharedForm, type FormSubmit } from './useSharedForm';
import { validation } from './validation';

export const VERIFY_CODE_LENGTH = 6;

export interface VerifyValues {
  code: string;
}

export interface VerifyFormProps {
  /** Receives the code as typed; the caller ends the busy state. */
  onSubmit: FormSubmit<VerifyValues>;
}

/**
 * Trimmed before it is measured, so spaces around the code do not count towards the six.
 */
const schema = validation.object({ code: validation.string().trim().length(VERIFY_CODE_LENGTH).required() });

/** The six-digit confirmation code. */
export function VerifyForm({ onSubmit }: VerifyFormProps) {
  const { t } = useTranslation();
  const { form, busy, submit, isValid, isDirty } = useSharedForm<VerifyValues>({
    schema,
    defaultValues: { code: '' },
    onSubmit,
    raw: true,
  });
  // An untouched form keeps the button closed; while busy, the entry is closed as well.
  const disabled = busy || !isValid || !isDirty;
  return (
    <FormProvider {...form}>
      <CodeField
        name="code"
        length={VERIFY_CODE_LENGTH}
        disabled={busy}
        input={{ testID: 'verify-code-input', returnKeyType: 'done', onSubmitEditing: submit }}
      />
      <SubmitButton testID="verify-submit-button" busy={busy} disabled={disabled} onPress={submit}>
        {t('global.actions.submit')}
      </SubmitButton>
    </FormProvider>
  );
}
