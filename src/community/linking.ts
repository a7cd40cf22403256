import type { LinkTree } from '@/core/navigation/linkTree';

/**
 * The community's path tree, rooted at "community". "community" and "community/feed" open the
 * stack at its first screen (the join gate without a username, else the feeds); a link to the gate
 * once it has gone does the same.
 */
export const CommunityLinkingConfig: LinkTree = {
  path: 'community',
  alias: ['community/feed'],
  screens: {
    Welcome: 'welcome',
    Feeds: 'feeds',
    Rules: 'rules',
    Notifications: 'notifications',
  },
};
