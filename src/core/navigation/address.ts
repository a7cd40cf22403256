import { getPathFromState, type NavigationState, type PartialState } from '@react-navigation/native';
import type { LinkTree } from './linkTree';
import { LINKING_CONFIG } from './linking';
import { withoutSecretParams } from './secretParams';

type AnyState = NavigationState | PartialState<NavigationState>;
type Route = AnyState['routes'][number];
type Screens = NonNullable<LinkTree['screens']>;
type PathOptions = NonNullable<Parameters<typeof getPathFromState>[1]>;

const NESTING_PARAMS = ['screen', 'params', 'state', 'initial', 'path', 'pop', 'merge'];

/** A pattern the library can only write out as the route's name. */
const isWildcard = (config: string | LinkTree): boolean =>
  (typeof config === 'string' ? config : (config.path ?? '')).split('/').includes('*');

/** The nested state a route stands for: its own, or the one its nesting parameters name. */
function nestedStateOf(route: Route): { route: Route; state: AnyState | undefined } {
  if (route.state) return { route, state: route.state };
  const params = route.params as Record<string, unknown> | undefined;
  if (typeof params?.screen !== 'string') return { route, state: undefined };
  const rest = Object.fromEntries(Object.entries(params).filter(([key]) => !NESTING_PARAMS.includes(key)));
  const child = {
    name: params.screen,
    ...(params.params !== undefined && { params: params.params as object }),
    ...(params.state !== undefined && { state: params.state as AnyState }),
  };
  const { params: _params, ...bare } = route;
  return {
    route: Object.keys(rest).length > 0 ? { ...bare, params: rest } : bare,
    state: { routes: [child] } as AnyState,
  };
}

/**
 * The focused branch of a state cut where the path tree ends: a screen with no path of its own
 * shows the address of the nearest navigator that has one. Undefined when the focused route has
 * no path at all.
 */
function withinPathTree(state: AnyState, screens: Screens | undefined): AnyState | undefined {
  const index = state.index ?? state.routes.length - 1;
  const focused = state.routes[index];
  const config = focused && screens?.[focused.name];
  if (!focused || config === undefined || isWildcard(config)) return undefined;
  const { route, state: nested } = nestedStateOf(focused);
  const children = typeof config === 'string' ? undefined : config.screens;
  const kept = nested && withinPathTree(nested, children);
  const { state: _state, ...bare } = route;
  return { routes: [kept ? { ...bare, state: kept } : bare] } as AnyState;
}

/**
 * The address of a state under a path tree, as the browser shows it: only the tree's own paths,
 * each once, with no screen name, secret or object parameter. A route outside the tree (the
 * sign-in stack, the treatments) has the bare origin.
 */
export function getAddress(state: AnyState, options: PathOptions = LINKING_CONFIG): string {
  const kept = withinPathTree(withoutSecretParams(state), options.screens);
  return kept ? getPathFromState(kept, options) : '/';
}
