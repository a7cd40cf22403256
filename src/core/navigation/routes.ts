// The one seam between the core and the features: each feature's routes.ts names its stacks, and
// this file mounts them. No other core module imports a feature.
import { accountRoutes } from '@/account/routes';
import { careRoutes } from '@/care/routes';
import { communityRoutes } from '@/community/routes';
import { dashboardRoutes } from '@/dashboard/routes';
import { poolRoutes } from '@/pool/routes';
import { shopRoutes } from '@/shop/routes';

export { Rules, useUnseenCountNotification } from '@/community/routes';

/** The four screen tabs' stacks; the bar places them itself, around the support button. */
export const TAB_STACKS = {
  ...dashboardRoutes.tabs,
  ...poolRoutes.tabs,
  ...shopRoutes.tabs,
  ...accountRoutes.tabs,
};

/** The root stack's feature stacks, in the order they are registered. */
export const ROOT_STACKS = {
  ...careRoutes.root,
  ...communityRoutes.root,
  ...shopRoutes.root,
  ...dashboardRoutes.root,
};
