/*
 * Reads codes with the phone's back camera through expo-camera and hands each result to the caller
 * as a list of one. Kinds go out through a lookup to the camera's own names and come back through
 * a pattern match, so callers deal only in the shared kinds.
 */
import { Camera, CameraView, type BarcodeType } from 'expo-camera';
import { StyleSheet } from 'react-native';
import { QR_ONLY, type CodeKind, type CodeScanner, type CodeScannerViewProps } from './types';

const BARCODE_TYPES: Record<CodeKind, BarcodeType> = { qr: 'qr', 'ean-13': 'ean13' };
// Android names the type "ean13", iOS "org.gs1.EAN-13".
const kindOf = (type: unknown): CodeKind => (/ean-?13/i.test(String(type)) ? 'ean-13' : 'qr');

function ScannerView({ onCodes, paused, kinds = QR_ONLY, testID }: CodeScannerViewProps) {
  return (
    <CameraView
      testID={testID}
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: kinds.map((kind) => BARCODE_TYPES[kind]) }}
      // Left undefined while paused: the camera then stops reading codes.
      onBarcodeScanned={paused ? undefined : (result) => onCodes([{ kind: kindOf(result.type), text: result.data }])}
    />
  );
}

export const codeScanner: CodeScanner = {
  async requestPermission() {
    // The present grant is read first, so one given earlier answers without a new request.
    const current = await Camera.getCameraPermissionsAsync();
    if (current.granted) return true;
    return (await Camera.requestCameraPermissionsAsync()).granted;
  },
  View: ScannerView,
};
