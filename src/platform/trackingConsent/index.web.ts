import type { TrackingConsent } from './types';

// A browser gives no such consent: tracking stays off.
export const trackingConsent: TrackingConsent = { request: async () => false };
