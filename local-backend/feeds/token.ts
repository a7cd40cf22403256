import { createHmac, timingSafeEqual } from 'node:crypto';

// The feed service's tokens: HS256 JSON web tokens signed with the application's secret.

const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

export function signFeedToken(secret: string, payload: Record<string, unknown>): string {
  const head = `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(payload)}`;
  return `${head}.${createHmac('sha256', secret).update(head).digest('base64url')}`;
}

/** A token lives a day; the back end signs a fresh one each time the member reads their profile. */
export const FEED_TOKEN_LIFETIME_MS = 24 * 3600 * 1000;

/** A member's token, naming the account that holds the name when one does. */
export function signMemberToken(secret: string, userId: string, account?: string, now = Date.now()): string {
  return signFeedToken(secret, {
    user_id: userId,
    ...(account === undefined ? {} : { account }),
    exp: Math.floor((now + FEED_TOKEN_LIFETIME_MS) / 1000),
  });
}

/** The payload of a token signed with the secret and not expired, or null (wrong signature, algorithm or form). */
export function verifyFeedToken(
  secret: string,
  token: string | undefined | null,
  now = Date.now(),
): Record<string, unknown> | null {
  if (typeof token !== 'string' || token.length > 2048) return null;
  const parts = token
    .replace(/^Bearer\s+/i, '')
    .trim()
    .split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts as [string, string, string];
  const expected = createHmac('sha256', secret).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown };
    if (head.alg !== 'HS256') return null;
    const body: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
    const { exp } = body as { exp?: unknown };
    return typeof exp === 'number' && exp * 1000 > now ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
