import type { Splash } from './types';

// The browser build's boot splash is the #boot-splash element of the page, if any.
const SPLASH_ID = 'boot-splash';

export const splash: Splash = {
  preventAutoHide: () => undefined,
  hide: ({ fade }) => {
    if (typeof document === 'undefined') return;
    const element = document.getElementById(SPLASH_ID);
    if (!element) return;
    if (!fade) {
      element.remove();
      return;
    }
    element.style.transition = 'opacity 300ms';
    element.style.opacity = '0';
    setTimeout(() => element.remove(), 300);
  },
};
