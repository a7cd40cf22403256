/*
 * Hands over the settings embedded in the Expo config, or an empty record when there are none.
 */
import Constants from 'expo-constants';
import type { AppConfigRecord } from './types';

export const appConfigRecord: AppConfigRecord = Constants.expoConfig?.extra ?? {};
