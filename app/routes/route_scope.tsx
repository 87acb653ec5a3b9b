// Ties a route's controllers to the route: the binding runs as the route is created (before its
// screen looks anything up), its instances are marked the moment the route is being removed,
// and disposed once the route is gone.
import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useEffect, useState } from 'react';
import { registry } from '../registry/controller_registry';

export interface Binding {
  dependencies(owner: string): void;
}

export interface RouteScopeProps {
  routeKey: string;
  binding?: Binding;
  children: ReactNode;
}

export function RouteScope({ routeKey, binding, children }: RouteScopeProps) {
  useState(() => binding?.dependencies(routeKey));
  const navigation = useNavigation();
  useEffect(
    () => navigation.addListener('beforeRemove', () => registry.markRoute(routeKey)),
    [navigation, routeKey],
  );
  useEffect(() => () => registry.disposeRoute(routeKey), [routeKey]);
  return children;
}
