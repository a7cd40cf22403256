import { createElement, useEffect } from 'react';
import { View } from 'react-native';
import { registerFakeReset } from '../fakeRegistry';
import type { CodeScanner, CodeScannerViewProps } from './types';

let listener: CodeScannerViewProps | null = null;

export const fakeCodeScanner = {
  permissionRequests: 0,
  granted: true,
  /** The camera reports these codes, unless the view is paused or gone; true when reported. */
  emit(codes: string[]): boolean {
    if (!listener || listener.paused) return false;
    listener.onCodes(codes);
    return true;
  },
  get isPaused(): boolean | null {
    return listener ? listener.paused : null;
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
