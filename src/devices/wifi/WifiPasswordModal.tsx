import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { WifiPasswordForm, type FormHelpers, type WifiValues } from '@/ui/forms';
import { afterClose, isConnectionRefusal } from './wifiModals';
import {
  defineModal,
  Modal,
  ModalErrorBox,
  modalStyles as shared,
  registerModals,
  type BaseModalParams,
  type ModalComponentProps,
} from '@/ui/modals';

export interface WifiPasswordModalParams extends BaseModalParams {
  /** The network chosen from the scan; absent when the user names another one. */
  ssid?: string;
  /** Joins the network; rejects with "E_MAX_CONNECTION_RETRY" when the device gave up. */
  onSubmit?: (values: WifiValues, form: FormHelpers<WifiValues>) => unknown;
  onSuccess?: () => unknown;
}

export const WIFI_SUCCESS_DELAY_MS = 1000;

/** The password (and, without a scanned network, the name) of a secured network for a device. */
export function WifiPasswordModalBody({ params, hideModal }: ModalComponentProps<WifiPasswordModalParams>) {
  const { t } = useTranslation();
  const [error, setError] = useState<string | null>(null);
  // Known once, at opening.
  const initialValues = useRef({ ssid: params.ssid ?? '' }).current;

  const submit = async (values: WifiValues, form: FormHelpers<WifiValues>) => {
    setError(null);
    try {
      await params.onSubmit?.(values, form);
    } catch (failure) {
      if (isConnectionRefusal(failure)) {
        // Invalid until the password is edited.
        form.setFieldError('password', 'molecules.forms.WifiPasswordForm.errors.wrongPassword');
      } else {
        setError(t('global.errors.default'));
      }
      form.setSubmitting(false);
      return;
    }
    form.setSubmitting(false);
    hideModal();
    afterClose(WIFI_SUCCESS_DELAY_MS, params.onSuccess);
  };

  return (
    <Modal params={params} hideModal={hideModal}>
      {error !== null && (
        <View style={shared.below}>
          <ModalErrorBox text={error} />
        </View>
      )}
      <WifiPasswordForm initialValues={initialValues} onSubmit={(values, form) => void submit(values, form)} />
    </Modal>
  );
}

/** Leaves only by its close link or by success. */
export const WifiPasswordModal = defineModal('WifiPasswordModal', WifiPasswordModalBody, { isCancelable: false });
registerModals(WifiPasswordModal);

declare module '@/ui/modals/useModal' {
  interface ModalParamList {
    WifiPasswordModal: WifiPasswordModalParams;
  }
}
