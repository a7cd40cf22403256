/*
 * Draws the bell in the tint it is given and, while the unseen count is above zero, lays a round
 * badge over its top right corner.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/primitives';
import { Colors, FontSize } from '@/ui/theme';
import { BellIcon } from '../posts/icons';
import { useUnseenCountNotification } from '../useUnseenCountNotification';

/** The bell of the feeds header, with the number of unseen notices while there are any. */
export function NotificationBell({ tintColor }: { tintColor: string }) {
  const { unseenCount } = useUnseenCountNotification();
  return (
    <View>
      <BellIcon color={tintColor} />
      {unseenCount > 0 ? (
        <View
          testID="notification-badge"
          style={[styles.badge, { width: FontSize.medium, height: FontSize.medium, borderRadius: FontSize.medium / 2 }]}
        >
          <Text size="small" weight="bold" color={Colors.common.white} centered>
            {unseenCount}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Absolute placement keeps the badge out of the layout, so the bell does not move when it appears.
 * Equal width and height, with half of that as radius, make it a circle.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    backgroundColor: Colors.common.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
