import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { codeScanner } from '@/platform/codeScanner';
import type { CodeKind, ScannedCode } from '@/platform/codeScanner/types';
import { useModal } from '@/ui/modals/useModal';
import { Button, Crosshair, Text } from '@/ui/primitives';
import { Colors, Metrics } from '@/ui/theme';
// Registers the delivery list this scanner opens.
import './modals';
import type { Delivery, DeliveryLine } from './Delivery';
import { SCAN_RESUME_MS, scannedValue } from './scanning';

const KINDS: readonly CodeKind[] = ['qr', 'ean-13'];

export interface QRCodeScannerProps {
  delivery: readonly DeliveryLine[];
  hasPack: boolean;
  /** Handles one code; the next code of the batch waits for it. */
  onScan: (code: string) => Promise<unknown>;
  onSubmit: (delivery: Delivery) => unknown;
  onEditDelivery: (line: DeliveryLine) => unknown;
}

/**
 * Reports each batch's codes in turn. Detached from the start of a batch until a second after its
 * end, so no second batch starts meanwhile; a failing code drops the rest of its batch.
 */
export function useBatchHandler(onScan: (code: string) => Promise<unknown>) {
  const [detached, setDetached] = useState(false);
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onScan);
  latest.current = onScan;

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const handleQrCode = useCallback(async (codes: readonly ScannedCode[]) => {
    if (busy.current) return;
    busy.current = true;
    setDetached(true);
    try {
      for (const code of codes) {
        const value = scannedValue(code);
        if (value === '') continue;
        await latest.current(value);
      }
    } catch {
      // The rest of the batch is dropped; the scanner reads again all the same.
    } finally {
      timer.current = setTimeout(() => {
        timer.current = null;
        busy.current = false;
        setDetached(false);
      }, SCAN_RESUME_MS);
    }
  }, []);

  return { detached, handleQrCode };
}

/** The back camera reading product and pack codes under the aiming frame, and what was scanned so far. */
export function QRCodeScanner({ delivery, hasPack, onScan, onSubmit, onEditDelivery }: QRCodeScannerProps) {
  const { t } = useTranslation();
  const { showModal } = useModal();
  const [granted, setGranted] = useState<boolean | null>(null);
  const { detached, handleQrCode } = useBatchHandler(onScan);

  useEffect(() => {
    let live = true;
    void codeScanner.requestPermission().then((answer) => live && setGranted(answer));
    return () => {
      live = false;
    };
  }, []);

  const openDelivery = () =>
    showModal({ name: 'DeliveryModal', params: { testID: 'delivery-modal', delivery, onConfirm: onSubmit, onEditDelivery } });

  return (
    <View testID="qr-code-scanner" style={styles.fill}>
      {/* Without the camera there is no picture; the manual mode still works. */}
      {granted && (
        <codeScanner.View testID="scan-camera" kinds={KINDS} paused={detached} onCodes={(codes) => void handleQrCode(codes)} />
      )}
      <View style={styles.aim} pointerEvents="none">
        <Crosshair />
      </View>
      <View style={styles.bottom}>
        {delivery.length === 0 ? (
          <Text testID="scan-help" centered color={Colors.common.white}>
            {t(hasPack ? 'molecules.QRCodeScanner.scan.help' : 'molecules.QRCodeScanner.scan.pack')}
          </Text>
        ) : (
          <>
            <Text testID="scan-continue" centered color={Colors.common.white}>
              {t('molecules.QRCodeScanner.scan.continue')}
            </Text>
            <Button testID="scan-check-delivery" onPress={openDelivery} containerStyle={styles.button}>
              {t('molecules.QRCodeScanner.scan.more', { count: delivery.length })}
            </Button>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  aim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: Metrics.baseMargin,
    paddingBottom: Metrics.doubleBaseMargin,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  button: { marginTop: Metrics.baseMargin },
});
