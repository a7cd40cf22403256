/*
 * Hands each tag straight to expo-keep-awake, which does the holding and releasing.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import type { KeepAwake } from './types';

export const keepAwake: KeepAwake = {
  activate: (tag) => activateKeepAwakeAsync(tag),
  release: (tag) => deactivateKeepAwake(tag),
};
