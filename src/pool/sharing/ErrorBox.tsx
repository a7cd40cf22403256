/*
 * Draws the caller's text in bold white, centred on a red box; it holds no state, so the message
 * lasts as long as the caller renders it.
 */
import { StyleSheet } from 'react-native';
import { Box, Text } from '@/ui/primitives';
import { Colors, Metrics } from '@/ui/theme';

/** A failure told on the page, announced to screen readers. */
export function ErrorBox({ text, testID }: { text: string; testID: string }) {
  return (
    <Box type="common-red" padding="small" testID={testID} accessibilityRole="alert" style={styles.box}>
      <Text weight="bold" centered color={Colors.common.white}>
        {text}
      </Text>
    </Box>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: Metrics.baseMargin },
});
