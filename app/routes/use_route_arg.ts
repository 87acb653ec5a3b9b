// The argument the current route was opened with, typed from the route table.
import { useRoute } from '@react-navigation/native';
import type { RouteParams } from './route_params';
import type { AppRoutes, RouteWithArg } from './route_types';

export function useRouteArg<R extends RouteWithArg>(): AppRoutes[R] | undefined {
  const params = useRoute().params as RouteParams<R> | undefined;
  return params?.arg;
}
