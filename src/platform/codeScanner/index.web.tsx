import { createElement, useEffect, useRef, useState } from 'react';
import { Button, StyleSheet, TextInput, View } from 'react-native';
import { appConfigRecord } from '@/platform/appConfig';
import { QR_ONLY, type CodeKind, type CodeScanner, type CodeScannerViewProps } from './types';

// The browser reads no codes from its camera. In the test stage, or when the build asks for the
// simulated world (the demo start), a small field stands in: its text is reported as one code of
// the chosen kind.
const standInEnabled = appConfigRecord.STAGE === 'TEST' || appConfigRecord.WEB_SIMULATION === 'true';

/**
 * navigator is missing when the module runs outside a browser, and mediaDevices is missing on an
 * insecure page although the DOM types promise it, hence the undefined in the result.
 */
const mediaDevices = (): MediaDevices | undefined => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices);

/**
 * A bare facingMode is a preference, not a demand, so a computer with only a front camera still
 * gives a picture.
 */
const BACK_CAMERA: MediaStreamConstraints = { video: { facingMode: 'environment' }, audio: false };

/** The back camera's picture where the browser offers one; nothing otherwise. */
function CameraPicture() {
  const element = useRef<HTMLVideoElement | null>(null);
  // Stays false when the camera is missing or refused, which keeps the video element hidden.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const devices = mediaDevices();
    if (!devices?.getUserMedia) return undefined;
    let stream: MediaStream | null = null;
    // The stream may open after unmount. By then the cleanup has run with stream still null, so
    // this flag is what tells the late callback that nobody will stop the tracks for it.
    let live = true;
    devices
      .getUserMedia(BACK_CAMERA)
      .then((opened) => {
        if (!live) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = opened;
        // The video element is rendered from the start, only hidden, so the ref is already set
        // when the stream arrives.
        if (element.current) element.current.srcObject = opened;
        setShown(true);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);
  return createElement('video', {
    ref: element,
    autoPlay: true,
    muted: true,
    playsInline: true,
    style: {
      position: 'absolute',
      inset: 0,
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      display: shown ? 'block' : 'none',
    },
  });
}

function StandInField({
  onCodes,
  paused,
  kinds,
}: Pick<CodeScannerViewProps, 'onCodes' | 'paused'> & { kinds: readonly CodeKind[] }) {
  const [text, setText] = useState('');
  // The first kind is preselected. With a single kind no chooser is drawn, so this is the kind
  // reported.
  const [kind, setKind] = useState<CodeKind>(kinds[0] ?? 'qr');
  return (
    <View style={styles.field}>
      <TextInput
        testID="code-scanner-stand-in-input"
        accessibilityLabel="Code"
        value={text}
        onChangeText={setText}
        style={styles.input}
      />
      {kinds.length > 1 && (
        <View style={styles.kinds}>
          {kinds.map((option) => (
            <Button
              key={option}
              testID={`code-scanner-stand-in-kind-${option}`}
              title={option === kind ? `[${option}]` : option}
              onPress={() => setKind(option)}
            />
          ))}
        </View>
      )}
      <Button testID="code-scanner-stand-in-scan" title="Scan" disabled={paused} onPress={() => onCodes([{ kind, text }])} />
    </View>
  );
}

function ScannerView({ onCodes, paused, kinds = QR_ONLY, testID }: CodeScannerViewProps) {
  return (
    <View testID={testID} style={styles.box}>
      <CameraPicture />
      {standInEnabled && <StandInField onCodes={onCodes} paused={paused} kinds={kinds} />}
    </View>
  );
}

export const codeScanner: CodeScanner = {
  async requestPermission() {
    // The stand-in needs no camera.
    if (standInEnabled) return true;
    const devices = mediaDevices();
    if (!devices?.getUserMedia) return false;
    try {
      // A browser asks the user when a stream is opened, so one is opened just to ask and stopped
      // at once.
      const stream = await devices.getUserMedia(BACK_CAMERA);
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      // A refusal and the lack of a camera both reject, and both count as not granted.
      return false;
    }
  },
  View: ScannerView,
};

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    backgroundColor: '#222',
  },
  field: { padding: 16 },
  kinds: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 8 },
  input: { backgroundColor: '#fff', padding: 8, marginBottom: 8 },
});
