import { useState } from 'react';
import { Button, StyleSheet, TextInput, View } from 'react-native';
import type { CodeScanner, CodeScannerViewProps } from './types';

// The browser build has no camera reading: a text entry stands in, its text taken as the scanned code.
function ScannerStandIn({ onCodes, paused, testID }: CodeScannerViewProps) {
  const [text, setText] = useState('');
  return (
    <View testID={testID} style={styles.box}>
      <TextInput
        testID="code-scanner-stand-in-input"
        accessibilityLabel="QR code"
        value={text}
        onChangeText={setText}
        style={styles.input}
      />
      <Button testID="code-scanner-stand-in-scan" title="Scan" disabled={paused} onPress={() => onCodes([text])} />
    </View>
  );
}

export const codeScanner: CodeScanner = {
  async requestPermission() {
    return true;
  },
  View: ScannerStandIn,
};

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    padding: 16,
    backgroundColor: '#222',
  },
  input: { backgroundColor: '#fff', padding: 8, marginBottom: 8 },
});
