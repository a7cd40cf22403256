/*
 * Sends a comment on one post from a page of its own, then returns to the comments page beneath
 * it. The route names the post and its writer, the shared form hands over the text, and the feed
 * connection from `useStreamFeed` makes the call. Success leaves the page, while a failure keeps
 * it mounted, so the typed text survives and an alert shows above the form.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ShopLayout } from '@/ui/chrome';
import { Text } from '@/ui/primitives';
import { Colors, Metrics } from '@/ui/theme';
import { useStreamFeed } from '../feed/useStreamFeed';
import type { CommunityStackParamList } from '../types';
import { CreateCommentForm, type CommentValues } from './CreateCommentForm';

/** Writing a comment; once sent, the comments page fetches the newer ones. */
export function CreateComment() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<CommunityStackParamList>>();
  const { activityId, authorId } = useRoute<RouteProp<CommunityStackParamList, 'CreateComment'>>().params;
  const { streamFeed } = useStreamFeed();
  const [failed, setFailed] = useState(false);
  const send = async ({ content }: CommentValues) => {
    if (!streamFeed) return;
    // Clears the alert of an earlier try, so it comes back only if this one fails too.
    setFailed(false);
    try {
      // Awaited so that a refused send lands in the `catch` and the navigation below is skipped.
      await streamFeed.createComment({ activityId, authorId, content });
      // Back to the comments page beneath, not a second one on top.
      navigation.popTo('PostComments', { activityId, authorId, refresh: true }, { merge: true });
    } catch {
      // Said on the page; the text stays for another try.
      setFailed(true);
    }
  };
  return (
    <ShopLayout testID="community-create-comment-page">
      {failed && (
        <Text
          testID="community-create-comment-error"
          accessibilityRole="alert"
          color={Colors.common.error}
          style={{ marginHorizontal: Metrics.baseMargin, marginTop: Metrics.baseMargin }}
        >
          {t('global.errors.default')}
        </Text>
      )}
      <CreateCommentForm onSubmit={send} />
    </ShopLayout>
  );
}
