import type { AuthSessionResult, InAppBrowser } from './types';

const POLL_MS = 400;

function matches(address: string, redirectUrl: string): boolean {
  if (!address.startsWith(redirectUrl)) return false;
  const next = address.charAt(redirectUrl.length);
  return next === '' || next === '?' || next === '#' || next === '/';
}

// The browser build signs in through a pop-up: its address can be read once it is back on our
// own origin (the redirect), and that address ends the session. A blocked pop-up falls back to
// a plain redirect of this page.
export const inAppBrowser: InAppBrowser = {
  openAuthSession(url, redirectUrl) {
    const popup = window.open(url, 'sorvan-sign-in', 'popup,width=520,height=720');
    if (!popup) {
      window.location.assign(url);
      return Promise.resolve<AuthSessionResult>({ type: 'dismiss' });
    }
    return new Promise<AuthSessionResult>((resolve) => {
      const timer = window.setInterval(() => {
        if (popup.closed) {
          window.clearInterval(timer);
          resolve({ type: 'cancel' });
          return;
        }
        let address = '';
        try {
          address = popup.location.href;
        } catch {
          return; // still on the sign-in pages of another origin
        }
        if (matches(address, redirectUrl)) {
          window.clearInterval(timer);
          popup.close();
          resolve({ type: 'success', url: address });
        }
      }, POLL_MS);
    });
  },
  async openPage(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
