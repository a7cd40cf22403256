import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Box, ProductImage, Text } from '@/ui/primitives';
import { Colors, Metrics, type PictureSource } from '@/ui/theme';
import type { RemotePicture } from '@/ui/primitives';

/** The red box that tells the user the modal's work failed. */
export function ModalErrorBox({ text }: { text: string }) {
  return (
    <Box type="common-red" padding="small" testID="modal-error" accessibilityRole="alert">
      <Text weight="bold" centered color={Colors.common.white}>
        {text}
      </Text>
    </Box>
  );
}

export function ModalPicture({ source }: { source: PictureSource | RemotePicture }) {
  return (
    <ProductImage
      source={source}
      width={Metrics.screenWidth - 2 * Metrics.doubleBaseMargin}
      height={Metrics.screenHeight / 3}
      style={styles.picture}
    />
  );
}

/**
 * Runs a modal's awaited action: busy meanwhile; on failure the general error text is held and
 * the button is free again, so no failure looks like success.
 */
export function useModalAction(hideModal: () => void, { closeOnSuccess = true } = {}) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const run = useCallback(
    async (work: (() => unknown) | undefined) => {
      setBusy(true);
      try {
        await work?.();
        if (closeOnSuccess) hideModal();
      } catch {
        setError(t('global.errors.default'));
      } finally {
        setBusy(false);
      }
    },
    [closeOnSuccess, hideModal, t],
  );

  return { busy, error, run };
}

/** Runs a callback the modal does not wait for; its failure is the opener's to report. */
export function fireAndForget(callback: (() => unknown) | undefined) {
  try {
    Promise.resolve(callback?.()).catch(() => undefined);
  } catch {
    // The opener's own handler reports its failures.
  }
}

export const styles = StyleSheet.create({
  picture: { marginTop: Metrics.baseMargin },
  below: { marginBottom: Metrics.baseMargin },
  above: { marginTop: Metrics.baseMargin },
});
