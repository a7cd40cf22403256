import { useMutation } from '@apollo/client';
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { GET_PROFILE } from '@/core/api/documents/GetProfile';
import { UPDATE_USER } from '@/core/services/shop/documents/UpdateUser';
import { Authentification } from '@/core/session/Authentification';
import { useModal } from '@/ui/modals';
import { DELETE_ME } from '../documents/DeleteMe';

/** `UpdateUser`, completing once the profile has been fetched again. */
export function useUpdateUser() {
  return useMutation(UPDATE_USER, { refetchQueries: [{ query: GET_PROFILE }], awaitRefetchQueries: true });
}

/** The one confirmation of the account deletion: the back end first, then the sign-out. */
export function useDeleteAccount(): () => void {
  const { t } = useTranslation();
  const { showModal } = useModal();
  const [deleteMe] = useMutation(DELETE_ME);
  return useCallback(
    () =>
      showModal({
        name: 'ConfirmModal',
        params: {
          testID: 'delete-account-modal',
          title: t('page.Profile.labels.deleteAccount'),
          content: t('page.Profile.deleteAccount.modal.content'),
          buttonType: 'danger',
          ok: t('global.actions.confirm'),
          onOk: async () => {
            await deleteMe();
            await Authentification.instance.logout();
          },
        },
      }),
    [deleteMe, showModal, t],
  );
}

/** Back to the screen before, when there is one. */
export function useGoBack(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
}
