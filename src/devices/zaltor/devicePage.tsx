// The device page pieces the dosing device's screens are laid out with.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { clipboard } from '@/platform/clipboard';
import { PageContainer } from '@/ui/chrome';
import { MoreLine, Pressable, Text } from '@/ui/primitives';
import { Colors, Metrics, useTheme, type ColorPair } from '@/ui/theme';

export interface DeviceAction {
  label: string;
  onPress: () => void;
  color?: string;
  disabled?: boolean;
  /**
   * Also the row's React key, with the label in its place when absent, so these must differ
   * between the actions of one screen.
   */
  testID?: string;
}

export interface DeviceProps {
  children?: ReactNode;
  actions?: readonly DeviceAction[];
  color?: ColorPair | string;
  testID?: string;
}

/** A device's own screen: its content above, a panel of action rows below. */
export function Device({ children, actions = [], color, testID }: DeviceProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Without actions the panel is left out and the content fills the page. The bottom padding is
  // the safe-area inset less one base margin, never below 0: were the margin 16, an inset of 34
  // would give 18 and an inset of 0 would give 0, not -16.
  return (
    <PageContainer color={color} testID={testID}>
      <View style={styles.content}>{children}</View>
      {actions.length > 0 && (
        <View
          style={[
            styles.panel,
            { backgroundColor: theme.backgrounds.primary[0], paddingBottom: Math.max(insets.bottom - Metrics.baseMargin, 0) },
          ]}
        >
          {actions.map((action, index) => (
            <MoreLine
              key={action.testID ?? action.label}
              label={action.label}
              onPress={action.onPress}
              color={action.color}
              disabled={action.disabled}
              testID={action.testID}
              noBorder={index === actions.length - 1}
            />
          ))}
        </View>
      )}
    </PageContainer>
  );
}

/** The device's identifier; a tap copies it in capitals. */
export function DeviceName({ name }: { name: string }) {
  // Never set back to false, so the tick stays for as long as the component is mounted.
  const [copied, setCopied] = useState(false);
  const copy = () => {
    // An empty name leaves the clipboard as it was and shows no tick.
    if (name === '') return;
    void clipboard.setText(name.toUpperCase()).catch(() => undefined);
    setCopied(true);
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={copy}>
      <Text centered weight="bold" italic color={Colors.common.white} testID="device-name">
        {copied ? `${name} ✓` : name}
      </Text>
    </Pressable>
  );
}

/**
 * The content's flex takes the height the panel leaves, which keeps the panel at the bottom of the
 * page.
 */
const styles = StyleSheet.create({
  content: { flex: 1 },
  panel: {
    borderTopLeftRadius: Metrics.boxRadius.large,
    borderTopRightRadius: Metrics.boxRadius.large,
    paddingHorizontal: Metrics.doubleBaseMargin,
    paddingTop: Metrics.baseMargin,
  },
});
