import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, View } from 'react-native';
import type { FormHelpers, WifiValues } from '@/ui/forms';
import { Button, Text } from '@/ui/primitives';
import { Colors, Metrics, useTheme } from '@/ui/theme';
import { afterClose, isConnectionRefusal } from './wifiModals';
import {
  defineModal,
  Modal,
  modalStyles as shared,
  registerModals,
  type BaseModalParams,
  type ModalComponentProps,
} from '@/ui/modals';

export interface WifiConnectionModalParams extends BaseModalParams {
  /**
   * Joins the open network named by `title`; the same connect function as the password modal's,
   * so it gets the network's values and a form handle of this modal's own.
   */
  onSubmit?: (values: WifiValues, form: FormHelpers<WifiValues>) => unknown;
  onSuccess?: () => unknown;
}

export const WIFI_CONNECTION_SUCCESS_DELAY_MS = 300;

/** Joins an open network at once; a failure offers another try. */
export function WifiConnectionModalBody({ params, hideModal }: ModalComponentProps<WifiConnectionModalParams>) {
  const { t } = useTranslation();
  const theme = useTheme();
  const [message, setMessage] = useState<string | null>(null);
  const mounted = useRef(true);
  const running = useRef(false);
  const paramsRef = useRef(params);
  paramsRef.current = params;

  // The connect function may set messages or end a busy state: there is no form here to show them.
  const form = useMemo<FormHelpers<WifiValues>>(
    () => ({ setFieldError: () => undefined, setErrors: () => undefined, setSubmitting: () => undefined }),
    [],
  );

  const attempt = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setMessage(null);
    const { title, onSubmit, onSuccess } = paramsRef.current;
    try {
      await onSubmit?.({ ssid: title ?? '', password: '' }, form);
    } catch (failure) {
      running.current = false;
      if (mounted.current) {
        setMessage(
          t(isConnectionRefusal(failure) ? 'molecules.forms.WifiPasswordForm.errors.connectionFailed' : 'global.errors.default'),
        );
      }
      return;
    }
    running.current = false;
    hideModal();
    afterClose(WIFI_CONNECTION_SUCCESS_DELAY_MS, onSuccess);
  }, [form, hideModal, t]);

  // One attempt per opening.
  useEffect(() => {
    mounted.current = true;
    void attempt();
    return () => {
      mounted.current = false;
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <Modal params={params} hideModal={hideModal}>
      {message === null ? (
        <View testID="wifi-connection-progress">
          <ActivityIndicator
            size="large"
            color={theme.colors.primary}
            accessibilityLabel={t('molecules.modals.WifiConnectionModal.labels.inProgress')}
          />
          <Text centered style={shared.above}>
            {t('molecules.modals.WifiConnectionModal.labels.inProgress')}
          </Text>
        </View>
      ) : (
        <>
          <Text
            testID="wifi-connection-error"
            centered
            color={Colors.common.error}
            accessibilityRole="alert"
            style={{ marginBottom: Metrics.baseMargin }}
          >
            {message}
          </Text>
          <Button testID="wifi-connection-retry" accessibilityRole="button" onPress={() => void attempt()}>
            {t('global.actions.retry')}
          </Button>
        </>
      )}
    </Modal>
  );
}

/** Leaves only by its close link or by success. */
export const WifiConnectionModal = defineModal('WifiConnectionModal', WifiConnectionModalBody, { isCancelable: false });
registerModals(WifiConnectionModal);

declare module '@/ui/modals/useModal' {
  interface ModalParamList {
    WifiConnectionModal: WifiConnectionModalParams;
  }
}
