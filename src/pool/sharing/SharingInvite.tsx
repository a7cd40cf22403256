/*
 * Sends a sharing invitation for the current pool and moves on to the success page once the back
 * end has taken it. The form passes the address to the send function, which combines it with the
 * access right from the route params and runs the mutation. A failure is kept in state and shown
 * under the form, which stays in place for another try.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { UserActionError, usePageSignal, useUserAction } from '@/core/api/userAction';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { PageContainer } from '@/ui/chrome';
import { Backgrounds, Metrics } from '@/ui/theme';
import { ErrorBox } from './ErrorBox';
import { CREATE_INVITATION } from './documents/CreateSharingInvite';
import { SharingInviteForm, type SharingInviteValues } from './SharingInviteForm';
import { accessRightOf, type SharingParamList } from './types';
import { useOwnerOnly } from './useOwnerOnly';

/** An invitation sent to an address; a refusal is told and the form can be sent again. */
export function SharingInvite() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<SharingParamList>>();
  const { params } = useRoute<RouteProp<SharingParamList, 'SharingInvite'>>();
  const poolId = useCurrentPoolId();
  // While this is false the page shows its empty container, with neither form nor error.
  const allowed = useOwnerOnly();
  const runUserAction = useUserAction();
  const signal = usePageSignal();
  const [failure, setFailure] = useState<string | null>(null);

  // A failed request is caught inside, so the promise the form waits on still resolves and its
  // busy state ends.
  const send = async ({ email }: SharingInviteValues) => {
    setFailure(null);
    try {
      // The key combines pool and address, so invitations to two addresses, or for two pools,
      // count as different actions.
      const outcome = await runUserAction(`sharing-invite:${poolId}:${email}`, {
        need: 'onlineOnly', // an invitation: its success page needs the back end's answer
        mutation: CREATE_INVITATION,
        variables: { poolId, data: { accessRight: accessRightOf(params.isAllowedAction), email } },
        fetchPolicy: 'no-cache',
        signal,
      });
      // Any other outcome leaves the user on the form, without a message.
      if (outcome !== 'sent') return;
    } catch (error) {
      // An aborted request is no failure to report, so it ends silently. Other user action errors
      // show their own message, and anything else the general text.
      if (error instanceof UserActionError && error.aborted) return;
      setFailure(error instanceof UserActionError ? error.message : t('global.errors.default'));
      return;
    }
    navigation.navigate('SharingInviteSuccess');
  };

  return (
    <PageContainer color={Backgrounds.common.shares} testID="sharing-invite-page">
      {allowed && (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <SharingInviteForm onSubmit={send} />
          {failure !== null && <ErrorBox testID="sharing-invite-error" text={failure} />}
        </ScrollView>
      )}
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: Metrics.baseMargin },
});
