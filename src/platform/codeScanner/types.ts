import type { ComponentType } from 'react';

/** The code kinds the scanner reads. */
export type CodeKind = 'qr' | 'ean-13';

export interface ScannedCode {
  kind: CodeKind;
  text: string;
}

export interface CodeScannerViewProps {
  /** One reading: the codes the camera saw at once, in the order it reports them. */
  onCodes: (codes: ScannedCode[]) => void;
  /** While true the scanner is detached: no reading is reported. */
  paused: boolean;
  /** The kinds read; QR codes only when not given. */
  kinds?: readonly CodeKind[];
  testID?: string;
}

export interface CodeScanner {
  /** Asks for the camera when not granted yet; true once it may be used. */
  requestPermission(): Promise<boolean>;
  /** A full view of the back camera reading codes; nothing on a phone without one. */
  View: ComponentType<CodeScannerViewProps>;
}

export const QR_ONLY: readonly CodeKind[] = ['qr'];
