import { encode } from 'base-64';
import { inAppBrowser } from '@/platform/inAppBrowser';
import type { AuthSessionOptions } from '@/platform/inAppBrowser/types';
import { userPool } from '@/platform/userPool';
import type { SessionTokens } from '@/platform/userPool/types';

export const OAUTH_REDIRECT = 'sorvan://app';
export const OAUTH_SCOPES = ['email', 'openid', 'profile', 'aws.cognito.signin.user.admin'] as const;
export const OAUTH_RESPONSE_TYPE = 'code';

/** The hosted sign-in's names of the identity providers the app offers. */
export const HostedSignInProvider = {
  Cognito: 'COGNITO',
  Apple: 'SignInWithApple',
  Google: 'Google',
  Facebook: 'Facebook',
} as const;

export type HostedSignInFailure = 'E_OAUTH_EMAIL_WAS_NOT_PROVIDED' | 'E_OAUTH_COGNITO_PRESIGN_UP_ISSUE' | 'E_OAUTH_INCORRECT';

/** The outcome of one pass through the hosted pages: the tokens, a failure code, or the user left. */
export type HostedSignInOutcome = { tokens: SessionTokens } | { failure: HostedSignInFailure } | { cancelled: true };

const AUTH_SESSION_OPTIONS: AuthSessionOptions = {
  showTitle: false,
  collapseToolbar: true,
  shareEntry: false,
  // The session shares the system browser's cookies, so a provider already signed in there
  // is not asked again.
  ephemeral: false,
  showInRecents: true,
};

/**
 * Classifies the hosted sign-in's failure message, in this order: no e-mail from the provider,
 * the pool's sign-up step finding the username taken (the first sign-in of a linked account),
 * anything else.
 */
export function classifyHostedSignInFailure(message: string): HostedSignInFailure {
  if (message.includes('email')) return 'E_OAUTH_EMAIL_WAS_NOT_PROVIDED';
  // The pool sends the message form-encoded; accept it decoded as well.
  if (
    message.includes('Already+found+an+entry+for+username') ||
    decodeParameter(message).includes('Already found an entry for username')
  ) {
    return 'E_OAUTH_COGNITO_PRESIGN_UP_ISSUE';
  }
  return 'E_OAUTH_INCORRECT';
}

function decodeParameter(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** Query and fragment parameters of an address, values as they stand in the address. */
function rawParameters(address: string): Map<string, string> {
  const parameters = new Map<string, string>();
  const start = address.search(/[?#]/);
  if (start < 0) return parameters;
  for (const pair of address.slice(start + 1).split(/[&#?]/)) {
    if (!pair) continue;
    const equals = pair.indexOf('=');
    const key = decodeParameter(equals < 0 ? pair : pair.slice(0, equals));
    if (!parameters.has(key)) parameters.set(key, equals < 0 ? '' : pair.slice(equals + 1));
  }
  return parameters;
}

function isRedirect(address: string): boolean {
  if (!address.startsWith(OAUTH_REDIRECT)) return false;
  const next = address.charAt(OAUTH_REDIRECT.length);
  return next === '' || next === '?' || next === '#' || next === '/';
}

function base64url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return encode(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The pool domain as an origin: a bare host name is reached over HTTPS. */
export function poolDomainOrigin(domain: string): string {
  const trimmed = domain.trim().replace(/\/+$/, '');
  if (!trimmed) return '';
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

function form(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

async function exchangeCode(origin: string, clientId: string, code: string, verifier: string): Promise<SessionTokens | null> {
  const response = await fetch(`${origin}/oauth2/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: form({
      grant_type: 'authorization_code',
      client_id: clientId,
      code,
      redirect_uri: OAUTH_REDIRECT,
      code_verifier: verifier,
    }),
  });
  if (!response.ok) return null;
  const answer = (await response.json()) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const tokens = {
    idToken: text(answer.id_token),
    accessToken: text(answer.access_token),
    refreshToken: text(answer.refresh_token),
  };
  return tokens.idToken && tokens.accessToken ? tokens : null;
}

/**
 * One pass through the pool's hosted pages for `provider`: the authorisation-code flow with a
 * state and a proof key (the redirect goes to a custom scheme any app could claim), ending in our
 * own code exchange at the pool domain's token endpoint.
 */
export async function runHostedSignIn(options: {
  domain: string;
  clientId: string;
  provider: string;
}): Promise<HostedSignInOutcome> {
  const origin = poolDomainOrigin(options.domain);
  if (!origin || !options.clientId) return { failure: 'E_OAUTH_INCORRECT' };

  const state = base64url(userPool.randomBytes(16));
  const verifier = base64url(userPool.randomBytes(32));
  const challenge = base64url(await userPool.sha256(Uint8Array.from(verifier, (char) => char.charCodeAt(0))));
  const query = form({
    identity_provider: options.provider,
    redirect_uri: OAUTH_REDIRECT,
    response_type: OAUTH_RESPONSE_TYPE,
    client_id: options.clientId,
    scope: OAUTH_SCOPES.join(' '),
    state,
    code_challenge: challenge,
    code_challenge_method: 'S256',
  });

  const result = await inAppBrowser.openAuthSession(`${origin}/oauth2/authorize?${query}`, OAUTH_REDIRECT, AUTH_SESSION_OPTIONS);
  // Closed or dismissed by the user: nothing went wrong, and nothing is to be said.
  if (result.type !== 'success') return { cancelled: true };
  if (!isRedirect(result.url)) return { failure: 'E_OAUTH_INCORRECT' };

  const parameters = rawParameters(result.url);
  const error = parameters.get('error_description') ?? parameters.get('error');
  if (error !== undefined) return { failure: classifyHostedSignInFailure(error) };
  // A redirect we did not start (another app, a replayed link) carries some other state.
  if (decodeParameter(parameters.get('state') ?? '') !== state) return { failure: 'E_OAUTH_INCORRECT' };
  const code = decodeParameter(parameters.get('code') ?? '');
  if (!code) return { failure: 'E_OAUTH_INCORRECT' };

  try {
    const tokens = await exchangeCode(origin, options.clientId, code, verifier);
    return tokens ? { tokens } : { failure: 'E_OAUTH_INCORRECT' };
  } catch {
    return { failure: 'E_OAUTH_INCORRECT' };
  }
}
