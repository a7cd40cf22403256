// How long the pool's codes and challenges hold, and what a pending address change keeps.

export const EMAIL_CHANGE_LIFETIME_MS = 24 * 3_600_000;
/** Wrong codes an address change survives; then it must be asked for again. */
export const EMAIL_CHANGE_ATTEMPTS = 5;

export interface PendingEmail {
  email: string;
  code: string;
  expiresAt: number;
  attempts: number;
}

/** The address as a code delivery names it, the same whether or not an account has it. */
export const maskedDestination = (email: string) => email.replace(/^(.)[^@]*@/, '$1***@');

/** How long a code holds: a sign-up's a day, a reset's or an attribute's an hour. */
export const CODE_LIFETIME_MS = { signup: 24 * 3_600_000, reset: 3_600_000, verify: 3_600_000 } as const;
export type CodeKind = keyof typeof CODE_LIFETIME_MS;
/** How long a sign-in's challenge may be answered, as a real pool allows. */
export const CHALLENGE_LIFETIME_MS = 3 * 60_000;
