import { resetAllFakes } from '../src/platform/fakeRegistry';

export function resetPlatformFakes(): void {
  resetAllFakes();
}
