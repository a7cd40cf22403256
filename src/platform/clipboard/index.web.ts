import type { Clipboard } from './types';

// The Clipboard API needs a secure page (https or localhost); elsewhere the write fails.
export const clipboard: Clipboard = {
  async setText(text) {
    await navigator.clipboard.writeText(text);
  },
};
