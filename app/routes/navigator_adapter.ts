// The app's navigator over React Navigation's container: named routes pushed with their
// argument, the whole stack replaced by one route, and back. A replacement by a screen whose
// script is still on its way waits for it, so the page in front stays until the next can draw.
import { CommonActions, type NavigationContainerRef, StackActions } from '@react-navigation/native';
import { debugLog } from '../platform/debug_log';
import type { AppNavigator } from '../platform/navigation';
import type { ControllerRegistry } from '../registry/controller_registry';
import type { StackParams } from './route_params';
import type { RouteName } from './route_types';

export function createNavigatorAdapter(
  container: NavigationContainerRef<StackParams>,
  registry: ControllerRegistry,
  /** The route's script arriving, or undefined when it is there. */
  arrival: (route: RouteName) => Promise<void> | undefined = () => undefined,
): AppNavigator {
  const ready = (what: string, route?: RouteName): boolean => {
    if (container.isReady()) return true;
    debugLog(`Navigation: ${what}${route ? ` ${route}` : ''} ignored, the navigator is not ready`);
    return false;
  };

  const push = (route: RouteName, arg?: unknown): void => {
    if (!ready('push', route)) return;
    // A second tap on what is already shown pushes nothing; a link from one article to another
    // pushes the other.
    const current = container.getCurrentRoute();
    const shownArg = (current?.params as { arg?: unknown } | undefined)?.arg;
    if (current?.name === route && JSON.stringify(shownArg) === JSON.stringify(arg)) return;
    container.dispatch(StackActions.push(route, arg === undefined ? undefined : { arg }));
  };

  return {
    push: push as AppNavigator['push'],
    replace(route) {
      if (!ready('replace', route)) return;
      const go = () => {
        // Before the new route is created, so its binding may take over the types these own.
        for (const leaving of container.getRootState()?.routes ?? []) {
          registry.markRoute(leaving.key);
        }
        container.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
      };
      const coming = arrival(route);
      if (coming) void coming.then(go);
      else go();
    },
    back() {
      if (ready('back') && container.canGoBack()) container.goBack();
    },
  };
}
