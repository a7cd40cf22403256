import { lazy, Suspense, useState, type ComponentType } from 'react';

const Nothing = () => null;

/** A lazily loaded component that can also be asked to fetch its code ahead of its first draw. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the code; never fails (a failed load is tried again at the first draw). */
  preload(): Promise<void>;
};

/**
 * Components that come in one chunk of the browser build, each drawn the first time it shows.
 * Once any of them has loaded, the others draw at once instead of waiting behind a fallback for
 * code that is already there.
 */
export function lazyModule<M>(load: () => Promise<M>) {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  const loadOnce = () => {
    pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        pending = undefined; // another part of the chunk may try again
        throw error;
      },
    );
    return pending;
  };

  return function part<P extends object>(
    pick: (module: M) => ComponentType<P>,
    Fallback: ComponentType = Nothing,
  ): LazyComponent<P> {
    const Lazy = lazy(async () => ({ default: pick(await loadOnce()) }));
    function LazyPart(props: P) {
      // Code already in draws at once: suspending would hold the screen back for the reveal
      // throttle of Suspense. Chosen once per mount, so an instance never swaps its subtree.
      const [ready] = useState(() => loaded);
      if (ready !== undefined) {
        const Loaded = pick(ready);
        return <Loaded {...props} />;
      }
      return (
        <Suspense fallback={<Fallback />}>
          <Lazy {...props} />
        </Suspense>
      );
    }
    LazyPart.preload = () =>
      loadOnce().then(
        () => undefined,
        () => undefined,
      );
    return LazyPart;
  };
}

/**
 * A component whose code loads the first time it draws: the browser build gets it as a chunk of
 * its own, so what only some screens need stays out of the first load.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType = Nothing,
): LazyComponent<P> {
  return lazyModule(load)((component) => component, Fallback);
}
