import { Camera, CameraView } from 'expo-camera';
import { StyleSheet } from 'react-native';
import type { CodeScanner, CodeScannerViewProps } from './types';

function ScannerView({ onCodes, paused, testID }: CodeScannerViewProps) {
  return (
    <CameraView
      testID={testID}
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={paused ? undefined : (result) => onCodes([result.data])}
    />
  );
}

export const codeScanner: CodeScanner = {
  async requestPermission() {
    const current = await Camera.getCameraPermissionsAsync();
    if (current.granted) return true;
    return (await Camera.requestCameraPermissionsAsync()).granted;
  },
  View: ScannerView,
};
