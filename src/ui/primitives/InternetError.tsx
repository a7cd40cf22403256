/*
 * Draws a banner with an icon and a translated label, pinned to the top edge. It has no condition
 * of its own, so whoever renders it decides when the connection counts as lost.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors, Metrics } from '@/ui/theme';
import { Box } from './Box';
import { WifiOffIcon } from './icons';
import { Text } from './Text';

/** The no-connection banner across the top of the screen, over everything else. */
export function InternetError() {
  const { t } = useTranslation();
  // The top inset becomes padding inside the coloured box, so the colour reaches under the status
  // bar while the label stays below it.
  const insets = useSafeAreaInsets();
  // Both zIndex and elevation are set because Android also orders views by elevation. With
  // pointerEvents off, controls under the banner can still be pressed.
  return (
    <View
      testID="internet-error"
      pointerEvents="none"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 1000 }}
    >
      <Box type="common-error" radius="none" style={{ paddingTop: insets.top, justifyContent: 'flex-end', alignItems: 'center' }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: Metrics.tinyMargin }}>
          <WifiOffIcon fill={Colors.common.white} />
          <Text weight="bold" color={Colors.common.white} style={{ marginLeft: Metrics.smallMargin }}>
            {t('global.labels.offline')}
          </Text>
        </View>
      </Box>
    </View>
  );
}
