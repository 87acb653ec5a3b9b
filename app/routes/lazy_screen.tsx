// Screens (and the timers' layer over them) that the splash does not draw come in their own
// script, loaded when first drawn or, sooner, once the start has painted (preloadScreens), so
// none shows a wait.
import { type ComponentType, lazy, Suspense, useState } from 'react';
import { debugLog } from '../platform/debug_log';

const loaders: (() => Promise<unknown>)[] = [];
/** For each lazy component, its module's arrival while it is still on its way. */
const arrivals = new WeakMap<object, () => Promise<void> | undefined>();

/** A component whose module loads on first use; nothing shows in its place until it has come. */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const once = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A failed load (the connection dropped) is tried again on the next use.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  loaders.push(once);
  const Lazy = lazy(() => once().then((component) => ({ default: component })));
  function LazyComponent(props: P) {
    // A module that has come draws at once: React.lazy would suspend it on its first drawing,
    // and React holds a suspended screen back for a moment after it could show. Chosen when first
    // drawn, since switching later would draw the screen afresh.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  arrivals.set(LazyComponent, () =>
    loaded
      ? undefined
      : once().then(
          () => undefined,
          (error: unknown) => debugLog(`A screen could not be loaded: ${String(error)}`),
        ),
  );
  return LazyComponent;
}

/**
 * Resolves once the screen's module has come (or failed to); undefined when it is there already
 * or was never lazy, so that a navigation to it need not wait.
 */
export function arrivalOf(screen: object): Promise<void> | undefined {
  return arrivals.get(screen)?.();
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
