/*
 * Takes slug and id from the route's params, hands them to useFeed and passes the resulting state
 * to FeedList, which draws each activity as a Post.
 */
import type { RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import type { PostActivity } from '../feed/types';
import { Post } from '../posts/Post';
import type { FeedsTabParamList } from '../types';
import { EmptyFeed } from './EmptyFeed';
import { FeedList } from './FeedList';
import { useFeed } from './useFeed';

/**
 * Created once at module level, so the list receives the same element on every render.
 */
const EMPTY = <EmptyFeed />;

/** One feed tab: its posts, the new-post banner, placeholders while reading, more when near the end. */
export function Feed() {
  const { params } = useRoute<RouteProp<FeedsTabParamList, 'latest'>>();
  const feed = useFeed(params.slug, params.id);
  // Taken out of feed so that renderItem changes with this function alone, not with the whole
  // state object.
  const { deletePost } = feed;
  const renderItem = useCallback(({ item }: { item: PostActivity }) => <Post data={item} onDelete={deletePost} />, [deletePost]);
  return <FeedList testID="community-feed-page" feed={feed} data={feed.data} renderItem={renderItem} empty={EMPTY} />;
}
