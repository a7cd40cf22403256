import { resolveRedirect } from '@/core/navigation/linking';

/** The account stack's routes a link opens, the focused one last, with their parameters. */
function accountRoutes(path: string) {
  const account = resolveRedirect(path)?.routes.at(-1);
  if (account?.name !== 'Account') return undefined;
  return account.state?.routes.map((route) => [route.name, route.params]);
}

describe('shop account links', () => {
  it.each([
    ['app/shop/account/orders', ['Account', 'Orders']],
    ['app/shop/account/rewards', ['Account', 'CustomerRewards']],
    ['app/shop/account/link', ['Account', 'LinkAccount']],
    ['app/shop/account/create', ['Account', 'CreateAccount']],
    // One order's link carries no status address: it opens the account.
    ['app/shop/account/order/5', ['Account']],
    ['app/shop/account/anything', ['Account']],
  ])('%s opens %j', (path, names) => {
    expect(accountRoutes(path)?.map(([name]) => name)).toEqual(names);
  });
});
