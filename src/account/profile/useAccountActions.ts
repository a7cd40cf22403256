import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { GET_PROFILE } from '@/core/api/documents/GetProfile';
import { usePageSignal, useUserAction, type UserActionNeed, type UserActionOutcome } from '@/core/api/userAction';
import { UPDATE_USER, type UpdateUserInput } from '@/core/services/shop/documents/UpdateUser';
import { Authentification } from '@/core/session/Authentification';
import { useModal } from '@/ui/modals';
import { DELETE_ME } from '../documents/DeleteMe';

/** `UpdateUser` as a user action, completing once the profile has been fetched again. */
export function useUpdateUser(): (data: UpdateUserInput, need: UserActionNeed) => Promise<UserActionOutcome> {
  const runUserAction = useUserAction();
  return useCallback(
    (data: UpdateUserInput, need: UserActionNeed) =>
      runUserAction('update-user', {
        need,
        mutation: UPDATE_USER,
        variables: { data },
        refetchQueries: [{ query: GET_PROFILE }],
      }),
    [runUserAction],
  );
}

/** The one confirmation of the account deletion: the back end first, then the sign-out. */
export function useDeleteAccount(): () => void {
  const { t } = useTranslation();
  const { showModal } = useModal();
  const runUserAction = useUserAction();
  const signal = usePageSignal();
  return useCallback(
    () =>
      showModal({
        name: 'ConfirmModal',
        params: {
          testID: 'delete-account-modal',
          title: t('page.Profile.labels.deleteAccount'),
          content: t('page.Profile.deleteAccount.modal.content'),
          okColor: 'danger',
          ok: t('global.actions.confirm'),
          // A failure rejects: the confirmation stays with its error.
          onOk: async () => {
            const outcome = await runUserAction('delete-account', {
              need: 'onlineOnly', // a deletion must not happen later without the user
              mutation: DELETE_ME,
              signal,
            });
            if (outcome === 'sent') await Authentification.instance.logout();
          },
        },
      }),
    [runUserAction, signal, showModal, t],
  );
}

/** Back to the screen before, when there is one. */
export function useGoBack(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
}
