import { registerFakeReset } from '../fakeRegistry';
import type { Clipboard } from './types';

export const fakeClipboard = {
  /** What was put on the clipboard, in order. */
  writes: [] as string[],
  reset() {
    this.writes = [];
  },
};

export const clipboard: Clipboard = {
  async setText(text) {
    fakeClipboard.writes.push(text);
  },
};

registerFakeReset(() => fakeClipboard.reset());
