/** Names whose values are secrets whatever their spelling: "access_token", "wifiPassword"... */
const SECRET_EXACT = new Set(['code', 'otp', 'pin', 'authorization', 'secret', 'apikey']);
const SECRET_ENDING = /(password|passwd|tokens?|secret|apikey)$/;
// A code that proves something (a one-time or verification code), not a product or country code.
const SECRET_CODE = /(verification|confirmation|reset|auth|authorization|access|security|onetime|otp|sms|mfa)code$/;

const REDACTED = '[redacted]';
/** Deeper than any log needs; what lies below is replaced, never shown raw. */
const MAX_DEPTH = 12;

function normalise(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/** Field, variable or parameter names whose values are secrets and never reach a log or a report. */
export function isSecretName(name: string): boolean {
  const plain = normalise(name);
  return SECRET_EXACT.has(plain) || SECRET_ENDING.test(plain) || SECRET_CODE.test(plain);
}

/** Credentials among the names of stored data (a probe's or a product's `code` is no secret). */
export function isCredentialName(name: string): boolean {
  const plain = normalise(name);
  return plain === 'authorization' || SECRET_ENDING.test(plain);
}

/** A deep copy of `value` with every secret-named entry replaced, and anything too deep too. */
export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH) return REDACTED;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, item]) => [
      key,
      isSecretName(key) ? REDACTED : redact(item, depth + 1),
    ]),
  );
}
