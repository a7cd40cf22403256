/*
 * Lists the pool's sharings and opens an edit modal for each, with a button leading to a new
 * invitation. The list comes from the Apollo cache and the network through GET_POOL_SHARINGS;
 * edits and removals go through runUserAction, and the list follows when the cache changes. An
 * edit updates the cached entry by its id, while a removal has to ask for the whole list again.
 * The query and the content both wait for useOwnerOnly.
 */
import { useQuery } from '@apollo/client';
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { useUserAction } from '@/core/api/userAction';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { PageContainer } from '@/ui/chrome';
import { useModal } from '@/ui/modals';
import { Button, Card } from '@/ui/primitives';
import { Backgrounds, Metrics } from '@/ui/theme';
// Registers the sharing edit this screen opens.
import './EditSharingModal';
import { EDIT_SHARING } from './documents/EditSharing';
import { GET_POOL_SHARINGS, type GetPoolSharingsResult } from './documents/GetPoolSharings';
import { REMOVE_SHARING } from './documents/RemoveSharing';
import { SharingLine } from './SharingLine';
import { accessRightOf, type SharingParamList } from './types';
import { useOwnerOnly } from './useOwnerOnly';

/**
 * One element of the query's sharing array, derived from the generated result so that it follows
 * the selected fields.
 */
type Entry = NonNullable<GetPoolSharingsResult['pool']>['sharing'][number];

/** Everyone the current pool is shared with, each editable; the owner's own entry is left out. */
export function Sharing() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<SharingParamList>>();
  const { showModal } = useModal();
  const poolId = useCurrentPoolId();
  const allowed = useOwnerOnly();
  // cache-and-network shows a cached list at once and still asks the server. While the user is not
  // allowed, skip keeps the request from being sent at all.
  const { data, refetch } = useQuery(GET_POOL_SHARINGS, {
    variables: { id: poolId },
    fetchPolicy: 'cache-and-network',
    skip: !allowed,
  });
  // Back from an invitation, the list asks again: the invited person may have joined meanwhile.
  const focusedBefore = useRef(false);
  // The effect runs again on each focus and whenever its callback changes. Without useCallback
  // every render would make a new callback, and the focused screen would refetch on each render.
  useFocusEffect(
    useCallback(() => {
      if (!allowed) return;
      // The first allowed focus only sets the mark, since useQuery is already fetching then. From
      // the second on the list is refetched; a failure is swallowed and the list already shown
      // stays.
      if (focusedBefore.current) void refetch().catch(() => undefined);
      focusedBefore.current = true;
    }, [allowed, refetch]),
  );
  const runUserAction = useUserAction();
  // Before any data arrives, or when the pool is null, this is an empty list.
  const entries = (data?.pool?.sharing ?? []).filter((entry) => entry.accessRight !== 'Owner');

  // Opens the edit modal with the entry's present values. An isEnabled that is null counts as
  // inactive, and any right other than AllowedAction starts with the switch off. Both callbacks
  // return the action's promise, so the modal can wait for it.
  const open = (entry: Entry) => {
    const name = `${entry.user.firstname ?? ''} ${entry.user.lastname ?? ''}`;
    showModal({
      name: 'EditSharingModal',
      params: {
        title: t('molecules.modals.EditSharingModal.title', { name }),
        defaultIsActive: entry.isEnabled === true,
        defaultIsAllowedAction: entry.accessRight === 'AllowedAction',
        // A failure rejects: the modal stays open and says so.
        // Held offline, the modal closes as after a success and the notice says it waits.
        onSubmit: ({ isActive, isAllowedAction }: { isActive: boolean; isAllowedAction: boolean }) =>
          runUserAction(`edit-sharing:${entry.id}`, {
            need: 'heldOffline', // a sharing edit is the owner's own record
            mutation: EDIT_SHARING,
            variables: { sharingId: entry.id, data: { isEnabled: isActive, accessRight: accessRightOf(isAllowedAction) } },
          }),
        // The reply names the removed sharing but does not take it out of the pool's cached array,
        // so the list is queried again. The sharing is addressed by pool and user here, not by its
        // own id as in the edit.
        onDelete: () =>
          runUserAction(`remove-sharing:${poolId}:${entry.user.id}`, {
            need: 'heldOffline', // a sharing edit is the owner's own record
            mutation: REMOVE_SHARING,
            variables: { where: { poolId, userId: entry.user.id } },
            refetchQueries: [{ query: GET_POOL_SHARINGS, variables: { id: poolId } }],
          }),
      },
    });
  };

  return (
    <PageContainer color={Backgrounds.common.shares} testID="sharings-page">
      {allowed && (
        <ScrollView contentContainerStyle={styles.content}>
          {entries.length === 0 ? (
            <Card testID="sharings-empty" content={t('page.Sharings.help.empty')} baseSpace />
          ) : (
            entries.map((entry) => (
              <SharingLine
                key={entry.user.id}
                testID={`sharing-item-${entry.id}`}
                firstname={entry.user.firstname}
                lastname={entry.user.lastname}
                isActive={entry.isEnabled === true}
                accessRight={entry.accessRight}
                onPress={() => open(entry)}
              />
            ))
          )}
          <Button
            testID="sharing-share-button"
            accessibilityRole="button"
            style={styles.share}
            onPress={() => navigation.navigate('SharingModes')}
          >
            {t('page.Sharings.actions.share')}
          </Button>
        </ScrollView>
      )}
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: Metrics.baseMargin },
  share: { marginTop: Metrics.baseMargin },
});
