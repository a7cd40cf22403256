// Test helpers of the feature modals: the user's preferences as the holder receives them.
import { act } from '@testing-library/react-native';
import { UserPreferences } from '@/core/preferences/UserPreferences';

export interface PreferenceOptions {
  currentPoolId?: string;
  measurementSystem?: 'Metric' | 'Imperial';
  temperatureUnit?: 'Celsius' | 'Fahrenheit';
}

export function setPreferences({
  currentPoolId = '',
  measurementSystem = 'Metric',
  temperatureUnit = 'Celsius',
}: PreferenceOptions = {}) {
  act(() =>
    UserPreferences.instance._handleUpdate({
      __typename: 'UserPreferences',
      id: 'prefs-1',
      isNotificationEnabled: false,
      isNotificationOnEndOfTreatment: false,
      isNotificationOnNewRecommendation: false,
      isNotificationOnExpertsAdvice: false,
      isUsing3RDCup: true,
      temperatureUnit,
      measurementSystem,
      language: 'en',
      appearance: 'Light',
      defaultPoolId: currentPoolId || null,
      currentPoolId: currentPoolId || null,
    }),
  );
}
