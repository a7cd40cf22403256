/*
 * Hands back a memoised callback that opens a text modal with translated title and thanks, and
 * that changes only when showModal or t does.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { useModal } from '@/ui/modals';

/** Tells the member that their report was sent. */
export function useShowReportSent(): () => void {
  const { showModal } = useModal();
  const { t } = useTranslation();
  return useCallback(
    () =>
      showModal({
        name: 'TextModal',
        params: { title: t('global.actions.report'), testID: 'report-sent-modal', content: t('global.thankYou') },
      }),
    [showModal, t],
  );
}
