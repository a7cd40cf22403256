import { lazy, Suspense, type ComponentType } from 'react';

const Nothing = () => null;

/**
 * A component whose code loads the first time it draws: the browser build gets it as a chunk of
 * its own, so what only some screens need stays out of the first load.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType = Nothing,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyComponent(props: P) {
    return (
      <Suspense fallback={<Fallback />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}
