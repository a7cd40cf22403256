import { useMutation } from '@apollo/client';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { UPDATE_POOL_PREFERENCES, type PoolPreferencesInput } from '@/core/api/documents/UpdatePoolPreferences';
import { usePoolPreferences } from '@/core/api/hooks/usePoolPreferences';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { useModal } from '@/ui/modals';

export type PreferencePatch = { isActivityEnabled: boolean } | { predictions: { waterTemperature: boolean } };

/**
 * Writes one pool preference with the new value shown at once; the cache drops the optimistic value
 * when the back end refuses, and the user is told. Resolves true once the back end has taken it.
 */
export function usePoolPreferenceUpdate(): (patch: PreferencePatch) => Promise<boolean> {
  const { t } = useTranslation();
  const { showModal } = useModal();
  const poolId = useCurrentPoolId();
  const { data } = usePoolPreferences();
  const [mutate] = useMutation(UPDATE_POOL_PREFERENCES);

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
        await mutate({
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
        return true;
      } catch {
        showModal({
          name: 'TextModal',
          params: {
            testID: 'features-error-modal',
            title: t('navigation.App.Features.title'),
            content: t('global.errors.default'),
          },
        });
        return false;
      }
    },
    [data, mutate, poolId, showModal, t],
  );
}
