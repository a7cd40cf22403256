/*
 * Collects the address for an invitation and hands it to the caller once it passes the schema. The
 * shared form hook ties the field, the validity and the busy state together, and the field and
 * button stay disabled while the caller's promise is pending.
 */
import { FormProvider } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { EmailField, SubmitButton } from '@/ui/forms/formParts';
import { useSharedForm, type FormSubmit } from '@/ui/forms/useSharedForm';
import { validation } from '@/ui/forms/validation';
import { Text } from '@/ui/primitives';

export interface SharingInviteValues {
  email: string;
}

export interface SharingInviteFormProps {
  /** Receives the address trimmed and in lower case; the returned promise ends the busy state. */
  onSubmit: FormSubmit<SharingInviteValues>;
}

/**
 * Trimming and lower-casing come with the schema, so spaces around an address or capitals in it
 * don't have to be corrected by the user.
 */
const schema = validation.object({ email: validation.string().trim().lowercase().email().required() });

/** The address an invitation is sent to. */
export function SharingInviteForm({ onSubmit }: SharingInviteFormProps) {
  const { t } = useTranslation();
  // The raw option is not set here, so the caller gets the converted address and not the typed
  // text. The empty starting value fails the required rule, which keeps the button disabled at
  // first.
  const { form, busy, submit, isValid } = useSharedForm<SharingInviteValues>({
    schema,
    defaultValues: { email: '' },
    onSubmit,
    settleOnPromise: true,
  });
  return (
    <FormProvider {...form}>
      <Text size="h5" weight="bold" baseSpace>
        {t('page.SharingInvite.subtitles.invite')}
      </Text>
      <EmailField name="email" disabled={busy} input={{ testID: 'sharing-invite-email', returnKeyType: 'next' }} />
      <Text size="small" centered baseSpace>
        {t('page.SharingInvite.help.invite')}
      </Text>
      <SubmitButton testID="sharing-invite-submit-button" busy={busy} disabled={busy || !isValid} onPress={submit}>
        {t('global.actions.submit')}
      </SubmitButton>
    </FormProvider>
  );
}
