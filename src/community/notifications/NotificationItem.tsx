/*
 * Draws one row for a group of notices and handles its press. The verb picks the sentence, into
 * which the count and title are filled, and the time is shown below it. The read mark is held in
 * the row itself, so the dot goes at once while the parent is told through onMarkAsRead.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { dayjs } from '@/core/format/dayjs';
import { Box, Pressable, Text } from '@/ui/primitives';
import { Colors, Metrics } from '@/ui/theme';
import { Verb } from '../feed/Verb';
import { serviceTime } from '../posts/Username';
import type { CommunityStackParamList } from '../types';

/**
 * A verb without an entry gets no sentence, so its row shows only the time.
 */
const TEXT_KEYS: Record<string, string> = {
  [Verb.LIKE]: 'molecules.Notification.labels.like',
  [Verb.LIKE_COMMENT]: 'molecules.Notification.labels.likeComment',
  [Verb.COMMENT]: 'molecules.Notification.labels.comment',
};

export interface NotificationItemProps {
  activityGroupId: string;
  verb?: string;
  /**
   * Also passed to the translation as `count`, which selects the singular or plural form.
   */
  count: number;
  title: string;
  isRead: boolean;
  createdAt?: string;
  activityId?: string;
  authorId?: string;
  onMarkAsRead: (group: { activityGroupId: string }) => void;
}

/** One notice group: what happened, how long ago, and a dot until it is opened. */
export function NotificationItem({
  activityGroupId,
  verb,
  count,
  title,
  isRead,
  createdAt,
  activityId,
  authorId,
  onMarkAsRead,
}: NotificationItemProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<CommunityStackParamList>>();
  // isRead only gives the starting value. A later change of the prop does not reach a mounted row,
  // and a press does not wait for the parent to pass a new one.
  const [read, setRead] = useState(isRead);
  const key = verb ? TEXT_KEYS[verb] : undefined;
  // Marking comes before navigation and does not depend on it, so a group without a post still
  // loses its dot. A second press reports the group again, as nothing here checks `read`. A
  // missing author is passed on as an empty string.
  const press = () => {
    onMarkAsRead({ activityGroupId });
    setRead(true);
    // A group without a readable post opens nothing.
    if (activityId) navigation.navigate('PostComments', { activityId, authorId: authorId ?? '' });
  };
  // The age is worked out against the clock at render time, so it moves on only when the row
  // renders again.
  return (
    <Pressable testID={`notification-${activityGroupId}`} accessibilityRole="button" onPress={press}>
      <Box type="secondary" padding="normal" containerStyle={styles.space} style={styles.row}>
        <View style={styles.text}>
          {key ? <Text>{t(key, { count, title })}</Text> : null}
          {createdAt ? (
            <Text size="medium" italic>
              {serviceTime(createdAt).from(dayjs())}
            </Text>
          ) : null}
        </View>
        {read ? null : <View testID="notification-unread" style={styles.dot} />}
      </Box>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  space: { marginBottom: Metrics.baseMargin },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
  dot: { width: 16, height: 16, borderRadius: 16, backgroundColor: Colors.common.secondary, marginLeft: Metrics.baseMargin },
});
