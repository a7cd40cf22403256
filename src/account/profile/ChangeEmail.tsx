import { useQuery } from '@apollo/client';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { GET_PROFILE } from '@/core/api/documents/GetProfile';
import { UserActionError } from '@/core/api/userAction';
import { Analytics } from '@/core/services/Analytics';
import { Authentification } from '@/core/session/Authentification';
import { Email, VerifyForm, type EmailValues, type FormHelpers, type VerifyValues } from '@/ui/forms';
import { useModal } from '@/ui/modals';
import { Box } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';
import { useGoBack, useUpdateUser } from './useAccountActions';

/** The back end's refusals of a code, and the text each puts on the field. */
const CODE_ERRORS: Record<string, string> = {
  E_VERIFICATION_CODE_INVALID: 'molecules.forms.VerifyForm.errors.WrongCode',
  E_EMAIL_INVALID: 'forms.errors.email',
};

/**
 * The sign-in address in two steps: the new address, which the user pool is asked to verify while
 * the old one stays in force, then the code it mailed there.
 */
export function ChangeEmail() {
  const { t } = useTranslation();
  const { showModal } = useModal();
  const goBack = useGoBack();
  const { data } = useQuery(GET_PROFILE);
  const updateUser = useUpdateUser();
  const [email, setEmail] = useState<string | null>(null);

  const askForAddress = async ({ email: address }: EmailValues, form: FormHelpers<EmailValues>) => {
    try {
      if (await Authentification.instance.userExists(address)) {
        form.setFieldError('email', 'molecules.forms.SignUpForm.errors.EmailAlreadyExists');
        return;
      }
      try {
        await Authentification.instance.updateEmail(address);
      } catch {
        form.setFieldError('email', 'global.errors.default');
        return;
      }
      setEmail(address);
    } finally {
      form.setSubmitting(false);
    }
  };

  const confirm = async ({ code }: VerifyValues, form: FormHelpers<VerifyValues>) => {
    try {
      if (!email || !data?.me?.id) return;
      try {
        // Online only: the code is checked by the back end, and the page goes on on its answer.
        if ((await updateUser({ email, verificationCode: code.trim() }, 'onlineOnly')) === 'refused') return;
      } catch (error) {
        if (error instanceof UserActionError && error.offline) {
          form.setFieldError('code', 'global.errors.offline');
          return;
        }
        const cause = error instanceof UserActionError ? error.cause : error;
        const message = cause instanceof Error ? cause.message : '';
        form.setFieldError('code', CODE_ERRORS[message] ?? 'global.errors.default');
        return;
      }
      // The analytics record follows the account only once the address has changed.
      Analytics.instance.updateUser({ email });
      goBack();
      // Said once it is done: the address is what the user signs in with from now on.
      showModal({
        name: 'TextModal',
        params: {
          testID: 'change-email-success-modal',
          title: t('page.ChangeEmail.success.title'),
          content: t('page.ChangeEmail.success.content', { email }),
        },
      });
    } finally {
      form.setSubmitting(false);
    }
  };

  return (
    <Box type="secondary" radius="none" noPadding containerStyle={styles.fill} style={styles.fill} testID="change-email-page">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {email === null ? <Email onSubmit={askForAddress} /> : <VerifyForm onSubmit={confirm} />}
      </ScrollView>
    </Box>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: Metrics.baseMargin },
});
