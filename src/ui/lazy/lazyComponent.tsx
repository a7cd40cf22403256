import { lazy, Suspense, useState, type ComponentType } from 'react';

const Nothing = () => null;

/** A lazily loaded component that can also be asked to fetch its code ahead of its first draw. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the code; never fails (a failed load is tried again at the first draw). */
  preload(): Promise<void>;
};

/**
 * A component whose code loads the first time it draws: the browser build gets it as a chunk of
 * its own, so what only some screens need stays out of the first load.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType = Nothing,
): LazyComponent<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const loadOnce = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await loadOnce() }));
  function LazyComponent(props: P) {
    // Code already in draws at once: suspending would hold the screen back for the reveal
    // throttle of Suspense. Chosen once per mount, so an instance never swaps its subtree.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<Fallback />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyComponent.preload = () =>
    loadOnce().then(
      () => undefined,
      () => undefined,
    );
  return LazyComponent;
}
