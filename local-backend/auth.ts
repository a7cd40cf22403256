import { createPublicKey, verify, type KeyObject } from 'node:crypto';
// Node's fetch (under Jest the global one is the app's polyfill).
import { fetch } from 'undici';

// Verifies the user pool's tokens against its published key set: signature (RS256 only),
// issuer, app client, expiry and token use. The app sends the access token, and after a
// refresh the ID token, so both uses are taken; the refresh token has no use and is refused.

export const ADMIN_GROUP = 'admin';

export interface Caller {
  /** The pool's username (the e-mail for a password account): the user's id here. */
  username: string;
  sub: string;
  email: string | null;
  groups: string[];
}

export interface TokenVerifierOptions {
  jwksUrl: string;
  issuer: string;
  clientId: string;
  now?: () => number;
  /** Whether the token's account still exists and its sign-in was not revoked (checked last). */
  isCurrent?: (claims: Record<string, unknown>) => Promise<boolean>;
}

export type TokenVerifier = (token: string) => Promise<Caller | null>;

function decodePart(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function makeTokenVerifier(options: TokenVerifierOptions): TokenVerifier {
  const now = options.now ?? (() => Date.now());
  let keys = new Map<string, KeyObject>();
  let fetchedAt = 0;

  // The key set is fetched once, and again for an unknown key id at most every ten seconds.
  async function keyFor(kid: string): Promise<KeyObject | undefined> {
    if (keys.has(kid) || now() - fetchedAt < 10_000) return keys.get(kid);
    fetchedAt = now();
    try {
      const response = await fetch(options.jwksUrl);
      const body = (await response.json()) as { keys?: { kty?: string; kid?: string }[] };
      const next = new Map<string, KeyObject>();
      for (const jwk of body.keys ?? []) {
        if (jwk.kty === 'RSA' && typeof jwk.kid === 'string') next.set(jwk.kid, createPublicKey({ key: jwk, format: 'jwk' }));
      }
      keys = next;
    } catch {
      // Unreachable key set: every token is refused until it answers.
    }
    return keys.get(kid);
  }

  return async (token) => {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [headerPart, payloadPart, signaturePart] = parts as [string, string, string];
    const header = decodePart(headerPart);
    const claims = decodePart(payloadPart);
    if (!header || !claims || header.alg !== 'RS256' || typeof header.kid !== 'string') return null;
    const key = await keyFor(header.kid);
    if (!key) return null;
    const signed = verify('sha256', Buffer.from(`${headerPart}.${payloadPart}`), key, Buffer.from(signaturePart, 'base64url'));
    if (!signed) return null;
    if (claims.iss !== options.issuer) return null;
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= now()) return null;
    let username: string;
    if (claims.token_use === 'access' && claims.client_id === options.clientId) username = text(claims.username);
    else if (claims.token_use === 'id' && claims.aud === options.clientId) username = text(claims['cognito:username']);
    else return null;
    const sub = text(claims.sub);
    if (!username || !sub) return null;
    if (options.isCurrent && !(await options.isCurrent(claims))) return null;
    const groups = Array.isArray(claims['cognito:groups'])
      ? claims['cognito:groups'].filter((g): g is string => typeof g === 'string')
      : [];
    // The access token carries no e-mail; usernames here are e-mail addresses.
    const email = text(claims.email) || (username.includes('@') ? username : '') || null;
    return { username, sub, email, groups };
  };
}

/** The user the request acts for: another user only for an administrator who names one. */
export function actingUserId(caller: Caller, impersonated: string | undefined): string {
  const wanted = (impersonated ?? '').trim();
  if (wanted && caller.groups.includes(ADMIN_GROUP)) return wanted;
  return caller.username;
}
