// How route arguments travel inside the navigator: wrapped in an object, since a navigator's
// params must be one (a category name is a plain string).
import type { AppRoutes, RouteName } from './route_types';

export type RouteParams<R extends RouteName> = AppRoutes[R] extends undefined
  ? undefined
  : { arg: AppRoutes[R] };

export type StackParams = { [R in RouteName]: RouteParams<R> };
