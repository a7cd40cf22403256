/*
 * Opens sign-in sessions and plain pages through expo-web-browser, translating the app's options
 * into the library's and its results into the app's three outcomes.
 */
import * as WebBrowser from 'expo-web-browser';
import type { AuthSessionResult, InAppBrowser } from './types';

export const inAppBrowser: InAppBrowser = {
  async openAuthSession(url, redirectUrl, options = {}) {
    // With no options given, the bar collapses and the browser shows among the recent apps; the
    // other settings are off.
    const result = await WebBrowser.openAuthSessionAsync(url, redirectUrl, {
      showTitle: options.showTitle ?? false,
      enableBarCollapsing: options.collapseToolbar ?? true,
      enableDefaultShareMenuItem: options.shareEntry ?? false,
      preferEphemeralSession: options.ephemeral ?? false,
      showInRecents: options.showInRecents ?? true,
    });
    // Checked first because only a success carries an address.
    if (result.type === 'success') return { type: 'success', url: result.url };
    // Cancelled, dismissed, or refused while another session was open.
    return { type: result.type === WebBrowser.WebBrowserResultType.CANCEL ? 'cancel' : 'dismiss' } satisfies AuthSessionResult;
  },
  async openPage(url, options = {}) {
    await WebBrowser.openBrowserAsync(url, { readerMode: options.readerMode ?? false });
  },
};
