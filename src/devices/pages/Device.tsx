/*
 * Lays out a device page as a column: the caller's content takes the free height, which pushes an
 * optional panel of action rows to the bottom edge. The page holds no state; labels, handlers and
 * disabled flags come from the caller on each render.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PageContainer } from '@/ui/chrome';
import { Box, MoreLine } from '@/ui/primitives';
import { Metrics, type ColorPair } from '@/ui/theme';

export interface DeviceAction {
  label: string;
  onPress: () => void;
  color?: string;
  disabled?: boolean;
  /** Also the row's key; the label stands in when it is missing. */
  testID?: string;
}

export interface DeviceProps {
  children?: ReactNode;
  /**
   * Drawn in the order given, the last row without its border. Missing or empty, no panel is drawn
   * at all. Rows without a testID need distinct labels, since the label becomes their React key.
   */
  actions?: readonly DeviceAction[];
  color?: ColorPair | string;
  testID?: string;
}

/** A device's own screen: its content above, a panel of action rows closing the page. */
export function Device({ children, actions = [], color, testID }: DeviceProps) {
  // The panel adds only the part of the bottom inset that exceeds the base margin; with an inset
  // of 0 the difference is negative and is floored at 0.
  const insets = useSafeAreaInsets();
  return (
    <PageContainer color={color} testID={testID}>
      <View style={styles.area}>
        <View style={styles.content}>{children}</View>
        {actions.length > 0 && (
          <Box
            type="primary"
            radius="top"
            radiusSize="large"
            padding="normal"
            style={{ paddingBottom: Math.max(insets.bottom - Metrics.baseMargin, 0) }}
            testID="device-actions"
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
          </Box>
        )}
      </View>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: 'transparent' },
  content: { flex: 1 },
});
