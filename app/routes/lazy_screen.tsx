// Screens (and the timers' layer over them) that the splash does not draw come in their own
// script, loaded when first drawn or, sooner, once the start has painted (preloadScreens), so
// none shows a wait.
import { type ComponentType, lazy, Suspense } from 'react';
import { debugLog } from '../platform/debug_log';

const loaders: (() => Promise<unknown>)[] = [];

/** A component whose module loads on first use; nothing shows in its place until it has come. */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let pending: Promise<ComponentType<P>> | undefined;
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
  return function LazyComponent(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const lazyScreen = (load: () => Promise<ComponentType>) => lazyComponent(load);

/** Starts loading every lazy screen; safe to call more than once. */
export function preloadScreens(): void {
  for (const load of loaders) {
    load().catch((error: unknown) =>
      debugLog(`A screen could not be loaded early: ${String(error)}`),
    );
  }
}
