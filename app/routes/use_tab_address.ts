// The dashboard's tab in the page's address: an address that names a tab ("/resep") opens the
// main page on it, and choosing a tab writes it there, so a reload stays on it. The home tab's
// address is the start's, "/".
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { reaction } from 'mobx';
import { useContext, useEffect, useLayoutEffect } from 'react';
import type { DashboardController } from '../controllers/dashboard_controller';
import { dashboardTabs, tabIndex } from '../models/dashboard_tabs';
import type { MainParams } from './route_params';

export function useTabAddress(dashboard: DashboardController): void {
  const navigation = useContext(NavigationContext);
  const named = (useContext(NavigationRouteContext)?.params as MainParams)?.tab;
  // Before the first paint, so the home tab never shows for a frame.
  useLayoutEffect(() => {
    if (named !== undefined) dashboard.showPage(tabIndex(named));
  }, [dashboard, named]);
  useEffect(() => {
    if (!navigation) return;
    return reaction(
      () => dashboardTabs[dashboard.pageIndex],
      (tab) => navigation.setParams({ tab: tab?.path ? tab.key : undefined }),
    );
  }, [dashboard, navigation]);
}
