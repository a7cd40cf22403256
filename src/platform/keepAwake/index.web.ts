import type { KeepAwake } from './types';

// The Screen Wake Lock API where the browser has it (a secure page); elsewhere the screen may sleep.
type Sentinel = { release(): Promise<void> };
const locks = new Map<string, Promise<Sentinel | null>>();

export const keepAwake: KeepAwake = {
  async activate(tag) {
    if (locks.has(tag)) return;
    const wakeLock = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } }).wakeLock;
    locks.set(tag, wakeLock ? wakeLock.request('screen').catch(() => null) : Promise.resolve(null));
  },
  async release(tag) {
    const lock = locks.get(tag);
    locks.delete(tag);
    await (await lock)?.release().catch(() => undefined);
  },
};
