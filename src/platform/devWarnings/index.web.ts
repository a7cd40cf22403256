/*
 * Passes the app's requests to silence warnings to React Native's LogBox.
 */
import { LogBox } from 'react-native';
import type { DevWarnings } from './types';

export const devWarnings: DevWarnings = {
  ignore: (patterns) => LogBox.ignoreLogs(patterns),
  ignoreAll: () => LogBox.ignoreAllLogs(true),
};
