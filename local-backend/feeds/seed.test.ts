/*
 * Seeds a fresh in-memory service in each test and checks the result through the service's own
 * reads, queries and writes. Ids are generated on each run, so the long discussion is found by how
 * its text begins, and its id then leads to the comments.
 */
import { seedFeeds } from './seed';
import { FeedService } from './service';

type Row = { id: string; verb?: string; answerId?: string; activities?: unknown[]; object?: { data?: { content?: string } } };

it('seeds a discussion of 12 comments with a best answer, and its author is told of each kind once per kind', () => {
  const service = new FeedService();
  seedFeeds(service);
  const latest = service.read('lucas-pool', 'global:language_en', { limit: 25 }).results as Row[];
  const discussion = latest.find((row) => row.object?.data?.content?.startsWith('How long'));
  expect(discussion).toBeDefined();
  const comments = service.queryReactions('lucas-pool', {
    lookup: 'activity_id',
    value: discussion!.id,
    kind: 'comment',
    limit: 25,
  }).results as Row[];
  // The limit of 25 leaves room above 12, so a surplus comment would show up here.
  expect(comments).toHaveLength(12);
  expect(comments.map((comment) => comment.id)).toContain(discussion!.answerId);

  const groups = service.read('lucas-pool', 'notification:lucas-pool', { limit: 25 }).results as Row[];
  // Groups are keyed by kind and post, and one post notifies here, so no verb occurs twice and
  // overwrites another. Three commenters take turns over 12 comments: 12 - 4 = 8 notices.
  const counts = Object.fromEntries(groups.map((group) => [group.verb, group.activities?.length]));
  // Lucas's own 4 comments tell nobody.
  expect(counts).toEqual({ like: 3, comment: 8, likeComment: 1 });
});

it('seeds one report of a post and one of a comment, which only administrators read', () => {
  const service = new FeedService();
  seedFeeds(service);
  const reports = service.read('sorvan-team', 'global:reports', { limit: 25 }).results as {
    reaction?: { kind?: string; parent?: string; data?: { content?: string } };
  }[];
  // A report of the post has an empty parent, one of a comment has the comment's id. Sorting makes
  // the check independent of feed order.
  expect(reports.map((report) => [report.reaction?.kind, Boolean(report.reaction?.parent)]).sort()).toEqual([
    ['report', false],
    ['report', true],
  ]);
  expect(service.canRead('marina_b', 'global:reports')).toBe(false);
});

it("seeds only user ids the feed service takes, so a comment can tell every one of a thread's commenters", () => {
  const service = new FeedService();
  seedFeeds(service);
  const latest = service.read('marina_b', 'global:language_en', { limit: 25 }).results as Row[];
  const discussion = latest.find((row) => row.object?.data?.content?.startsWith('How long'))!;
  const comments = service.queryReactions('marina_b', {
    lookup: 'activity_id',
    value: discussion.id,
    kind: 'comment',
    limit: 100,
  }).results as { user_id: string }[];
  const participants = [...new Set(comments.map((comment) => comment.user_id))];
  // The service's rule for user and feed ids: letters, digits, "-" and "_".
  for (const id of participants) expect(id).toMatch(/^[\w-]+$/);
  // addReaction refuses the whole comment if one target feed has an id that does not parse, so a
  // single bad member id would block replies to the thread.
  expect(() =>
    service.addReaction('marina_b', {
      kind: 'comment',
      activity_id: discussion.id,
      data: { content: 'Two days for me.' },
      target_feeds: participants.filter((id) => id !== 'marina_b').map((id) => `notification:${id}`),
    }),
  ).not.toThrow();
});
