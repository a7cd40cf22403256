/*
 * Lists the reports of the feed named by the route and carries out the two actions of each card.
 * Dismissing deletes the report's own reaction; deleting first removes the comment or post, then
 * goes through the same dismissal. Handled reaction ids are kept in local state and filtered out
 * of the feed's data, so a card disappears without the feed being read again.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { UserActionError, usePageSignal, useUserAction } from '@/core/api/userAction';
import { useModal } from '@/ui/modals';
import { DELETE_POST } from '../documents/DeletePost';
import type { PostActivity } from '../feed/types';
import { FeedList } from '../feeds/FeedList';
import { useFeed } from '../feeds/useFeed';
import type { FeedsTabParamList } from '../types';
import { Report, type ReportTarget } from './Report';

/** The reports feed for administrators: each report is dismissed, or its post or comment deleted. */
export function ReportFeed() {
  const { params } = useRoute<RouteProp<FeedsTabParamList, 'reports'>>();
  const feed = useFeed(params.slug, params.id);
  const { streamFeed, data } = feed;
  const { t } = useTranslation();
  const { showModal } = useModal();
  const runUserAction = useUserAction();
  const signal = usePageSignal();
  const [handled, setHandled] = useState<readonly string[]>([]);
  const shown = useMemo(() => data.filter((entry) => !handled.includes(entry.reaction?.id ?? '')), [data, handled]);

  // The id is added only after the deletion resolves, so a rejected one leaves the card in place.
  // The functional update keeps ids added by other calls still in progress.
  const handle = useCallback(
    async (entry: PostActivity) => {
      const id = entry.reaction?.id ?? '';
      await streamFeed?.deleteReaction(id);
      setHandled((current) => [...current, id]);
    },
    [streamFeed],
  );

  const remove = useCallback(
    async (entry: PostActivity, target: ReportTarget) => {
      try {
        // A comment's report removes the comment; a post's goes through the back end.
        if (target.commentId) await streamFeed?.deleteComment(target.commentId);
        else {
          // The action key holds the post id, so deletions of different posts have different keys.
          const outcome = await runUserAction(`delete-post:${target.postId}`, {
            need: 'onlineOnly', // a deletion must not happen later without the moderator
            mutation: DELETE_POST,
            variables: { data: { userId: target.userId, postId: target.postId } },
            // Sent without touching the cache: the feeds are the service's.
            fetchPolicy: 'no-cache',
            signal,
          });
          // Any outcome but 'sent' means the post was not deleted now, so the report and its card
          // stay.
          if (outcome !== 'sent') return;
        }
      } catch (error) {
        // An aborted action ends quietly, with no error modal.
        if (error instanceof UserActionError && error.aborted) return;
        showModal({
          name: 'TextModal',
          params: {
            testID: 'report-error-modal',
            content: error instanceof UserActionError ? error.message : t('global.errors.default'),
          },
        });
        return;
      }
      // A deletion that threw or was not sent has returned above, so its report stays listed for
      // another try.
      await handle(entry);
    },
    [runUserAction, signal, handle, streamFeed, showModal, t],
  );

  const renderItem = useCallback(
    ({ item }: { item: PostActivity }) => (
      <Report data={item} onDelete={(target) => remove(item, target)} onDeleteReaction={() => handle(item)} />
    ),
    [handle, remove],
  );

  return <FeedList testID="community-report-feed-page" feed={feed} data={shown} renderItem={renderItem} />;
}
