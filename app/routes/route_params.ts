// How route arguments travel inside the navigator: wrapped in an object, since a navigator's
// params must be one (a category name is a plain string). The main page's carry the dashboard
// tab its address names.
import type { TabKey } from '../models/dashboard_tabs';
import type { AppRoutes, RouteName } from './route_types';

export type RouteParams<R extends RouteName> = AppRoutes[R] extends undefined
  ? undefined
  : { arg: AppRoutes[R] };

export type MainParams = { tab?: TabKey } | undefined;

export type StackParams = { [R in RouteName]: R extends '/main' ? MainParams : RouteParams<R> };
