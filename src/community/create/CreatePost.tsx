import { useNavigation } from '@react-navigation/native';
import { ShopLayout } from '@/ui/chrome';
import { useStreamFeed } from '../feed/useStreamFeed';
import { CreatePostForm, type PostValues } from './CreatePostForm';

/** Writing a post with up to ten photos; back to where it was opened once sent. */
export function CreatePost() {
  const navigation = useNavigation();
  const { streamFeed } = useStreamFeed();
  const send = async ({ content, images }: PostValues) => {
    if (!streamFeed) return;
    try {
      await streamFeed.createPost({ content, images });
      navigation.goBack();
    } catch {
      // The text stays for another try.
    }
  };
  return (
    <ShopLayout testID="community-create-post-page">
      <CreatePostForm onSubmit={send} />
    </ShopLayout>
  );
}
