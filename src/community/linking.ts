import type { LinkTree } from '@/core/navigation/linkTree';

/** The community's path tree, rooted at "community". */
export const CommunityLinkingConfig: LinkTree = {
  initialRouteName: 'Dashboard',
  path: 'community',
  screens: {
    Community: 'feed',
    Welcome: 'welcome',
    Feeds: 'feeds',
    Rules: 'rules',
    Notifications: 'notifications',
  },
};
