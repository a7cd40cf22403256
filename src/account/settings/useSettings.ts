import { useApolloClient, useQuery, useReactiveVar } from '@apollo/client';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StatusBar } from 'react-native';
import { Appearance } from '@/core/api/enums';
import { GET_PROFILE } from '@/core/api/documents/GetProfile';
import { GET_USER_PREFERENCES, type UserPreferencesFields } from '@/core/api/documents/GetUserPreferences';
import { UPDATE_USER_PREFERENCES } from '@/core/api/documents/UpdateUserPreferences';
import { impersonatedUserIdVar } from '@/core/api/reactiveVariables';
import { UserActionError, usePageSignal, useUserAction } from '@/core/api/userAction';
import { clipboard } from '@/platform/clipboard';
import { useModal } from '@/ui/modals';
import { CREATE_API_KEY } from '../documents/CreateApiKey';

/** One changed preference, as the screen sends it. */
export type PreferenceChange = Partial<Omit<UserPreferencesFields, '__typename' | 'id' | 'currentPoolId' | 'defaultPoolId'>>;

/** The screen's state and actions: the preferences, the key and the impersonated id. */
export function useSettings() {
  const { t } = useTranslation();
  const client = useApolloClient();
  const { showModal } = useModal();
  const { data } = useQuery(GET_USER_PREFERENCES);
  const profile = useQuery(GET_PROFILE);
  const runUserAction = useUserAction();
  const signal = usePageSignal();
  const [creatingKey, setCreatingKey] = useState(false);
  const impersonatedUserId = useReactiveVar(impersonatedUserIdVar);
  const [keyError, setKeyError] = useState<string | null>(null);
  const [copied, setCopied] = useState(false);

  const handleUpdatePreferences = useCallback(
    (record: PreferenceChange) => {
      if (record.appearance) StatusBar.setBarStyle(record.appearance === Appearance.Dark ? 'light-content' : 'dark-content');
      // The record as shown, earlier changes still on their way included, so that several quick
      // changes each lay their own field over it rather than undo the one before.
      const me = client.readQuery({ query: GET_USER_PREFERENCES }, true)?.me;
      if (!me) return;
      // Not awaited: the optimistic record shows at once, and a refusal takes it back.
      // Keyed by the values: a switch turned back while its first write is on its way is a change of its own.
      runUserAction(`user-preferences:${JSON.stringify(record)}`, {
        need: 'heldOffline', // the user's own preferences
        mutation: UPDATE_USER_PREFERENCES,
        variables: { data: record },
        optimisticResponse: {
          updateUserPreferences: { __typename: 'User', id: me.id, preferences: { ...me.preferences, ...record } },
        },
      }).catch(() => undefined);
    },
    [client, runUserAction],
  );

  const onCreateApiKey = useCallback(async () => {
    setKeyError(null);
    setCreatingKey(true);
    try {
      await runUserAction('create-api-key', {
        need: 'onlineOnly', // the key is shown from the answer; one made later would surprise the user
        mutation: CREATE_API_KEY,
        // The key reaches the screen through the profile, whose key the persisted cache leaves out;
        // the answer's own copy must not be written beside it.
        fetchPolicy: 'no-cache',
        refetchQueries: [{ query: GET_PROFILE }],
        signal,
      });
    } catch (error) {
      if (error instanceof UserActionError && error.aborted) return;
      setKeyError(error instanceof UserActionError ? error.message : t('global.errors.default'));
    } finally {
      if (!signal.aborted) setCreatingKey(false);
    }
  }, [runUserAction, signal, t]);

  const apiKey = profile.data?.me?.apiKey ?? '';
  const onCopyApiKey = useCallback(async () => {
    if (!apiKey) return;
    try {
      await clipboard.setText(apiKey);
    } catch {
      setKeyError(t('global.errors.default'));
      return;
    }
    setCopied(true);
    showModal({
      name: 'ConfirmModal',
      params: {
        title: t('page.Settings.api.title'),
        content: t('page.Settings.apiKey.help.addedToClipboard'),
        ok: t('global.ok'),
        onOk: () => undefined,
      },
    });
  }, [apiKey, showModal, t]);

  return {
    me: data?.me,
    apiKey,
    keyError,
    copied,
    creatingKey,
    impersonatedUserId,
    handleUpdatePreferences,
    onCreateApiKey,
    onCopyApiKey,
    setImpersonatedUserId: (id: string) => impersonatedUserIdVar(id),
  };
}
