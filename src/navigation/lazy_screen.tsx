import { Suspense, createElement, lazy, useState, type ComponentType } from 'react';

export interface LazyScreen {
  /** The screen's component: drawn at once when its module is in, else after it has come. */
  readonly Screen: ComponentType;
  /** Starts fetching the module; safe to call any number of times. */
  preload(): Promise<unknown>;
}

/**
 * A screen whose module is fetched only when it is first wanted, so that the first screen does not
 * wait for the code of the others. Preloaded before it is opened, it shows without a blank frame.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const preload = () => {
    pending ??= load().then((component) => (loaded = component));
    return pending;
  };
  const Later = lazy(() => preload().then((component) => ({ default: component })));

  function Screen() {
    // Chosen once: switching from the waiting form to the direct one would make the screen anew.
    const [ready] = useState(() => loaded);
    if (ready !== undefined) return createElement(ready);
    return (
      <Suspense fallback={null}>
        <Later />
      </Suspense>
    );
  }
  return { Screen, preload };
}
