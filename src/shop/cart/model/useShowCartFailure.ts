import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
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
