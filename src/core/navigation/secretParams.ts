import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/** Route parameters that never reach an address (the browser's bar and history on the web). */
const SECRET_PARAMS = ['password'] as const;

/** The state with every secret parameter dropped, at every depth. */
export function withoutSecretParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      const next: Record<string, unknown> = { ...route };
      if (params && SECRET_PARAMS.some((key) => key in params)) {
        const kept = { ...params };
        for (const key of SECRET_PARAMS) delete kept[key];
        next.params = kept;
      }
      if (route.state) next.state = withoutSecretParams(route.state);
      return next;
    }),
  };
}
