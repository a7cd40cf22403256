// Wrong codes and passwords, counted per account (or per address when it names none): after a few
// in a row every attempt is refused for a while, the right one too, as a real user pool does.

export const MAX_FAILURES = 5;
export const LOCK_MS = 15 * 60_000;
/** Failures further apart than this start a new count. */
const WINDOW_MS = 15 * 60_000;
/** Entries kept before the stale ones are dropped (names are chosen by callers). */
const PRUNE_AT = 10_000;

interface Entry {
  failures: number;
  lastFailure: number;
  lockedUntil: number;
}

export class AttemptLimiter {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Whether an attempt may be judged now. */
  allowed(key: string): boolean {
    const entry = this.entries.get(key);
    return !entry || entry.lockedUntil <= this.now();
  }

  fail(key: string): void {
    const now = this.now();
    const entry = this.entries.get(key);
    const fresh = !entry || now - entry.lastFailure > WINDOW_MS || (entry.lockedUntil > 0 && entry.lockedUntil <= now);
    const next: Entry = fresh
      ? { failures: 1, lastFailure: now, lockedUntil: 0 }
      : { ...entry, failures: entry.failures + 1, lastFailure: now };
    if (next.failures >= MAX_FAILURES) next.lockedUntil = now + LOCK_MS;
    this.entries.set(key, next);
    if (this.entries.size > PRUNE_AT) this.prune(now);
  }

  succeed(key: string): void {
    this.entries.delete(key);
  }

  private prune(now: number): void {
    for (const [key, entry] of this.entries)
      if (entry.lockedUntil <= now && now - entry.lastFailure > WINDOW_MS) this.entries.delete(key);
  }
}
