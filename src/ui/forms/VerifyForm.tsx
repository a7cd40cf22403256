import { useTranslation } from 'react-i18next';
import { FormProvider } from 'react-hook-form';
import { Button } from '@/ui/primitives/Button';
import { FormInput } from './FormInput';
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

const schema = validation.object({ code: validation.string().trim().length(VERIFY_CODE_LENGTH).required() });

/** The six-character confirmation code. */
export function VerifyForm({ onSubmit }: VerifyFormProps) {
  const { t } = useTranslation();
  const { form, busy, submit, isValid, isDirty } = useSharedForm<VerifyValues>({
    schema,
    defaultValues: { code: '' },
    onSubmit,
    raw: true,
  });
  const disabled = busy || !isValid || !isDirty;
  return (
    <FormProvider {...form}>
      <FormInput
        name="code"
        label={t('global.labels.verifyCode')}
        placeholder="######"
        disabled={busy}
        input={{
          testID: 'verify-code-input',
          keyboardType: 'number-pad',
          maxLength: VERIFY_CODE_LENGTH,
          autoComplete: 'one-time-code',
          textContentType: 'oneTimeCode',
          returnKeyType: 'done',
          onSubmitEditing: submit,
        }}
      />
      <Button
        testID="verify-submit-button"
        accessibilityRole="button"
        accessibilityState={{ disabled, busy }}
        loading={busy}
        disabled={disabled}
        onPress={submit}
      >
        {t('global.actions.submit')}
      </Button>
    </FormProvider>
  );
}
