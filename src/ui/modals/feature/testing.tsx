// Test helpers of the feature modals: the user's preferences as the holder receives them.
export { setPreferences, type PreferenceOptions } from '@test/userPreferences';
