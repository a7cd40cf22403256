import type { KeepAwake } from './types';

// The Screen Wake Lock API, where the browser has it; one lock per tag.
interface WakeLockSentinel {
  release(): Promise<void>;
}
type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinel> } };

const locks = new Map<string, Promise<WakeLockSentinel | null>>();

export const keepAwake: KeepAwake = {
  async activate(tag) {
    const wakeLock = typeof navigator === 'undefined' ? undefined : (navigator as WakeLockNavigator).wakeLock;
    if (!wakeLock || locks.has(tag)) return;
    locks.set(
      tag,
      wakeLock.request('screen').catch(() => null),
    );
  },
  async deactivate(tag) {
    const lock = locks.get(tag);
    locks.delete(tag);
    await (await lock)?.release().catch(() => undefined);
  },
};

export type * from './types';
