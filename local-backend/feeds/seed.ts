import type { FeedService } from './service';

// A few members and posts of our own, so that the feeds are not empty at first start.
const MEMBERS = [
  { id: 'sorvan-team', role: 'Admin' },
  { id: 'marina_b', role: 'User' },
  { id: 'lucas-pool', role: 'User' },
] as const;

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

export function seedFeeds(service: FeedService): void {
  for (const member of MEMBERS) service.upsertUser(member.id, { role: member.role });
  for (const post of POSTS) {
    const entry = service.addEntry('posts', post.user, undefined, { content: post.content, user: post.user });
    service.addActivity(post.user, `unpublished_user:${post.user}`, {
      verb: 'post',
      time: new Date().toISOString(),
      foreign_id: entry.id,
      object: `SO:posts:${entry.id}`,
      language: post.language,
      country: post.country,
    });
  }
}
