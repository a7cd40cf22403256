import { Config } from '@/core/config';

// The back end's REST look-up of the provider an account was made with.

/** An HTTP answer other than 2xx from the back end's REST look-up. */
export class HttpError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'HttpError';
  }
}

/** The e-mail as one path segment; a dot segment would walk the path instead. */
function emailSegment(email: string): string | null {
  const segment = encodeURIComponent(email);
  return segment === '' || segment === '.' || segment === '..' ? null : segment;
}

/** The sign-in provider of the account with this e-mail, from the back end. */
export async function getUserProvider(email: string): Promise<string> {
  const segment = emailSegment(email);
  if (segment === null) throw new Error('User not found');
  const response = await fetch(`${Config.REST_URL}/users/${segment}/exists`, {
    headers: { Accept: 'application/json' },
  });
  if (!response.ok) throw new HttpError(response.status);
  const answer: unknown = await response.json();
  const provider = answer && typeof answer === 'object' ? (answer as { provider?: unknown }).provider : undefined;
  if (typeof provider === 'string' && provider !== '') return provider;
  throw new Error('User not found');
}
