// The user's preferences record as tests hand it over: the back end's answer, and the holder's
// record (which adds the pool the app shows, a field of the device's cache only).
import { act } from '@testing-library/react-native';
import type { UserPreferencesFields } from '@/core/api/documents/GetUserPreferences';
import { UserPreferences } from '@/core/preferences/UserPreferences';

type ServerPreferences = Omit<UserPreferencesFields, 'currentPoolId'> & { __typename: 'UserPreferences' };

/** The record as the back end sends it: notifications off, metric units, English, light theme. */
export function serverPreferences(overrides: Partial<ServerPreferences> = {}): ServerPreferences {
  return {
    __typename: 'UserPreferences',
    id: 'prefs-1',
    isNotificationEnabled: false,
    isNotificationOnEndOfTreatment: false,
    isNotificationOnNewRecommendation: false,
    isNotificationOnExpertsAdvice: false,
    isUsing3RDCup: true,
    temperatureUnit: 'Celsius',
    measurementSystem: 'Metric',
    language: 'en',
    appearance: 'Light',
    defaultPoolId: null,
    ...overrides,
  };
}

export interface PreferenceOptions {
  currentPoolId?: string;
  measurementSystem?: 'Metric' | 'Imperial';
  temperatureUnit?: 'Celsius' | 'Fahrenheit';
}

/** Hands the preferences holder a record whose shown and default pool is `currentPoolId` (none if empty). */
export function setPreferences({
  currentPoolId = '',
  measurementSystem = 'Metric',
  temperatureUnit = 'Celsius',
}: PreferenceOptions = {}) {
  act(() =>
    UserPreferences.instance._handleUpdate({
      ...serverPreferences({ temperatureUnit, measurementSystem, defaultPoolId: currentPoolId || null }),
      currentPoolId: currentPoolId || null,
    }),
  );
}
