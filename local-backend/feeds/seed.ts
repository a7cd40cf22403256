import type { FeedService } from './service';

// A few members and posts of our own, so that the feeds are not empty at first start.
const MEMBERS = [
  { id: 'sorvan-team', role: 'Admin' },
  { id: 'marina_b', role: 'User' },
  { id: 'lucas-pool', role: 'User' },
  { id: 'nadia_spa', role: 'User' },
] as const;

// One long discussion, oldest of the seeded posts: a page and more of comments, a best answer
// among them, and its author's notices of each kind (three members like it, one likes their comment).
const DISCUSSION = {
  user: 'lucas-pool',
  content: 'How long do you run the filtration in summer?',
  commenters: ['marina_b', 'lucas-pool', 'nadia_spa'],
  comments: 12,
  answer: 4,
  likers: ['marina_b', 'sorvan-team', 'nadia_spa'],
};

const POSTS = [
  {
    user: 'sorvan-team',
    language: 'en',
    country: 'FR',
    content: 'Welcome to the community! Share your pool tips and questions here.',
  },
  {
    user: 'marina_b',
    language: 'en',
    country: 'FR',
    content: 'Our water turned green after the storm. A shock treatment and two days of filtration fixed it.',
  },
  { user: 'lucas-pool', language: 'fr', country: 'FR', content: 'Première baignade de la saison : 24 °C !' },
  { user: 'marina_b', language: 'en', country: 'BE', content: 'Which cover do you use in winter?' },
] as const;

function seedPost(service: FeedService, post: { user: string; content: string; language: string; country: string }): string {
  const entry = service.addEntry('posts', post.user, undefined, { content: post.content, user: post.user });
  const activity = service.addActivity(post.user, `unpublished_user:${post.user}`, {
    verb: 'post',
    time: new Date().toISOString(),
    foreign_id: entry.id,
    object: `SO:posts:${entry.id}`,
    language: post.language,
    country: post.country,
  });
  return activity.id as string;
}

function seedDiscussion(service: FeedService): void {
  const { user, commenters } = DISCUSSION;
  const activityId = seedPost(service, { user, content: DISCUSSION.content, language: 'en', country: 'FR' });
  const notify = [`notification:${user}`];
  const localization = { language: 'en', country: 'FR' };
  const ids: string[] = [];
  for (let index = 0; index < DISCUSSION.comments; index += 1) {
    const writer = commenters[index % commenters.length]!;
    const comment = service.addReaction(writer, {
      kind: 'comment',
      activity_id: activityId,
      data: {
        content: `${index + 1}. ${index % 2 ? 'About 8 hours a day.' : 'Half the water temperature, in hours.'}`,
        ...localization,
      },
      // Nobody is told of their own comment.
      target_feeds: writer === user ? [] : notify,
    });
    ids.push(comment.id as string);
  }
  service.markAnswer(activityId, ids[DISCUSSION.answer]!);
  for (const liker of DISCUSSION.likers)
    service.addReaction(liker, { kind: 'like', activity_id: activityId, data: {}, target_feeds: notify });
  service.addReaction('marina_b', { kind: 'likeComment', parent: ids[1], data: localization, target_feeds: notify });
  // Reports for the administrators: one of the post itself, one of a comment.
  const reports = ['global:reports'];
  service.addReaction('nadia_spa', {
    kind: 'report',
    activity_id: activityId,
    data: { content: 'Off topic', ...localization },
    target_feeds: reports,
  });
  service.addReaction('marina_b', {
    kind: 'report',
    parent: ids[2],
    data: { content: 'Not what the guide says', ...localization },
    target_feeds: reports,
  });
}

export function seedFeeds(service: FeedService): void {
  for (const member of MEMBERS) service.upsertUser(member.id, { role: member.role });
  seedDiscussion(service);
  for (const post of POSTS) seedPost(service, post);
}
