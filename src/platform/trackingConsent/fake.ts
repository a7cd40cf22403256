/*
 * Answers the consent request from a flag that tests set; reset returns it to false.
 */
import { registerFakeReset } from '../fakeRegistry';
import type { TrackingConsent } from './types';

export const fakeTrackingConsent = {
  granted: false,
  reset() {
    this.granted = false;
  },
};

export const trackingConsent: TrackingConsent = { request: async () => fakeTrackingConsent.granted };

registerFakeReset(() => fakeTrackingConsent.reset());
