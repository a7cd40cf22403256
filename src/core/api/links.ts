import { ApolloLink, HttpLink, Observable, type FetchResult, type NextLink, type Operation } from '@apollo/client';
import { RetryLink } from '@apollo/client/link/retry';
import { Authentification } from '@/core/session/Authentification';
import { redact } from '@/core/redact';
import { isOnline } from './isOnline';
import { offlineQueue } from './offlineQueue';
import { impersonatedUserIdVar } from './reactiveVariables';

// Failures of the sign-in refresh that the error step passed up in place of a 401: they are no
// transport failure, and a second attempt would only refresh again against a spent session.
const refreshFailures = new WeakSet<object>();

function isRefreshFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && refreshFailures.has(error);
}

function hasStatus(error: unknown, status: number): boolean {
  return typeof error === 'object' && error !== null && (error as { statusCode?: unknown }).statusCode === status;
}

/** Development only: every operation and its result on the console, secrets redacted. */
export function getLoggingLink(): ApolloLink {
  return new ApolloLink((operation, forward) => {
    const name = operation.operationName || 'anonymous';
    console.log(`[graphql] ${name}`, redact(operation.variables));
    return forward(operation).map((result) => {
      console.log(`[graphql] ${name} result`, redact(result));
      return result;
    });
  });
}

// A request its page aborted: sending it again would undo the abort.
const isAbort = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';

/** Two attempts in all; the second only for a transport error while online, within 500 ms. */
export function getRetryLink(): ApolloLink {
  return new RetryLink({
    attempts: { max: 2, retryIf: (error) => Boolean(error) && !isRefreshFailure(error) && !isAbort(error) && isOnline() },
    delay: () => 100 + Math.random() * 300,
  });
}

// A user id as the back end issues them; anything else (a damaged store, say) is sent as nobody.
const IMPERSONATED_USER_ID = /^[A-Za-z0-9_-]{1,128}$/;

function impersonatedHeader(value: unknown): string {
  return typeof value === 'string' && IMPERSONATED_USER_ID.test(value) ? value : '';
}

/** The two headers on every attempt, also when empty. */
export function getHeaderLink(): ApolloLink {
  return new ApolloLink((operation, forward) => {
    const session = Authentification.instance;
    operation.setContext(({ headers }: { headers?: Record<string, string> }) => ({
      headers: {
        ...headers,
        authorization: session.token || '',
        // Acting for another user is honoured only while the signed-in user is an administrator.
        'x-impersonated-user-id': session.isAdmin() ? impersonatedHeader(impersonatedUserIdVar()) : '',
      },
    }));
    return forward(operation);
  });
}

function resend(
  operation: Operation,
  forward: NextLink,
  observer: { next(v: FetchResult): void; error(e: unknown): void; complete(): void },
) {
  return forward(operation).subscribe({
    next: (value) => observer.next(value),
    error: (error) => observer.error(error),
    complete: () => observer.complete(),
  });
}

/**
 * Offline: send once more at once. Online with HTTP 401: refresh the session and send once more
 * with the refreshed ID token. Anything else goes up unchanged.
 */
export function getErrorLink(): ApolloLink {
  return new ApolloLink((operation, forward) => {
    return new Observable<FetchResult>((observer) => {
      let inner: { unsubscribe(): void } | undefined;
      let closed = false;
      // Once a failure is being handled, the first sending's own completion is no longer ours.
      let handling = false;

      const handleFailure = (failure: { error?: unknown; result?: FetchResult }) => {
        handling = true;
        const passUp = () => {
          if (failure.result) {
            observer.next(failure.result);
            observer.complete();
          } else observer.error(failure.error);
        };
        if (!isOnline()) {
          inner = resend(operation, forward, observer);
          return;
        }
        if (failure.error !== undefined && hasStatus(failure.error, 401)) {
          // Sent before another request's refresh landed: the current token is already renewed.
          const sentWith = (operation.getContext() as { headers?: Record<string, string> }).headers?.authorization ?? '';
          const current = Authentification.instance.token;
          if (current && sentWith !== current) {
            operation.setContext(({ headers }: { headers?: Record<string, string> }) => ({
              headers: { ...headers, authorization: current },
            }));
            inner = resend(operation, forward, observer);
            return;
          }
          Authentification.instance.refreshToken().then(
            (session) => {
              if (closed) return;
              const idToken = session.getIdToken().getJwtToken();
              operation.setContext(({ headers }: { headers?: Record<string, string> }) => ({
                headers: { ...headers, authorization: idToken },
              }));
              inner = resend(operation, forward, observer);
            },
            (refreshError: unknown) => {
              if (typeof refreshError === 'object' && refreshError !== null) refreshFailures.add(refreshError);
              if (!closed) observer.error(refreshError);
            },
          );
          return;
        }
        passUp();
      };

      inner = forward(operation).subscribe({
        next: (result) => {
          if (result.errors?.length) handleFailure({ result });
          else observer.next(result);
        },
        error: (error: unknown) => handleFailure({ error }),
        complete: () => {
          if (!closed && !handling) observer.complete();
        },
      });

      return () => {
        closed = true;
        inner?.unsubscribe();
      };
    });
  });
}

export function getHttpLink(uri: string): ApolloLink {
  return new HttpLink({ uri });
}

/** Where the offline queue reads the session it tags held mutations with, and whose they are. */
export function connectOfflineQueue(): void {
  offlineQueue.setSessionSource(() => Authentification.instance.sessionKey);
  // Kept under the signed-in user's id (never the token), even while acting for another user.
  offlineQueue.setUserSource(() => {
    const sub = Authentification.instance.currentUser.sub;
    return typeof sub === 'string' ? sub : '';
  });
}

export function buildLinkChain(options: { uri: string; logging: boolean }): ApolloLink {
  const onward = ApolloLink.from([getHeaderLink(), getErrorLink(), getHttpLink(options.uri)]);
  offlineQueue.setOnward(onward);
  const steps = [getRetryLink(), offlineQueue, onward];
  return ApolloLink.from(options.logging ? [getLoggingLink(), ...steps] : steps);
}
