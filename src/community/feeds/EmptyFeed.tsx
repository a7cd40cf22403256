/*
 * Draws a translated hint and a button that opens the CreatePost screen. It takes no props and
 * keeps no state, so one element of it can be reused, but it has to be rendered under a navigator
 * because useNavigation throws without one.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Box, Button, Text } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';
import type { CommunityStackParamList } from '../types';

/** An empty feed: an invitation to write the first post. */
export function EmptyFeed() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<CommunityStackParamList>>();
  return (
    <Box type="secondary" testID="empty-feed" padding="normal" containerStyle={{ marginBottom: Metrics.baseMargin }}>
      <Text centered baseSpace>
        {t('page.Feed.help.empty')}
      </Text>
      <Button testID="empty-feed-post" accessibilityRole="button" onPress={() => navigation.navigate('CreatePost')}>
        {t('page.Feed.actions.post')}
      </Button>
    </Box>
  );
}
