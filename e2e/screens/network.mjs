// What the app shows about the network: the offline banner, and the notice of an action held
// until the network is back.
import { id } from './locate.mjs';

export class NetworkNotices {
  static testID = { offline: 'internet-error', queued: 'user-action-queued-notice' };

  constructor(page) {
    this.offlineBanner = page.locator(id(NetworkNotices.testID.offline));
    this.queuedNotice = page.locator(id(NetworkNotices.testID.queued));
  }
}
