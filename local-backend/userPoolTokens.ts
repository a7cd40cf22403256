/*
 * Issues and checks the user pool's RS256 tokens. The private key from loadOrMakeKey serves both
 * sides: TokenGenerator signs with it and signedClaims verifies with it, so both must be given the
 * same one. One generate call builds three sets of claims from a single clock reading, and signJwt
 * turns each into text. signedClaims undoes that encoding but judges only the shape, algorithm and
 * signature; expiry, issuer and token_use are left for its caller to read from the claims.
 */
import { createPrivateKey, generateKeyPairSync, randomUUID, sign, verify, type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import type { EmulatorClient, EmulatorUser } from './userPoolAccounts';
import { attributeValue } from './userPoolEmulator';
import { writeAtomically } from './userPoolStore';

// The pool's tokens: signed with a key made at first start and kept in the data folder (the
// emulator's own ships inside its package), and read back only when this key signed them.

export const KEY_ID = 'sorvan-local';

export const base64url = (value: Buffer | string) => Buffer.from(value).toString('base64url');

export function signJwt(claims: Record<string, unknown>, key: KeyObject): string {
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT', kid: KEY_ID }));
  const body = base64url(JSON.stringify(claims));
  // The signature covers the encoded text, dot included, not the JSON behind it, so signedClaims
  // can check the received characters without serialising anything again.
  const signature = sign('sha256', Buffer.from(`${header}.${body}`), key);
  return `${header}.${body}.${base64url(signature)}`;
}

/**
 * The fallback is already in seconds and also replaces a validity of 0. A missing or unknown unit
 * counts as hours: 5 with no unit gives 18000, 30 with 'days' gives 2592000.
 */
export function seconds(validity: number | undefined, unit: string | undefined, fallback: number): number {
  if (!validity) return fallback;
  const factor = { seconds: 1, minutes: 60, hours: 3600, days: 86400 }[unit ?? 'hours'] ?? 3600;
  return validity * factor;
}

/** The emulator's token claims, signed with our key. */
export class TokenGenerator {
  constructor(
    private readonly clock: { get(): Date },
    private readonly key: KeyObject,
    private readonly issuerDomain: string,
  ) {}

  /**
   * Every access and ID token names the sign-in it came from (`origin_jti`, the refresh token's
   * id): it stays valid only while that refresh token does.
   */
  async generate(
    _ctx: unknown,
    user: EmulatorUser,
    groups: string[],
    client: EmulatorClient,
    _metadata?: unknown,
    _source?: string,
    origin?: string,
  ) {
    const refreshJti = randomUUID();
    // With no origin, the tokens point at the refresh token made in this same call. With one, they
    // keep naming the earlier sign-in, although the refresh token returned here carries a new id.
    const originJti = origin ?? refreshJti;
    // JWT times are whole seconds while getTime gives milliseconds, so 1500 becomes 1.
    const now = Math.floor(this.clock.get().getTime() / 1000);
    const sub = attributeValue('sub', user.Attributes) as string;
    const email = attributeValue('email', user.Attributes) as string | undefined;
    const iss = `${this.issuerDomain}/${client.UserPoolId}`;
    const eventId = randomUUID();
    const units = client.TokenValidityUnits ?? {};
    // A user in no group gets no groups claim at all, rather than an empty list.
    const withGroups = groups.length ? { 'cognito:groups': groups } : {};
    const access = {
      sub,
      iss,
      client_id: client.ClientId,
      token_use: 'access',
      scope: 'aws.cognito.signin.user.admin',
      auth_time: now,
      iat: now,
      exp: now + seconds(client.AccessTokenValidity, units.AccessToken, 3600),
      jti: randomUUID(),
      origin_jti: originJti,
      event_id: eventId,
      username: user.Username,
      ...withGroups,
    };
    // A user without an email gets no such claim, as JSON.stringify drops undefined values;
    // email_verified is then still present, and true only for the stored string 'true'.
    const id = {
      sub,
      iss,
      aud: client.ClientId,
      token_use: 'id',
      'cognito:username': user.Username,
      email,
      email_verified: attributeValue('email_verified', user.Attributes) === 'true',
      auth_time: now,
      iat: now,
      exp: now + seconds(client.IdTokenValidity, units.IdToken, 3600),
      jti: randomUUID(),
      origin_jti: originJti,
      event_id: eventId,
      ...withGroups,
    };
    const refresh = {
      iss,
      'cognito:username': user.Username,
      iat: now,
      exp: now + seconds(client.RefreshTokenValidity, units.RefreshToken, 30 * 86400),
      jti: refreshJti,
    };
    return { AccessToken: signJwt(access, this.key), IdToken: signJwt(id, this.key), RefreshToken: signJwt(refresh, this.key) };
  }
}

/** The claims of a token signed with this pool's key (RS256 only); null otherwise. */
export function signedClaims(token: unknown, key: KeyObject): Record<string, unknown> | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, body, signature] = parts as [string, string, string];
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as Record<string, unknown>;
    if (head.alg !== 'RS256') return null;
    // Node derives the public half when verify is handed a private key, so no separate public key
    // is kept.
    if (!verify('sha256', Buffer.from(`${header}.${body}`), key, Buffer.from(signature, 'base64url'))) return null;
    const claims: unknown = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    // JSON may also hold null, a number or a list; callers are promised an object or null.
    return claims && typeof claims === 'object' && !Array.isArray(claims) ? (claims as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function loadOrMakeKey(file: string): KeyObject {
  // A key file that cannot be parsed throws here instead of being replaced, since a new key would
  // make signedClaims refuse every token issued before.
  if (fs.existsSync(file)) return createPrivateKey(fs.readFileSync(file, 'utf8'));
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  // The key reaches the disk before it is returned, so no token is signed with a key that a
  // restart would lose.
  writeAtomically(file, String(privateKey.export({ type: 'pkcs8', format: 'pem' })));
  return privateKey;
}
