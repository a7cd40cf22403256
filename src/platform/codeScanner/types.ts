import type { ComponentType } from 'react';

export interface CodeScannerViewProps {
  /** The QR codes' texts of one reading, as the camera reports them. */
  onCodes: (codes: string[]) => void;
  /** While true, readings are not reported. */
  paused: boolean;
  testID?: string;
}

export interface CodeScanner {
  /** Asks for the camera when not granted yet; true once it may be used. */
  requestPermission(): Promise<boolean>;
  /** A full view of the back camera reading QR codes; nothing on a phone without one. */
  View: ComponentType<CodeScannerViewProps>;
}
