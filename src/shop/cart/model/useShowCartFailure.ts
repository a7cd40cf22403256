import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { UserActionError } from '@/core/api/userAction';
import { useModal } from '@/ui/modals';
import { CartRefusedError } from './cartOperations';

/** Tells the user why a cart change did not happen: the store's own reason, else the general error. */
export function useShowCartFailure(): (error: unknown) => void {
  const { showModal } = useModal();
  const { t } = useTranslation();
  return useCallback(
    (error: unknown) =>
      showModal({
        name: 'TextModal',
        params: {
          testID: 'cart-error-modal',
          content: error instanceof CartRefusedError && error.message ? error.message : t('global.errors.default'),
        },
      }),
    [showModal, t],
  );
}

/**
 * A cart change run from a modal: the store's refusal reaches the modal as a failure with its own
 * text, so the modal shows the store's reason rather than the general error.
 */
export async function withStoreReason(change: Promise<unknown>): Promise<void> {
  try {
    await change;
  } catch (error) {
    if (error instanceof CartRefusedError && error.message) throw new UserActionError(error.message, { cause: error });
    throw error;
  }
}
