import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Analytics } from '@/core/services/Analytics';

/** The gate's redirect is reported as its path alone: a link's query can carry its secrets. */
function reportedParams(route: string, params: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (route !== 'AppLoading' || typeof params?.redirect !== 'string') return params;
  return { ...params, redirect: params.redirect.split(/[?#]/)[0] };
}

/**
 * One screen view per change of the focused route's name (the deepest focused route of the whole
 * tree); a change of its parameters alone is not one.
 */
export function useScreenTracking(ref: NavigationContainerRefWithCurrent<ParamListBase>) {
  const lastRouteName = useRef<string | undefined>(undefined);

  const onReady = useCallback(() => {
    lastRouteName.current = ref.getCurrentRoute()?.name;
  }, [ref]);

  const onStateChange = useCallback(() => {
    const route = ref.getCurrentRoute();
    if (!route) return;
    if (route.name !== lastRouteName.current) {
      const params = reportedParams(route.name, route.params as Record<string, unknown> | undefined);
      // Not awaited: a lost screen view must not hold up navigation.
      Analytics.instance.trackScreen({ route: route.name, params }).catch(() => undefined);
    }
    lastRouteName.current = route.name;
  }, [ref]);

  return { onReady, onStateChange };
}
