import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { codeScanner } from '@/platform/codeScanner';
import type { ScannedCode } from '@/platform/codeScanner/types';
import { Crosshair, Text } from '@/ui/primitives';
import { Colors, Metrics } from '@/ui/theme';

export const SCAN_RESUME_MS = 1000;
/** A refused code still in view is not tried again this long after reading resumes. */
export const SAME_CODE_IGNORED_MS = 3000;

export interface SharingCodeScannerProps {
  /** Handles one code; resolves true on a redeem, false on a refusal. */
  onScan: (code: string) => Promise<boolean>;
  /** While true (the error modal is up), reading stays paused. */
  blocked: boolean;
}

/** The back camera reading QR codes under an aiming frame. */
export function SharingCodeScanner({ onScan, blocked }: SharingCodeScannerProps) {
  const { t } = useTranslation();
  const [granted, setGranted] = useState<boolean | null>(null);
  const [paused, setPaused] = useState(false);
  const [failedAt, setFailedAt] = useState<number | null>(null);
  const done = useRef(false);
  const refused = useRef<{ code: string; until: number } | null>(null);
  const lastTried = useRef('');

  useEffect(() => {
    let live = true;
    void codeScanner.requestPermission().then((answer) => live && setGranted(answer));
    return () => {
      live = false;
    };
  }, []);

  // After a refusal, reading resumes a second after the error modal has gone.
  useEffect(() => {
    if (failedAt === null || blocked) return undefined;
    const timer = setTimeout(() => {
      refused.current = { code: lastTried.current, until: Date.now() + SAME_CODE_IGNORED_MS };
      setFailedAt(null);
      setPaused(false);
    }, SCAN_RESUME_MS);
    return () => clearTimeout(timer);
  }, [failedAt, blocked]);

  const onCodes = async (codes: ScannedCode[]) => {
    if (paused || done.current) return;
    setPaused(true);
    for (const { text } of codes) {
      const code = text.trim();
      if (code === '') continue;
      const ignored = refused.current;
      if (ignored && ignored.code === code && Date.now() < ignored.until) continue;
      lastTried.current = code;
      if (await onScan(code)) {
        done.current = true;
        return;
      }
      setFailedAt(Date.now());
      return;
    }
    setPaused(false);
  };

  if (!granted) return <View testID="sharing-code-scanner" style={styles.fill} />;
  return (
    <View testID="sharing-code-scanner" style={styles.fill}>
      <codeScanner.View paused={paused || blocked} onCodes={(codes) => void onCodes(codes)} testID="sharing-code-camera" />
      <View style={styles.aim} pointerEvents="none">
        <Crosshair />
      </View>
      <View style={styles.banner} pointerEvents="none">
        <Text centered color={Colors.common.white}>
          {t('molecules.SharingCodeScanner.scan')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, minHeight: 300 },
  aim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  banner: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: Metrics.baseMargin, backgroundColor: 'rgba(0,0,0,0.5)' },
});
