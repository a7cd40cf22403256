import { useApolloClient, type MutationOptions, type OperationVariables } from '@apollo/client';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { useModal } from '@/ui/modals';
import { isOnline } from './isOnline';

/** What became of a user action: sent and answered, held until the network returns, or not sent again. */
export type UserActionOutcome = 'sent' | 'queued' | 'refused';

/** A failed user action; its message is the text to show. */
export class UserActionError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message);
    this.name = 'UserActionError';
    if (options) this.cause = options.cause;
  }
}

// Process-wide: an action held in the offline queue stays held when its screen goes away.
const pending = new Set<string>();

/** Whether the action of that key is on its way (sent and unanswered, or held while offline). */
export const isUserActionPending = (key: string): boolean => pending.has(key);

export type RunUserAction = <TData, TVariables extends OperationVariables>(
  /** Names the action: the same key is not sent twice while one is on its way. */
  key: string,
  options: MutationOptions<TData, TVariables>,
) => Promise<UserActionOutcome>;

/**
 * Sends a user's mutation. Online it waits for the answer and the refetches the mutation names,
 * and a failure rejects with the general error text. Offline the mutation goes to the offline queue
 * at once and the user is told it will be sent once back online; pressing again meanwhile sends nothing.
 */
export function useUserAction(): RunUserAction {
  const client = useApolloClient();
  const { showModal } = useModal();
  const { t } = useTranslation();

  const showQueued = useCallback(
    () =>
      showModal({
        name: 'TextModal',
        params: { testID: 'user-action-queued-modal', content: t('global.labels.queuedOffline') },
      }),
    [showModal, t],
  );

  return useCallback<RunUserAction>(
    async (key, options) => {
      if (pending.has(key)) {
        if (!isOnline()) showQueued();
        return 'refused';
      }
      pending.add(key);
      const sent = client.mutate({ ...options, awaitRefetchQueries: true });
      const done = sent.finally(() => pending.delete(key));
      if (!isOnline()) {
        // Nobody waits for it any more: a late failure has no screen to be told on.
        done.catch(() => undefined);
        showQueued();
        return 'queued';
      }
      try {
        await done;
        return 'sent';
      } catch (error) {
        throw new UserActionError(t('global.errors.default'), { cause: error });
      }
    },
    [client, showQueued, t],
  );
}
