import { useMutation } from '@apollo/client';
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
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
  const allowed = useOwnerOnly();
  const [createInvite] = useMutation(CREATE_INVITATION, { fetchPolicy: 'no-cache' });
  const [failed, setFailed] = useState(false);

  const send = async ({ email }: SharingInviteValues) => {
    setFailed(false);
    try {
      await createInvite({ variables: { poolId, data: { accessRight: accessRightOf(params.isAllowedAction), email } } });
    } catch {
      setFailed(true);
      return;
    }
    navigation.navigate('SharingInviteSuccess');
  };

  return (
    <PageContainer color={Backgrounds.common.shares} testID="sharing-invite-page">
      {allowed && (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <SharingInviteForm onSubmit={send} />
          {failed && <ErrorBox testID="sharing-invite-error" text={t('global.errors.default')} />}
        </ScrollView>
      )}
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: Metrics.baseMargin },
});
