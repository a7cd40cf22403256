import { lazy, Suspense, useState, type ComponentType } from 'react';

const Nothing = () => null;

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
  ): ComponentType<P> {
    const Lazy = lazy(async () => ({ default: pick(await loadOnce()) }));
    function LazyPart(props: P) {
      // Chosen once per mount: switching a mounted part over would remount what it holds.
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
): ComponentType<P> {
  return lazyModule(load)((component) => component, Fallback);
}
