import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/** Route parameters that never reach an address (the browser's bar and history on the web). */
const SECRET_PARAMS = ['password'] as const;

/** What says which nested screen a route opens: objects the navigation library reads, never shown. */
const NESTING_PARAMS = new Set(['screen', 'params', 'state', 'initial']);

/** A value an address can carry: text, number, boolean, or a list of them. */
const isPlain = (value: unknown): boolean =>
  value === null ||
  ['string', 'number', 'boolean', 'undefined'].includes(typeof value) ||
  (Array.isArray(value) && value.every((item) => ['string', 'number', 'boolean'].includes(typeof item)));

/**
 * The state with every secret parameter dropped, at every depth, and every parameter that is a
 * function or an object (a callback, a record for the next screen): an address would read it
 * as "[object Object]" or as the function's text.
 */
export function withoutSecretParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      const next: Record<string, unknown> = { ...route };
      const dropped = (key: string) =>
        (SECRET_PARAMS as readonly string[]).includes(key) || (!NESTING_PARAMS.has(key) && !isPlain(params?.[key]));
      if (params && Object.keys(params).some(dropped)) {
        next.params = Object.fromEntries(Object.entries(params).filter(([key]) => !dropped(key)));
      }
      if (route.state) next.state = withoutSecretParams(route.state);
      return next;
    }),
  };
}
