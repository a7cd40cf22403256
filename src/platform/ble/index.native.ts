import BleManager from 'react-native-ble-manager';
import type { BleCentral } from './types';

export const ble: BleCentral = {
  start: () => BleManager.start({ showAlert: false }),
};
