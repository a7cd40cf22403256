import { useCallback } from 'react';
import { GET_USER_PREFERENCES } from '@/core/api/documents/GetUserPreferences';
import { UPDATE_USER_PREFERENCES } from '@/core/api/documents/UpdateUserPreferences';
import { MeasurementSystem } from '@/core/api/enums';
import { useUserAction } from '@/core/api/userAction';
import { UserPreferences, type UserPreferencesHolder } from '@/core/preferences/UserPreferences';
import type { UnitSystem } from './capacity';

export const isUnitSystem = (system: unknown): system is UnitSystem =>
  system === MeasurementSystem.Metric || system === MeasurementSystem.Imperial;

/** The user's system; while the preference still reads "Default", the device's. */
export function preferredSystem(holder: UserPreferencesHolder = UserPreferences.instance): UnitSystem {
  if (isUnitSystem(holder.measurementSystem)) return holder.measurementSystem;
  return isUnitSystem(holder.default.measurementSystem) ? holder.default.measurementSystem : MeasurementSystem.Metric;
}

/** Writes a system chosen in a form as the user's preference, without waiting and without a word on failure. */
export function useSaveMeasurementSystem(): (system: UnitSystem) => void {
  const runUserAction = useUserAction();
  return useCallback(
    (system: UnitSystem) => {
      runUserAction(`measurement-system:${system}`, {
        need: 'heldOffline', // a preference of the user's: it may reach the back end later
        mutation: UPDATE_USER_PREFERENCES,
        variables: { data: { measurementSystem: system } },
        refetchQueries: [{ query: GET_USER_PREFERENCES }],
      }).catch(() => undefined);
    },
    [runUserAction],
  );
}
