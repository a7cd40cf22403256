/*
 * Collects a username and the acceptance of the rules, and hands them to the caller once the
 * schema accepts both. The shared form hook ties the schema, the starting values and onSubmit
 * together, and its state drives the controls: `busy` locks the field and the button, and
 * `isValid` keeps the button disabled until the name fits and the box is ticked.
 */
import { useTranslation } from 'react-i18next';
import { FormProvider } from 'react-hook-form';
import { FormInput, RulesAcceptance, SubmitButton, useSharedForm, validation, type FormSubmit } from '@/ui/forms';
import { Text } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';

export interface JoinCommunityValues {
  username: string;
  acceptRules: boolean;
}

/**
 * One letter or digit, 3 to 30 middle characters and a closing letter or digit make 5 to 32 in
 * all, so these counts must move together with MIN and the maximum below. The lookahead refuses a
 * separator followed by another: "a_b-c" matches, "ab_-c" stops at the underscore. The last class
 * refuses a name ending in a separator.
 */
export const USERNAME_PATTERN = /^[a-zA-Z0-9]([_-](?![_-])|[a-zA-Z0-9]){3,30}[a-zA-Z0-9]$/;
const MIN = 5;

// The rules apply to the trimmed name, in this order; an empty name fails only the last one.
export const joinCommunitySchema = validation.object({
  username: validation
    .string()
    .trim()
    .test(
      'min',
      () => ({ key: 'forms.errors.string.min', params: { min: MIN } }),
      (value) => !value || value.length >= MIN,
    )
    // No text of its own: the field shows the general one.
    .max(32, 'forms.errors.string.max')
    .matches(USERNAME_PATTERN, { message: 'molecules.forms.JoinCommunityForm.errors.format', excludeEmptyString: true })
    .required(),
  acceptRules: validation.boolean().oneOf([true]).required(),
});

/** The chosen community name and the accepted rules; the name is handed over trimmed. */
export function JoinCommunityForm({ onSubmit }: { onSubmit: FormSubmit<JoinCommunityValues> }) {
  const { t } = useTranslation();
  const { form, busy, submit, isValid } = useSharedForm<JoinCommunityValues>({
    schema: joinCommunitySchema,
    defaultValues: { username: '', acceptRules: false },
    onSubmit,
  });
  // Tests look the field up by its testID exactly as spelled here.
  return (
    <FormProvider {...form}>
      <FormInput
        name="username"
        required
        label={t('molecules.forms.JoinCommunityForm.label.username')}
        placeholder={t('molecules.forms.JoinCommunityForm.label.username')}
        disabled={busy}
        input={{
          testID: 'unsername-input',
          keyboardType: 'default',
          autoCorrect: false,
          autoComplete: 'username',
          autoCapitalize: 'none',
          returnKeyType: 'next',
        }}
      />
      <Text size="small" italic centered style={{ marginBottom: Metrics.smallMargin }}>
        {t('molecules.forms.JoinCommunityForm.help.username')}
      </Text>
      <RulesAcceptance />
      <SubmitButton testID="join-community-submit" busy={busy} disabled={busy || !isValid} onPress={submit}>
        {t('global.actions.join')}
      </SubmitButton>
    </FormProvider>
  );
}
