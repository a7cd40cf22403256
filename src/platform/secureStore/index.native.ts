/*
 * Credential storage over expo-secure-store. Every operation passes its key through `legalKey`, so
 * a value is found again under the same logical key.
 */
import * as SecureStore from 'expo-secure-store';
import type { SecureStore as Contract } from './types';

// expo-secure-store accepts only [A-Za-z0-9._-] in keys: "@sorvan:COGNITO_USER_TOKEN" becomes
// "sorvan.COGNITO_USER_TOKEN".
export function legalKey(key: string): string {
  // The leading @ goes first, or it would turn into a dot as well.
  return key.replace(/^@/, '').replace(/[^A-Za-z0-9._-]/g, '.');
}

export const secureStore: Contract = {
  getItem: (key) => SecureStore.getItemAsync(legalKey(key)),
  setItem: (key, value) => SecureStore.setItemAsync(legalKey(key), value),
  removeItem: (key) => SecureStore.deleteItemAsync(legalKey(key)),
};
