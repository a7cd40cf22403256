/*
 * Lays out a page as a coloured background with a rounded sheet that fills the rest of the screen,
 * and offers a red box for error messages. The page places its children in a scroll view or
 * straight in the sheet; the error box is separate, and a screen puts it among those children
 * itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ScrollViewProps } from 'react-native';
import { ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Box, Text } from '@/ui/primitives';
import { Colors, Metrics, useTheme } from '@/ui/theme';

export interface AnalysisPageProps {
  testID: string;
  scrollTestID?: string;
  refreshControl?: ScrollViewProps['refreshControl'];
  /** Drawn in place of the scrolling sheet's content, over the whole sheet. */
  children: ReactNode;
  /**
   * When false, the children get no content padding or bottom inset, and `scrollTestID` and
   * `refreshControl` have no effect.
   */
  scroll?: boolean;
}

/** The water analysis screens: the analysis colour under the header, a rounded sheet below it. */
export function AnalysisPage({ testID, scrollTestID, refreshControl, children, scroll = true }: AnalysisPageProps) {
  const insets = useSafeAreaInsets();
  const sheet = { backgroundColor: useTheme().backgrounds.primary[0] };
  // The top padding adds 56 to the safe area: an inset of 24 gives 80. The sheet reaches the
  // bottom edge, so the scrolled content adds the bottom inset itself.
  return (
    <View testID={testID} style={[styles.page, { paddingTop: insets.top + 56 }]}>
      <View style={[styles.sheet, sheet]}>
        {scroll ? (
          <ScrollView
            testID={scrollTestID}
            refreshControl={refreshControl}
            contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Metrics.baseMargin }]}
          >
            {children}
          </ScrollView>
        ) : (
          children
        )}
      </View>
    </View>
  );
}

/** A failed action, told on the page. */
export function AnalysisError({ message, testID }: { message: string | null; testID: string }) {
  // Only null hides the box; an empty string would still draw it.
  if (message === null) return null;
  return (
    <Box type="common-red" padding="small" testID={testID} accessibilityRole="alert" style={styles.error}>
      <Text weight="bold" centered color={Colors.common.white}>
        {message}
      </Text>
    </Box>
  );
}

/**
 * `overflow: 'hidden'` clips the children to the sheet's rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.common.calibration },
  sheet: {
    flex: 1,
    borderTopLeftRadius: Metrics.boxRadius.large,
    borderTopRightRadius: Metrics.boxRadius.large,
    overflow: 'hidden',
  },
  content: { padding: Metrics.baseMargin },
  error: { marginBottom: Metrics.baseMargin },
});
