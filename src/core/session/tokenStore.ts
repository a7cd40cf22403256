import { secureStore } from '@/platform/secureStore';
import type { SessionTokens, UserPoolSession } from '@/platform/userPool/types';
import { NO_USER } from './errors';

/** Where the three session tokens live in the phone's secure credential storage. */
export const AUTH_STORAGE_KEYS = {
  USER_TOKEN: '@sorvan:COGNITO_USER_TOKEN',
  ACCESS_TOKEN: '@sorvan:COGNITO_ACCESS_TOKEN',
  REFRESH_TOKEN: '@sorvan:COGNITO_REFRESH_TOKEN',
} as const;

export interface TokenStore {
  /** The stored tokens, an absent one as "". */
  read(): Promise<SessionTokens>;
  /** Writes the session's tokens, unless the session they belong to has ended by the time it is their turn. */
  write(session: UserPoolSession, stillCurrent: () => boolean): Promise<void>;
  /** Removes all three; never fails, and says how each removal went. */
  removeAll(): Promise<PromiseSettledResult<void>[]>;
}

/** Writes and removals run one after another, so a logout's removal lands after a write begun before it. */
export function createTokenStore(): TokenStore {
  let queue: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  };
  return {
    async read() {
      const [idToken, accessToken, refreshToken] = await Promise.all([
        secureStore.getItem(AUTH_STORAGE_KEYS.USER_TOKEN),
        secureStore.getItem(AUTH_STORAGE_KEYS.ACCESS_TOKEN),
        secureStore.getItem(AUTH_STORAGE_KEYS.REFRESH_TOKEN),
      ]);
      return { idToken: idToken ?? '', accessToken: accessToken ?? '', refreshToken: refreshToken ?? '' };
    },
    write: (session, stillCurrent) =>
      enqueue(async () => {
        if (!stillCurrent()) throw new Error(NO_USER);
        await secureStore.setItem(AUTH_STORAGE_KEYS.USER_TOKEN, session.getIdToken().getJwtToken());
        await secureStore.setItem(AUTH_STORAGE_KEYS.ACCESS_TOKEN, session.getAccessToken().getJwtToken());
        await secureStore.setItem(AUTH_STORAGE_KEYS.REFRESH_TOKEN, session.getRefreshToken().getToken());
      }),
    removeAll: () =>
      enqueue(() => Promise.allSettled(Object.values(AUTH_STORAGE_KEYS).map((key) => secureStore.removeItem(key)))).catch(
        (error: unknown): PromiseSettledResult<void>[] => [{ status: 'rejected', reason: error }],
      ),
  };
}
