// The feed service's member token is a JSON web token; its payload may carry an expiry.

/**
 * When the token stops being accepted, in ms since the epoch: Infinity when it names no expiry,
 * null when it cannot be read.
 */
export function tokenExpiry(token: string): number | null {
  const payload = token.split('.')[1];
  if (!payload) return null;
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const body: unknown = JSON.parse(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')));
    if (!body || typeof body !== 'object') return null;
    const { exp } = body as { exp?: unknown };
    if (exp === undefined) return Infinity;
    return typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : null;
  } catch {
    return null;
  }
}
