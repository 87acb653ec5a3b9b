// The navigation seam: controllers and screens push, replace and go back through this, and the
// app shell connects it to the real navigator (a screen that changes only its own route's
// argument does so with the navigator's own hook). A call before that throws, so a navigation cannot be lost
// quietly; unit tests connect a recording navigator of their own.
import type { AppRoutes, RouteWithArg, RouteWithoutArg } from '../routes/route_types';

export interface AppNavigator {
  push(route: RouteWithoutArg): void;
  push<R extends RouteWithArg>(route: R, arg: AppRoutes[R]): void;
  /** Replaces the whole stack by one route. */
  replace(route: RouteWithoutArg): void;
  back(): void;
}

let current: AppNavigator | undefined;

export function setNavigator(navigator: AppNavigator | undefined): void {
  current = navigator;
}

function target(): AppNavigator {
  if (!current) throw new Error('navigation used before the navigator was connected');
  return current;
}

/** Forwards to whichever navigator is connected when the call is made. */
export const navigation: AppNavigator = {
  push: ((route: never, arg?: never) => target().push(route, arg as never)) as AppNavigator['push'],
  replace: (route) => target().replace(route),
  back: () => target().back(),
};
