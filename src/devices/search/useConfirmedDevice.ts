import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useModal } from '@/ui/modals/useModal';

/** A searcher that names the device it found and passes over the names declined. */
export interface ConfirmingSearcher {
  readonly foundName: string | null;
  readonly passedOver: Set<string>;
}

interface Confirmation {
  testID: string;
  /** The question under the device's name. */
  contentKey: string;
  onConfirm: (deviceId: string) => void;
}

/**
 * The search page's handler of a found device: the user confirms it, titled with its advertised
 * name, before its set-up starts; a no passes over that name and has the page search again.
 */
export function useConfirmedDevice(searcher: ConfirmingSearcher, { testID, contentKey, onConfirm }: Confirmation) {
  const { t } = useTranslation();
  const { showModal } = useModal();
  // A new round of the page's search after a declined device.
  const [round, setRound] = useState(0);
  // The latest callback, without making a new handler (which would restart the search).
  const confirm = useRef(onConfirm);
  confirm.current = onConfirm;

  return useCallback(
    (deviceId: string) => {
      const name = searcher.foundName ?? '';
      showModal({
        name: 'YesNoModal',
        isCancelable: false,
        params: {
          testID,
          title: name,
          noClose: true,
          content: t(contentKey),
          yes: t('global.actions.confirm'),
          no: t('global.actions.cancel'),
          onYes: () => confirm.current(deviceId),
          onNo: () => {
            searcher.passedOver.add(name);
            setRound((value) => value + 1);
          },
        },
      });
    },
    // The round makes a new handler, which has the page search again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [searcher, showModal, t, round, testID, contentKey],
  );
}
