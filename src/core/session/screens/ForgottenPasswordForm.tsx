/*
 * Collects a reset code and a new password and hands them to the caller through `onSubmit`. The
 * schema judges both fields, the shared form hook reports validity and the busy state, and these
 * decide whether the button can be pressed. The keyboard leads through the form too: return on the
 * code moves to the password, and return there submits.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { FormProvider } from 'react-hook-form';
import { Platform, type TextInput } from 'react-native';
import { CodeField, PasswordField, SubmitButton } from '@/ui/forms/formParts';
import { useSharedForm, type FormSubmit } from '@/ui/forms/useSharedForm';
import { validation } from '@/ui/forms/validation';
import { newPasswordRule } from './passwordRule';

/**
 * Used by both the schema and the code field, so the length the field is given and the length that
 * validates cannot drift apart.
 */
export const RESET_CODE_LENGTH = 6;

export interface ForgottenPasswordValues {
  code: string;
  password: string;
}

export interface ForgottenPasswordFormProps {
  /** Receives the values as they stand in the fields; the caller ends the busy state. */
  onSubmit: FormSubmit<ForgottenPasswordValues>;
}

/**
 * The code's length is checked after trimming: " 123456 " counts as 6 characters and passes.
 * Because the form submits with `raw`, the caller still receives it with its blanks.
 */
const schema = validation.object({
  code: validation.string().trim().length(RESET_CODE_LENGTH).required(),
  password: newPasswordRule(),
});

/** The reset code and the new password. */
export function ForgottenPasswordForm({ onSubmit }: ForgottenPasswordFormProps) {
  const { t } = useTranslation();
  const passwordRef = useRef<TextInput>(null);
  const { form, busy, submit, isValid, isDirty } = useSharedForm<ForgottenPasswordValues>({
    schema,
    defaultValues: { code: '', password: '' },
    onSubmit,
    raw: true,
  });
  // `isDirty` keeps the untouched form from being sent, and `busy` blocks a second press until the
  // caller ends the submission.
  const disabled = busy || !isValid || !isDirty;

  return (
    <FormProvider {...form}>
      <CodeField
        name="code"
        length={RESET_CODE_LENGTH}
        disabled={busy}
        input={{
          testID: 'forgotten-password-code-input',
          // The iOS number pad has no return key to move on to the password.
          keyboardType: Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric',
          returnKeyType: 'next',
          submitBehavior: 'submit',
          // With `submitBehavior: 'submit'` the code field keeps its focus on return, so focus
          // passes straight to the password.
          onSubmitEditing: () => passwordRef.current?.focus(),
        }}
      />
      <PasswordField
        ref={passwordRef}
        name="password"
        label={t('molecules.forms.ChangePasswordForm.labels.newPassword')}
        disabled={busy}
        input={{
          testID: 'forgotten-password-password-input',
          autoComplete: 'new-password',
          returnKeyType: 'done',
          onSubmitEditing: submit,
        }}
      />
      <SubmitButton testID="forgotten-password-submit-button" busy={busy} disabled={disabled} onPress={submit}>
        {t('global.actions.submit')}
      </SubmitButton>
    </FormProvider>
  );
}
