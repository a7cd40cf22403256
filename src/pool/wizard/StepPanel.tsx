/*
 * Gives a wizard page a full-height box with a scrolling area inside a keyboard-avoiding view, so
 * fields low on the page stay reachable while typing.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { FullHeightScrollBox } from '@/ui/chrome';
import { Box } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';

export interface StepPanelProps {
  testID: string;
  scrollTestID?: string;
  children: ReactNode;
}

/** A wizard page's panel: it scrolls, and moves its content above the on-screen keyboard. */
export function StepPanel({ testID, scrollTestID, children }: StepPanelProps) {
  // Padding is added for the keyboard on iOS alone; elsewhere the view applies no adjustment. Taps
  // that a child handles, such as a button press, go through while the keyboard is open.
  return (
    <Box testID={testID} radius="top" noPadding isFullHeight>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <FullHeightScrollBox
          testID={scrollTestID}
          type="transparent"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          {children}
        </FullHeightScrollBox>
      </KeyboardAvoidingView>
    </Box>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: Metrics.baseMargin, paddingBottom: Metrics.doubleBaseMargin },
});
