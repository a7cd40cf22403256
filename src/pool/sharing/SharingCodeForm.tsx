/*
 * Takes an invitation code typed by hand and passes it to the caller's submit function. The schema
 * decides whether the code is valid, and the shared form hook supplies the validity, the busy
 * state and the submit action used by both the button and the keyboard's done key.
 */
import { FormProvider } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { FormInput } from '@/ui/forms/FormInput';
import { SubmitButton } from '@/ui/forms/formParts';
import { useSharedForm, type FormSubmit } from '@/ui/forms/useSharedForm';
import { validation } from '@/ui/forms/validation';
import { Text } from '@/ui/primitives';

export interface SharingCodeValues {
  code: string;
}

/**
 * Five capital letters, then two digits, with nothing before or after: ABCDE12 passes, while
 * abcde12 and ABCD123 fail.
 */
export const SHARING_CODE = /^[A-Z]{5}[0-9]{2}$/;

// The rules in order: the pattern, the length, the presence; the field converts nothing.
const schema = validation.object({
  code: validation
    .string()
    .matches(SHARING_CODE, { message: 'molecules.forms.SharingCodeForm.errors.wrongFormat', excludeEmptyString: false })
    .length(7, 'molecules.forms.SharingCodeForm.errors.codeLength')
    .required('forms.errors.required'),
});

/** A typed invitation code; the returned promise ends the busy state. */
export function SharingCodeForm({ onSubmit }: { onSubmit: FormSubmit<SharingCodeValues> }) {
  const { t } = useTranslation();
  // The code starts undefined, so the confirm button waits for a changed and valid entry. Since
  // the value is submitted as typed, lower case is refused and not corrected; the input merely
  // asks the keyboard for capitals and stops at seven characters.
  const { form, busy, submit, isValid, isDirty } = useSharedForm<SharingCodeValues>({
    schema,
    defaultValues: { code: undefined },
    onSubmit,
    raw: true,
    settleOnPromise: true,
  });
  return (
    <FormProvider {...form}>
      <Text centered baseSpace>
        {t('molecules.SharingCode.manual.help')}
      </Text>
      <FormInput
        name="code"
        placeholder="#######"
        disabled={busy}
        input={{
          testID: 'sharing-code-input',
          autoCorrect: false,
          autoCapitalize: 'characters',
          maxLength: 7,
          keyboardType: 'ascii-capable',
          returnKeyType: 'done',
          onSubmitEditing: submit,
        }}
      />
      <SubmitButton testID="sharing-code-redeem-button" busy={busy} disabled={busy || !isValid || !isDirty} onPress={submit}>
        {t('global.actions.confirm')}
      </SubmitButton>
    </FormProvider>
  );
}
