/*
 * Passes the form's old and new passwords to the session service and returns to the previous
 * screen once the call resolves. A rejection keeps the user here with an error on the
 * current-password field, and the form is released for another submission either way.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Authentification } from '@/core/session/Authentification';
import type { FormHelpers } from '@/ui/forms';
import { Box } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';
import { UpdatePasswordForm, type UpdatePasswordValues } from './UpdatePasswordForm';
import { useGoBack } from './useAccountActions';

/** The password change; every refusal reads as a wrong current password. */
export function ChangePassword() {
  const goBack = useGoBack();
  const onSubmit = async (values: UpdatePasswordValues, form: FormHelpers<UpdatePasswordValues>) => {
    try {
      // The confirmation stays behind: the form's schema has already matched it with the new
      // password, so the service has no use for it.
      await Authentification.instance.updatePassword({ oldPassword: values.oldPassword, newPassword: values.newPassword });
      goBack();
    } catch {
      form.setFieldError('oldPassword', 'molecules.forms.ChangePassword.errors.wrongPassword');
    } finally {
      form.setSubmitting(false);
    }
  };
  return (
    <Box type="secondary" radius="none" noPadding containerStyle={styles.fill} style={styles.fill} testID="change-password-page">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <UpdatePasswordForm onSubmit={onSubmit} />
      </ScrollView>
    </Box>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: Metrics.baseMargin },
});
