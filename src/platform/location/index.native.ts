/*
 * Translates expo-location's answers into the app's own permission words and plain coordinates. It
 * keeps no state: each call asks the system anew, and the permission calls answer without asking
 * on platforms other than Android and iOS.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';
import { withTimeout } from '../timeout';
import type { LocationService } from './types';

export type { LocationPermission, LocationService, Position } from './types';

export const location: LocationService = {
  async hasFinePermission() {
    if (Platform.OS !== 'android' && Platform.OS !== 'ios') return false;
    const answer = await Location.getForegroundPermissionsAsync();
    // The `android` part is absent on iOS, where `undefined !== 'coarse'` holds and the status
    // alone decides. On Android an approximate grant does not count as fine.
    return answer.status === Location.PermissionStatus.GRANTED && answer.android?.accuracy !== 'coarse';
  },
  async requestPermission() {
    if (Platform.OS !== 'android' && Platform.OS !== 'ios') return 'unavailable';
    const answer = await Location.requestForegroundPermissionsAsync();
    if (answer.status === Location.PermissionStatus.GRANTED) return 'granted';
    // Once the system will no longer show its dialog, asking again is pointless, hence the
    // separate 'blocked'.
    return answer.canAskAgain ? 'denied' : 'blocked';
  },
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  canPromptEnable: Platform.OS === 'android',
  async promptEnable(intervalMs) {
    try {
      // Asking for a position with the network provider raises the system's switch-on prompt.
      await Location.enableNetworkProviderAsync();
      return await Location.hasServicesEnabledAsync();
    } catch {
      void intervalMs;
      // A refused prompt rejects, and callers get false instead of an exception.
      return false;
    }
  },
  async currentPosition({ highAccuracy, timeoutMs }) {
    const answer = await withTimeout(
      Location.getCurrentPositionAsync({ accuracy: highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced }),
      timeoutMs,
      'E_LOCATION_TIMEOUT',
    );
    return { latitude: answer.coords.latitude, longitude: answer.coords.longitude };
  },
};
