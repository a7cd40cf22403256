/*
 * Controls the Expo splash screen, ignoring rejections from its promises.
 */
import * as SplashScreen from 'expo-splash-screen';
import type { Splash } from './types';

export const splash: Splash = {
  preventAutoHide: () => {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide: ({ fade }) => {
    // Set before hiding, since the options shape that animation.
    SplashScreen.setOptions({ fade, duration: fade ? 400 : 0 });
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
