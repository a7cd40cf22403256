/*
 * Collects the current password and a new one typed twice, and offers them for saving only when
 * the schema accepts all three. The shared form hook holds the values and their validity, while
 * two refs let the keyboard's action key walk from field to field and submit from the last. The
 * caller's handler makes the actual change.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { FormProvider } from 'react-hook-form';
import { StyleSheet, View, type TextInput } from 'react-native';
import { PASSWORD_PATTERN } from '@/core/session/screens/passwordRule';
import { FormInput, SubmitButton, useSharedForm, validation, type FormSubmit } from '@/ui/forms';
import { Metrics } from '@/ui/theme';

export interface UpdatePasswordValues {
  oldPassword: string;
  newPassword: string;
  /**
   * Serves the schema's comparison with newPassword.
   */
  newPasswordConfirm: string;
}

export interface UpdatePasswordFormProps {
  onSubmit: FormSubmit<UpdatePasswordValues>;
}

/**
 * The current password only has to be present; no trimming, length or pattern applies to it. The
 * new one and its confirmation are each trimmed before their checks, so '  Abcdefg1 ' matches
 * 'Abcdefg1', while 'Abc1' fails on its four characters.
 */
export const updatePasswordSchema = validation.object({
  oldPassword: validation.string().required(),
  newPassword: validation.string().trim().required().min(8).matches(PASSWORD_PATTERN, 'global.errors.password.NotValid'),
  newPasswordConfirm: validation
    .string()
    .trim()
    .required()
    .oneOf([validation.ref('newPassword')], 'molecules.forms.ChangePassword.errors.notSamePassword'),
});

/**
 * Held outside the component, so that each render passes the same defaults object to the form
 * hook.
 */
const EMPTY: UpdatePasswordValues = { oldPassword: '', newPassword: '', newPasswordConfirm: '' };
/**
 * Spread into the three inputs: the text is masked, so an automatic capital or correction would
 * change a password without the user seeing it.
 */
const hidden = { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false } as const;

/** The current password, the new one and its confirmation. */
export function UpdatePasswordForm({ onSubmit }: UpdatePasswordFormProps) {
  const { t } = useTranslation();
  const newRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  const { form, busy, submit, isValid } = useSharedForm<UpdatePasswordValues>({
    schema: updatePasswordSchema,
    defaultValues: EMPTY,
    onSubmit,
  });
  return (
    <FormProvider {...form}>
      <FormInput
        name="oldPassword"
        label={t('molecules.forms.ChangePasswordForm.labels.currentPassword')}
        placeholder="********"
        secureTextEntry
        input={{
          ...hidden,
          testID: 'password-old-input',
          returnKeyType: 'next',
          submitBehavior: 'submit',
          // The 'submit' behaviour raises this event without blurring the field, so the keyboard
          // stays up while the focus moves on.
          onSubmitEditing: () => newRef.current?.focus(),
        }}
      />
      <FormInput
        ref={newRef}
        name="newPassword"
        label={t('molecules.forms.ChangePasswordForm.labels.newPassword')}
        placeholder="********"
        secureTextEntry
        input={{
          ...hidden,
          testID: 'password-new-input',
          returnKeyType: 'next',
          submitBehavior: 'submit',
          onSubmitEditing: () => confirmRef.current?.focus(),
        }}
      />
      <FormInput
        ref={confirmRef}
        name="newPasswordConfirm"
        label={t('molecules.forms.ChangePasswordForm.labels.passwordConfirm')}
        placeholder="********"
        secureTextEntry
        input={{
          ...hidden,
          testID: 'password-confirm-input',
          returnKeyType: 'send',
          onSubmitEditing: () => {
            // The keyboard's key does not go through the button, so the condition that disables
            // the button is checked here as well.
            if (isValid && !busy) submit();
          },
        }}
      />
      <View style={styles.button}>
        <SubmitButton testID="password-submit" busy={busy} disabled={busy || !isValid} onPress={submit}>
          {t('global.actions.save')}
        </SubmitButton>
      </View>
    </FormProvider>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: Metrics.baseMargin },
});
