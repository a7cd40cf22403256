import { registerFakeReset } from '../fakeRegistry';
import type { AuthSessionOptions, AuthSessionResult, InAppBrowser, PageOptions } from './types';

export interface FakeAuthSession {
  url: string;
  redirectUrl: string;
  options?: AuthSessionOptions;
}

type Responder = (session: FakeAuthSession) => AuthSessionResult | Promise<AuthSessionResult>;

// Each authentication session takes the next scripted responder; without one it is cancelled.
const responders: Responder[] = [];

export const fakeInAppBrowser = {
  sessions: [] as FakeAuthSession[],
  pages: [] as string[],
  /** The options of each page, in the order of `pages`. */
  pageOptions: [] as (PageOptions | undefined)[],
  /** Scripts how the next sessions end, one responder per session. */
  respondWith(...next: Responder[]) {
    responders.push(...next);
  },
  reset() {
    this.sessions = [];
    this.pages = [];
    this.pageOptions = [];
    responders.length = 0;
  },
};

export const inAppBrowser: InAppBrowser = {
  async openAuthSession(url, redirectUrl, options) {
    const session = { url, redirectUrl, ...(options ? { options } : {}) };
    fakeInAppBrowser.sessions.push(session);
    const responder = responders.shift();
    return responder ? responder(session) : { type: 'cancel' };
  },
  async openPage(url, options) {
    fakeInAppBrowser.pages.push(url);
    fakeInAppBrowser.pageOptions.push(options);
  },
};

registerFakeReset(() => fakeInAppBrowser.reset());
