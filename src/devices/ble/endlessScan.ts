import { Platform } from 'react-native';
import type { BleScanOptions } from '@/platform/ble';

/**
 * A scan that runs until it is stopped (iOS takes the longest time it is given, Android 0 as no
 * limit), in the low-latency mode with the aggressive match.
 */
export const endlessScan = (serviceUUIDs: string[], allowDuplicates: boolean): BleScanOptions => ({
  serviceUUIDs,
  seconds: Platform.OS === 'ios' ? Number.MAX_SAFE_INTEGER : 0,
  allowDuplicates,
  scanMode: 'lowLatency',
  matchMode: 'aggressive',
});
