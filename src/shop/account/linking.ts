import type { LinkTree } from '@/core/navigation/linkTree';

/** The shop customer account's path tree, rooted at "app/shop/account". */
export const AccountLinkingConfig: LinkTree = {
  initialRouteName: 'Account',
  path: 'app/shop/account',
  screens: {
    Account: '*',
    Orders: 'orders',
    LinkAccount: 'link',
    CreateAccount: 'create',
    CustomerRewards: 'rewards',
  },
};
