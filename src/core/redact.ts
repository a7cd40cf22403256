/** Field and variable names whose values are secrets and never reach a log. */
const SECRET_NAME = /^(password|oldPassword|newPassword|code|apiKey|communityUserToken|customerTokens?|customerAccessToken|accessToken|idToken|refreshToken|token|authorization|secret|wifiPassword)$/i;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/** A deep copy of `value` with every secret-named entry replaced. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 12 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, item]) => [
      key,
      isSecretName(key) ? '[redacted]' : redact(item, depth + 1),
    ]),
  );
}
