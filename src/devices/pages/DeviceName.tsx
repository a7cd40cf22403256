/*
 * Shows an identifier as a button that writes it to the clipboard and then swaps its copy icon for
 * a success icon. The name is displayed as received; the capitals exist only in the copied text.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { clipboard } from '@/platform/clipboard';
import { CopyIcon, Pressable, SuccessIcon, Text, fontSizeOf } from '@/ui/primitives';
import { Colors, Metrics } from '@/ui/theme';

export interface DeviceNameProps {
  /** Empty when the device has none. */
  name: string;
}

/**
 * Taken from the font size of the name's text, so that icon and text match in scale.
 */
const ICON_SIZE = fontSizeOf('medium');

/** A device's identifier, copied in capitals when tapped. */
export function DeviceName({ name }: DeviceNameProps) {
  // Nothing sets this back to false, so the success icon stays until the component unmounts.
  const [copied, setCopied] = useState(false);
  const copy = async () => {
    if (name === '') return;
    await clipboard.setText(name.toUpperCase());
    // Reached only after the write resolved: a rejected write keeps the copy icon, and the press
    // handler swallows the error.
    setCopied(true);
  };
  const iconProps = { fill: Colors.common.white, width: ICON_SIZE, height: ICON_SIZE };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      testID="device-name-button"
      onPress={() => void copy().catch(() => undefined)}
      style={styles.row}
    >
      <Text testID="device-name" size="medium" weight="bold" italic centered color={Colors.common.white} style={styles.name}>
        {name}
      </Text>
      {copied ? (
        <SuccessIcon testID="device-name-copied" {...iconProps} />
      ) : (
        <CopyIcon testID="device-name-copy" {...iconProps} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  name: { marginRight: Metrics.smallMargin },
});
