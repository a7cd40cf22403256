import { forgetScanClaims } from '../src/devices/ble/radio';
import { resetAllFakes } from '../src/platform/fakeRegistry';

export function resetPlatformFakes(): void {
  resetAllFakes();
  // The radio's users live above the platform layer; a test's left-over search must not widen the next one's scan.
  forgetScanClaims();
}
