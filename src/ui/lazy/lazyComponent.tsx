import { lazy, Suspense, useState, type ComponentType } from 'react';

const Nothing = () => null;

/** A lazily loaded component that can be fetched ahead of its first draw. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the code; settles once it is in. */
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
  let loaded: ComponentType<P> | undefined;
  const loadOnce = async () => {
    loaded ??= await load();
    return loaded;
  };
  const Lazy = lazy(async () => ({ default: await loadOnce() }));
  function LazyComponent(props: P) {
    // Code preloaded before the mount draws at once, without a frame of the fallback; the choice
    // is kept for the mount's life so that the subtree is never remounted.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<Fallback />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyComponent.preload = () => loadOnce().then(() => undefined);
  return LazyComponent;
}
