/*
 * Checks which screens a community path opens, from the outermost navigator inwards.
 */
import { resolveRedirect } from '@/core/navigation/linking';

/**
 * Follows the active route at each level, taking the last route where no index is set, until a
 * route has no nested state.
 */
const focused = (path: string) => {
  const names: string[] = [];
  let state = resolveRedirect(path);
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1]!;
    names.push(route.name);
    state = route.state;
  }
  return names;
};

it.each([
  ['community', ['Community']],
  ['community/feed', ['Community']],
  ['community/welcome', ['Community', 'Welcome']],
  ['community/feeds', ['Community', 'Feeds']],
  ['community/rules', ['Community', 'Rules']],
  ['community/notifications', ['Community', 'Notifications']],
])('opens %s at %j', (path, names) => {
  expect(focused(path)).toEqual(names);
});
