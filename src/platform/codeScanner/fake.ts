import { createElement, useEffect } from 'react';
import { View } from 'react-native';
import { registerFakeReset } from '../fakeRegistry';
import type { CodeKind, CodeScanner, CodeScannerViewProps, ScannedCode } from './types';

let listener: CodeScannerViewProps | null = null;

export const fakeCodeScanner = {
  permissionRequests: 0,
  granted: true,
  /**
   * The camera reports these codes as one reading (a text is a QR code), unless the view is
   * detached or gone; true when reported.
   */
  emit(codes: (string | ScannedCode)[]): boolean {
    if (!listener || listener.paused) return false;
    listener.onCodes(codes.map((code) => (typeof code === 'string' ? { kind: 'qr', text: code } : code)));
    return true;
  },
  get isPaused(): boolean | null {
    return listener ? listener.paused : null;
  },
  /** The kinds the shown view reads; null without a view. */
  get kinds(): readonly CodeKind[] | null {
    return listener ? (listener.kinds ?? ['qr']) : null;
  },
  reset() {
    this.permissionRequests = 0;
    this.granted = true;
    listener = null;
  },
};

function FakeScannerView(props: CodeScannerViewProps) {
  listener = props;
  useEffect(
    () => () => {
      listener = null;
    },
    [],
  );
  return createElement(View, { testID: props.testID ?? 'code-scanner' });
}

export const codeScanner: CodeScanner = {
  async requestPermission() {
    fakeCodeScanner.permissionRequests += 1;
    return fakeCodeScanner.granted;
  },
  View: FakeScannerView,
};

registerFakeReset(() => fakeCodeScanner.reset());
