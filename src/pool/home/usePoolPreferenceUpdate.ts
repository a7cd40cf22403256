import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { UPDATE_POOL_PREFERENCES, type PoolPreferencesInput } from '@/core/api/documents/UpdatePoolPreferences';
import { usePoolPreferences } from '@/core/api/hooks/usePoolPreferences';
import { UserActionError, useUserAction } from '@/core/api/userAction';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { useModal } from '@/ui/modals';

export type PreferencePatch = { isActivityEnabled: boolean } | { predictions: { waterTemperature: boolean } };

/**
 * Writes one pool preference with the new value shown at once; the cache drops the optimistic value
 * when the back end refuses, and the user is told. Resolves true once the back end has taken it;
 * offline the change is held, shown at once, and sent once back online.
 */
export function usePoolPreferenceUpdate(): (patch: PreferencePatch) => Promise<boolean> {
  const { t } = useTranslation();
  const { showModal } = useModal();
  const poolId = useCurrentPoolId();
  const { data } = usePoolPreferences();
  const runUserAction = useUserAction();

  return useCallback(
    async (patch: PreferencePatch) => {
      const pool = data?.pool;
      const preferences = pool?.preferences;
      // Nothing to build the optimistic answer from yet.
      if (!pool || !preferences) return false;
      const { backgroundImage: _image, ...fields } = preferences;
      const optimistic =
        'isActivityEnabled' in patch
          ? { ...fields, isActivityEnabled: patch.isActivityEnabled }
          : {
              ...fields,
              predictions: { __typename: 'Predictions' as const, waterTemperature: patch.predictions.waterTemperature },
            };
      const input: PoolPreferencesInput = patch;
      try {
        const outcome = await runUserAction(`pool-preference:${poolId}:${Object.keys(patch).join()}`, {
          need: 'heldOffline', // a setting of the user's pool
          mutation: UPDATE_POOL_PREFERENCES,
          variables: { poolId, data: input },
          optimisticResponse: {
            updatePoolPreferences: {
              __typename: 'Pool',
              id: pool.id,
              category: pool.category,
              preferences: { ...optimistic, __typename: 'PoolPreferences' },
            },
          },
        });
        return outcome === 'sent';
      } catch (error) {
        showModal({
          name: 'TextModal',
          params: {
            testID: 'features-error-modal',
            title: t('navigation.App.Features.title'),
            content: error instanceof UserActionError ? error.message : t('global.errors.default'),
          },
        });
        return false;
      }
    },
    [data, runUserAction, poolId, showModal, t],
  );
}
