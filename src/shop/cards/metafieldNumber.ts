/** A number the store keeps as a metafield text: the decimal integer it starts with, else none. */
export function leadingInteger(text: string | null | undefined): number | undefined {
  const match = /^\s*([+-]?\d+)/.exec(text ?? '');
  return match ? Number(match[1]) : undefined;
}

/** Reward points and the like: an absent or unreadable text counts as 0. */
export function metafieldCount(text: string | null | undefined): number {
  return leadingInteger(text) ?? 0;
}
