/*
 * Shows the account held by the profile query and leads to its edits: the address and password
 * lines open their own screens, while the names, gender and birthday are saved in place. Query
 * data fills the form's defaults, the form calls back with the values to store, and a save that is
 * sent or queued goes back to the previous screen. A save that throws leaves this screen standing
 * with a message under the form.
 */
import { useQuery } from '@apollo/client';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GET_PROFILE } from '@/core/api/documents/GetProfile';
import { UserActionError } from '@/core/api/userAction';
import { Box, MoreLine, Text } from '@/ui/primitives';
import { Colors, Metrics, useTheme } from '@/ui/theme';
import type { MoreStackParamList } from '../routes';
import { ProfileForm, type ProfileValues } from './ProfileForm';
import { useDeleteAccount, useGoBack, useUpdateUser } from './useAccountActions';

/** A stored day as the date field reports days: its ISO text at 00:00 UTC. */
const asIsoDay = (day: string | null | undefined): string | null =>
  !day ? null : /^\d{4}-\d{2}-\d{2}$/.test(day) ? `${day}T00:00:00.000Z` : day;

/** The account: its address, the two credential changes, the profile form and the deletion. */
export function Profile() {
  const { t } = useTranslation();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<MoreStackParamList>>();
  const { data, loading } = useQuery(GET_PROFILE);
  const updateUser = useUpdateUser();
  // Text of the last failed save, null when there is none to show.
  const [failure, setFailure] = useState<string | null>(null);
  const goBack = useGoBack();
  // Pressing the line only opens a confirmation; the deletion and the sign-out run from its
  // confirm button.
  const deleteAccount = useDeleteAccount();
  // Undefined until the query has data. The form is mounted only when this is set, so its defaults
  // come from a loaded profile.
  const me = data?.me;

  // Loading alone is not enough to show the spinner: replacing the page while a profile is at hand
  // would unmount the form and lose what was typed.
  if (loading && !me)
    return (
      <View style={[styles.centred, { paddingBottom: insets.bottom }]} testID="profile-page">
        <ActivityIndicator color={theme.colors.primary} testID="profile-loading" />
      </View>
    );

  const save = async (values: ProfileValues, form: { setSubmitting(busy: boolean): void }) => {
    // Clears the message of the previous attempt, so that a retry does not run under an old error.
    setFailure(null);
    try {
      // Held offline: the profile is the user's own record; queued, it goes back as after a success.
      if ((await updateUser(values, 'heldOffline')) !== 'refused') goBack();
    } catch (error) {
      // The values stay in the form, to be saved again.
      setFailure(error instanceof UserActionError ? error.message : t('global.errors.default'));
    } finally {
      // Reached on each way out, a refusal and an error included, so that the form can be
      // submitted again.
      form.setSubmitting(false);
    }
  };

  // A stored birthday of 1990-04-02 enters the form as 1990-04-02T00:00:00.000Z, and a missing one
  // as null. Missing names become empty strings, which the schema refuses until they are filled
  // in.
  return (
    <Box type="secondary" radius="none" noPadding containerStyle={styles.fill} style={styles.fill} testID="profile-page">
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: insets.bottom + Metrics.baseMargin }}
      >
        <Box type="primary" padding="normal" style={styles.email}>
          <Text centered testID="profile-email">
            {me?.email ?? ''}
          </Text>
        </Box>
        <View style={styles.lines}>
          <MoreLine
            testID="modify-email"
            label={t('navigation.App.ChangeEmail.title')}
            onPress={() => navigation.navigate('ChangeEmail')}
          />
          <MoreLine
            testID="modify-password"
            label={t('navigation.App.ChangePassword.title')}
            onPress={() => navigation.navigate('ChangePassword')}
          />
        </View>
        {me && (
          <View style={styles.form}>
            <ProfileForm
              defaultValues={{
                firstname: me.firstname ?? '',
                lastname: me.lastname ?? '',
                gender: me.gender ?? null,
                birthday: asIsoDay(me.birthday),
              }}
              onSubmit={save}
            />
            {failure !== null && (
              <Text testID="profile-error" color={Colors.common.error} accessibilityRole="alert">
                {failure}
              </Text>
            )}
          </View>
        )}
        <View style={styles.lines}>
          <MoreLine
            testID="profile-delete-account"
            label={t('page.Profile.labels.deleteAccount')}
            color={Colors.common.error}
            onPress={deleteAccount}
          />
        </View>
      </ScrollView>
    </Box>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  email: { margin: Metrics.baseMargin },
  lines: { paddingHorizontal: Metrics.baseMargin },
  form: { marginTop: Metrics.baseMargin },
});
