import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ShopLayout } from '@/ui/chrome';
import { useStreamFeed } from '../feed/useStreamFeed';
import type { CommunityStackParamList } from '../types';
import { CreateCommentForm, type CommentValues } from './CreateCommentForm';

/** Writing a comment; once sent, the comments page fetches the newer ones. */
export function CreateComment() {
  const navigation = useNavigation<NativeStackNavigationProp<CommunityStackParamList>>();
  const { activityId, authorId } = useRoute<RouteProp<CommunityStackParamList, 'CreateComment'>>().params;
  const { streamFeed } = useStreamFeed();
  const send = async ({ content }: CommentValues) => {
    if (!streamFeed) return;
    try {
      await streamFeed.createComment({ activityId, authorId, content });
      // Back to the comments page beneath, not a second one on top.
      navigation.popTo('PostComments', { activityId, authorId, refresh: true }, { merge: true });
    } catch {
      // The text stays for another try.
    }
  };
  return (
    <ShopLayout testID="community-create-comment-page">
      <CreateCommentForm onSubmit={send} />
    </ShopLayout>
  );
}
