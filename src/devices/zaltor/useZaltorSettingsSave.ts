import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import type { UpdateZaltorSettingsDataInput } from '@/core/api/generated/graphql';
import { useUserAction } from '@/core/api/userAction';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { GET_POOL_ZALTOR } from './documents/GetPoolZaltor';
import { UPDATE_ZALTOR_SETTINGS } from './documents/UpdateZaltorSettings';

/** Sends the settings, waits for the device to be read again, and returns to the settings menu. */
export function useZaltorSettingsSave() {
  const navigation = useNavigation();
  const runUserAction = useUserAction();
  const poolId = useCurrentPoolId();
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const save = useCallback(
    async (settings: UpdateZaltorSettingsDataInput) => {
      setSaving(true);
      setError(null);
      try {
        // Held offline: the user's own settings.
        const outcome = await runUserAction(`zaltor-settings-${poolId}-${JSON.stringify(settings)}`, {
          need: 'heldOffline',
          mutation: UPDATE_ZALTOR_SETTINGS,
          variables: { poolId, settings },
          refetchQueries: [{ query: GET_POOL_ZALTOR, variables: { poolId } }],
        });
        // Back to the menu beneath, not a second menu over the form.
        if (outcome !== 'refused') navigation.dispatch(StackActions.popTo('ZaltorSettings'));
      } catch (failure) {
        // The form stays as it was, for another try.
        setError(failure instanceof Error ? failure.message : String(failure));
      } finally {
        setSaving(false);
      }
    },
    [navigation, poolId, runUserAction],
  );

  return { save, saving, error };
}
