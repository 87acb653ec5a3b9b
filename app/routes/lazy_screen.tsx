// Screens that the splash does not draw come in their own script, loaded when first opened or,
// sooner, once the start has painted (preloadScreens), so opening one shows no wait.
import { type ComponentType, lazy, Suspense } from 'react';
import { debugLog } from '../platform/debug_log';

const loaders: (() => Promise<unknown>)[] = [];

/** A screen whose module loads on first use; nothing shows in its place until it has come. */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  let pending: Promise<ComponentType> | undefined;
  const once = () => {
    pending ??= load().catch((error: unknown) => {
      // A failed load (the connection dropped) is tried again on the next use.
      pending = undefined;
      throw error;
    });
    return pending;
  };
  loaders.push(once);
  const Lazy = lazy(() => once().then((component) => ({ default: component })));
  return function LazyScreen() {
    return (
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>
    );
  };
}

/** Starts loading every lazy screen; safe to call more than once. */
export function preloadScreens(): void {
  for (const load of loaders) {
    load().catch((error: unknown) =>
      debugLog(`A screen could not be loaded early: ${String(error)}`),
    );
  }
}
