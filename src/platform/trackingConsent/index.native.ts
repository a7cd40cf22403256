/*
 * Asks for the tracking permission and reduces the outcome to a boolean, with errors counted as
 * refusal.
 */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import type { TrackingConsent } from './types';

export const trackingConsent: TrackingConsent = {
  request: async () => {
    try {
      const { granted } = await requestTrackingPermissionsAsync();
      return granted;
    } catch {
      return false;
    }
  },
};
