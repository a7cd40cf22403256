import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { FormProvider } from 'react-hook-form';
import { Platform, type TextInput } from 'react-native';
import { FormInput, useSharedForm, validation, type FormSubmit } from '@/ui/forms';
import { Button } from '@/ui/primitives';
import { newPasswordRule } from './passwordRule';

export const RESET_CODE_LENGTH = 6;

export interface ForgottenPasswordValues {
  code: string;
  password: string;
}

export interface ForgottenPasswordFormProps {
  /** Receives the values as they stand in the fields; the caller ends the busy state. */
  onSubmit: FormSubmit<ForgottenPasswordValues>;
}

const schema = validation.object({
  code: validation.string().trim().length(RESET_CODE_LENGTH).required(),
  password: newPasswordRule(),
});

const NOT_A_DIGIT = /[^0-9]/;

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
  const { watch, setValue } = form;
  useEffect(() => {
    // The code is digits only, whatever a paste brings: "Code: 123456" keeps its six digits, so
    // the length is cut here, after the digits are picked, rather than by the field.
    const subscription = watch((values, { name }) => {
      const code = values.code ?? '';
      if (name === 'code' && (NOT_A_DIGIT.test(code) || code.length > RESET_CODE_LENGTH)) {
        setValue('code', code.replace(/[^0-9]/g, '').slice(0, RESET_CODE_LENGTH), { shouldValidate: true, shouldDirty: true });
      }
    });
    return () => subscription.unsubscribe();
  }, [watch, setValue]);
  const disabled = busy || !isValid || !isDirty;

  return (
    <FormProvider {...form}>
      <FormInput
        name="code"
        label={t('global.labels.verifyCode')}
        placeholder="######"
        disabled={busy}
        input={{
          testID: 'forgotten-password-code-input',
          keyboardType: Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric',
          autoComplete: 'one-time-code',
          textContentType: 'oneTimeCode',
          returnKeyType: 'next',
          submitBehavior: 'submit',
          onSubmitEditing: () => passwordRef.current?.focus(),
        }}
      />
      <FormInput
        ref={passwordRef}
        name="password"
        label={t('molecules.forms.ChangePasswordForm.labels.newPassword')}
        placeholder="********"
        secureTextEntry
        disabled={busy}
        input={{
          testID: 'forgotten-password-password-input',
          autoCapitalize: 'none',
          autoComplete: 'new-password',
          returnKeyType: 'done',
          onSubmitEditing: submit,
        }}
      />
      <Button
        testID="forgotten-password-submit-button"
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
