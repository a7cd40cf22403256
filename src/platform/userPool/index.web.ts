import { connectLazily, loadLibrary } from './lazyPool';
import type { UserPoolCapability } from './types';

// Fetched once the page is idle, so the library is in by the time someone presses sign-in.
function prefetch(): void {
  const start = () => void loadLibrary().catch(() => undefined);
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => void })
    .requestIdleCallback;
  if (idle) idle(start, { timeout: 3000 });
  else setTimeout(start, 1000);
}

export const userPool: UserPoolCapability = {
  connect: (config) => {
    prefetch();
    return connectLazily(config);
  },
  randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
  sha256: async (data) => new Uint8Array(await crypto.subtle.digest('SHA-256', Uint8Array.from(data))),
};
