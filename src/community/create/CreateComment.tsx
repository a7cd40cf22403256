import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { ShopLayout } from '@/ui/chrome';
import { useStreamFeed } from '../feed/useStreamFeed';
import type { CommunityStackParamList } from '../types';
import { CreateCommentForm, type CommentValues } from './CreateCommentForm';

/** Writing a comment; once sent, the comments page fetches the newer ones. */
export function CreateComment() {
  const navigation = useNavigation<NavigationProp<CommunityStackParamList>>();
  const { activityId, authorId } = useRoute<RouteProp<CommunityStackParamList, 'CreateComment'>>().params;
  const { streamFeed } = useStreamFeed();
  const send = async ({ content }: CommentValues) => {
    if (!streamFeed) return;
    try {
      await streamFeed.createComment({ activityId, authorId, content });
      navigation.navigate('PostComments', { activityId, authorId, refresh: true });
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
