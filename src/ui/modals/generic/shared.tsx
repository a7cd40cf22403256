import { useCallback, useState } from 'react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Box, ProductImage, Text } from '@/ui/primitives';
import { Colors, Metrics, type PictureSource } from '@/ui/theme';
import type { RemotePicture } from '@/ui/primitives';
import { useHideAfter } from '../controller';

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
 * The text a failure shows: its own when it carries one for the user (a user action's failure: the
 * offline refusal, the back end's refusal), none when it was aborted, else the general error text.
 */
export function failureText(failure: unknown, t: TFunction): string | null {
  if (failure instanceof Error && failure.name === 'UserActionError') {
    if ((failure as { aborted?: boolean }).aborted) return null;
    if (failure.message) return failure.message;
  }
  return t('global.errors.default');
}

/**
 * Runs a modal's awaited action: busy meanwhile; on failure the general error text is held and
 * the button is free again, so no failure looks like success. On success the modal closes, and a
 * modal that the action opened stays.
 */
export function useModalAction(hideModal: () => void, { closeOnSuccess = true } = {}) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const hideAfter = useHideAfter(hideModal);

  const run = useCallback(
    async (work: (() => unknown) | undefined) => {
      setBusy(true);
      try {
        if (closeOnSuccess) await hideAfter(work);
        else await work?.();
      } catch (failure) {
        setError(failureText(failure, t));
      } finally {
        setBusy(false);
      }
    },
    [closeOnSuccess, hideAfter, t],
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
