import { Config } from '@/core/config';
import { storeRating } from '@/platform/storeRating';

export const LINK_EVENT_SPACING = 2000;

/**
 * Leading-edge debounce: runs `run` on a call that comes at least 2000 ms after the previous call
 * and ignores sooner ones; every call, run or ignored, starts the 2000 ms again. The link service
 * may deliver one link twice in quick succession.
 */
export function removeExtraLinkingEvent<A extends unknown[]>(run: (...args: A) => void): (...args: A) => void {
  let lastCall: number | null = null;
  return (...args: A) => {
    const now = Date.now();
    const tooSoon = lastCall !== null && now - lastCall < LINK_EVENT_SPACING;
    lastCall = now;
    if (!tooSoon) run(...args);
  };
}

// Store identifiers are build settings; while empty the platform falls back on the running app's
// own identity.
function requestReview(): void {
  storeRating
    .request({
      appStoreId: Config.IOS_APP_STORE_ID,
      androidPackageName: Config.ANDROID_PACKAGE_NAME,
      preferredAndroidMarket: 'GooglePlay',
      preferInApp: true,
      openStoreIfInAppFails: true,
    })
    .catch(() => undefined);
}

/** What a link "sorvan://functions/<name>" runs instead of opening a screen. */
export const linkFunctions: Readonly<Record<string, () => void>> = Object.freeze({
  // Proves the mechanism only.
  getTest: removeExtraLinkingEvent(() => undefined),
  requestReview: removeExtraLinkingEvent(requestReview),
});

/** Runs the link function of that name; false when there is none. */
export function runLinkFunction(name: string): boolean {
  if (!Object.prototype.hasOwnProperty.call(linkFunctions, name)) return false;
  linkFunctions[name]!();
  return true;
}
