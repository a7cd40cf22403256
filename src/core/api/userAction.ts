import {
  useApolloClient,
  type ApolloClient,
  type DefaultContext,
  type MutationOptions,
  type OperationVariables,
} from '@apollo/client';
import type { TFunction } from 'i18next';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNotice } from '@/ui/notices';
import { isOnline } from './isOnline';

/**
 * What a user action needs to make sense. Held offline: a record the user made, which may reach the
 * back end later. Online only: what needs the answer to go on, or must not happen later without the user.
 */
export type UserActionNeed = 'heldOffline' | 'onlineOnly';

/** What became of a user action: sent and answered, held until the network returns, or not sent again. */
export type UserActionOutcome = 'sent' | 'queued' | 'refused';

/** A failed user action; its message is the text to show (none to show when it was aborted). */
export class UserActionError extends Error {
  /** The page that started it closed: show nothing, do nothing more. */
  readonly aborted: boolean;
  /** An online-only action refused because there is no network; nothing was sent or queued. */
  readonly offline: boolean;

  constructor(message: string, options: { cause?: unknown; aborted?: boolean; offline?: boolean } = {}) {
    super(message);
    this.name = 'UserActionError';
    this.aborted = options.aborted ?? false;
    this.offline = options.offline ?? false;
    if (options.cause !== undefined) this.cause = options.cause;
  }
}

/** The refusal of an online-only step while offline; for flows whose first steps are no mutation. */
export function offlineError(t: TFunction): UserActionError {
  return new UserActionError(t('global.errors.offline'), { offline: true });
}

function abortedError(cause?: unknown): UserActionError {
  return new UserActionError('', { aborted: true, cause });
}

export type UserActionOptions<TData, TVariables extends OperationVariables = OperationVariables> = MutationOptions<
  TData,
  TVariables
> & {
  /** Declared at every call site, with a short comment saying why. */
  need: UserActionNeed;
  /** Online only: aborting cancels the request, and the action then rejects as aborted. */
  signal?: AbortSignal;
  /** Another client (the Storefront one); the app's client when absent. */
  client?: ApolloClient<unknown>;
};

export type RunUserAction = <TData, TVariables extends OperationVariables>(
  /** Names the action: the same key is not sent twice while one is on its way. */
  key: string,
  options: UserActionOptions<TData, TVariables>,
) => Promise<UserActionOutcome>;

// Process-wide: an action held in the offline queue stays held when its screen goes away.
const pending = new Set<string>();

/** Whether the action of that key is on its way (sent and unanswered, or held while offline). */
export const isUserActionPending = (key: string): boolean => pending.has(key);

/** Rejects as soon as the signal aborts, whatever the request does meanwhile. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortedError(signal.reason));
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        if (signal.aborted) onAbort();
        else resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(signal.aborted ? abortedError(error) : (error as Error));
      },
    );
  });
}

function withSignal(context: DefaultContext | undefined, signal: AbortSignal): DefaultContext {
  const fetchOptions = (context?.fetchOptions ?? {}) as Record<string, unknown>;
  return { ...context, fetchOptions: { ...fetchOptions, signal } };
}

/**
 * Sends a user's mutation by what it needs.
 * - Online: waits for the answer and the refetches the mutation names ('sent'); a failure rejects
 *   with the general error text, the back end's error as its cause.
 * - Offline, held offline: the mutation goes to the offline queue at once, the user is told in the
 *   notice host (which no modal's hide closes) that it will be sent once back online ('queued').
 * - Offline, online only: rejects at once with the offline text; nothing is sent or held.
 * - The same key while one is on its way: nothing is sent ('refused').
 */
export function useUserAction(): RunUserAction {
  const appClient = useApolloClient();
  const { showNotice } = useNotice();
  const { t } = useTranslation();

  const showQueued = useCallback(
    () => showNotice({ testID: 'user-action-queued-notice', text: t('global.labels.queuedOffline') }),
    [showNotice, t],
  );

  return useCallback<RunUserAction>(
    async (key, { need, signal, client, ...options }) => {
      if (signal?.aborted) throw abortedError(signal.reason);
      const online = isOnline();
      if (need === 'onlineOnly' && !online) throw offlineError(t);
      if (pending.has(key)) {
        // Pressed again while the first is held: the user is told again why nothing happens.
        if (!online) showQueued();
        return 'refused';
      }
      pending.add(key);
      const target = client ?? appClient;
      const sent = target.mutate({
        ...options,
        ...(signal && { context: withSignal(options.context, signal) }),
        awaitRefetchQueries: true,
      });
      const done = sent.finally(() => pending.delete(key));
      if (!online) {
        // Nobody waits for it any more: a late failure has no screen to be told on.
        done.catch(() => undefined);
        showQueued();
        return 'queued';
      }
      try {
        await (signal ? untilAborted(done, signal) : done);
        return 'sent';
      } catch (error) {
        if (error instanceof UserActionError) throw error;
        throw new UserActionError(t('global.errors.default'), { cause: error });
      }
    },
    [appClient, showQueued, t],
  );
}

/** A signal that aborts when the calling screen unmounts: its online-only actions stop with it. */
export function usePageSignal(): AbortSignal {
  const [controller] = useState(() => new AbortController());
  useEffect(() => () => controller.abort(), [controller]);
  return controller.signal;
}
