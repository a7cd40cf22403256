/*
 * Draws a pressable bar with a refresh icon and a translated text, and hands each press to
 * onPress. It does not hide itself at zero: FeedList renders it only while newDataCount is above
 * zero.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Box, Pressable, RefreshIcon, Text } from '@/ui/primitives';
import { Colors, Metrics } from '@/ui/theme';

/** The banner over a feed telling how many new posts wait; pressing it shows them. */
export function NewPostAlert({ count, onPress }: { count: number; onPress: () => void }) {
  // The count is passed to the translation as a variable, from which i18next also picks the plural
  // form.
  const { t } = useTranslation();
  return (
    <Pressable testID="new-post-alert" accessibilityRole="button" onPress={onPress}>
      <Box type="common-secondary" padding="small" style={styles.banner} containerStyle={styles.space}>
        <RefreshIcon fill={Colors.common.white} />
        <Text weight="bold" color={Colors.common.white} style={styles.text}>
          {t('page.Feed.actions.refresh', { count })}
        </Text>
      </Box>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  space: { marginBottom: Metrics.baseMargin },
  text: { marginLeft: Metrics.smallMargin },
});
