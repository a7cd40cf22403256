import { Colors } from '@/ui/theme';

export const wifiStrengthColor = {
  GOOD: Colors.common.success,
  OK: Colors.common.warning,
  BAD: Colors.common.error,
} as const;

/** Signal bands in dBm; -80 itself counts as OK. A value that is not a number reads as GOOD. */
export function getWifiStrengthColor(signalStrength: number): string {
  if (Number.isNaN(signalStrength) || signalStrength >= -67) return wifiStrengthColor.GOOD;
  if (signalStrength >= -80) return wifiStrengthColor.OK;
  return wifiStrengthColor.BAD;
}

const OPEN_SECURITY = new Set(['WIFI_SECURITY_OPEN', 'WIFI_AUTH_OPEN']);

export function isWifiSecure(security?: string): boolean {
  return security === undefined || !OPEN_SECURITY.has(security);
}
