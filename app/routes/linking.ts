// Addresses for the app's pages: "/" is the main page, its dashboard tabs "/resep", "/video",
// "/artikel" and "/bookmark", a recipe "/resep/{id}", an article "/artikel/{id}", a category
// "/kategori/{name}", and any other route its own name. In the browser they are the page's
// address (Back, Forward and reload follow them); on phones the same paths open through the
// app's scheme. An address of a page or a tab opens it at once, over the main page, with no
// splash; "/" (and anything that is no page) is a start, with the splash first.
import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { dashboardTabs, type TabKey } from '../models/dashboard_tabs';
import { noticeLinks } from '../platform/notice_links';
import type { MainParams, StackParams } from './route_params';
import type { RouteName } from './route_types';

/** Declared as `scheme` in app.config.ts. */
export const APP_SCHEME = 'tavinaloreth';

const MAIN: RouteName = '/main';

/** The start's routes: each shows at "/", and no address opens one directly. */
const START_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>(['/splash_main', '/splash', MAIN]);

const postId = {
  parse: { arg: (id: string) => [id] },
  stringify: { arg: (arg: readonly string[]) => arg[0] ?? '' },
};

const KNOWN_PATHS: Partial<PathConfigMap<StackParams>> = {
  '/details': { path: 'resep/:arg', ...postId },
  '/artikel': { path: 'artikel/:arg', ...postId },
  '/category': { path: 'kategori/:arg' },
  '/shopping_list': 'daftar-belanja',
  '/koleksi': { path: 'koleksi/:arg', ...postId },
  '/': 'dasbor',
};

/** The path of a route no table above names: its own name. */
function genericPath(name: RouteName): string {
  return name.replace(/^\/+/, '');
}

function screensFor(routes: readonly RouteName[]): PathConfigMap<StackParams> {
  const screens: PathConfigMap<StackParams> = { [MAIN]: '' };
  for (const name of routes) {
    if (name === MAIN) continue;
    // The other start routes get paths of their own for matching; they are written as "/".
    screens[name] = (KNOWN_PATHS[name] ?? genericPath(name)) as never;
  }
  return screens;
}

type State = Parameters<typeof getPathFromState>[0];

function focused(state: State | undefined) {
  return state?.routes[state.index ?? state.routes.length - 1];
}

function focusedRoute(state: State | undefined): string | undefined {
  return focused(state)?.name;
}

/** The tab a path names ("/resep", "resep/", "/resep?x"), if it names one. */
function tabOfPath(path: string): TabKey | undefined {
  const bare = `/${path.replace(/[?#].*$/, '').replace(/^\/+|\/+$/g, '')}`;
  return dashboardTabs.find((tab) => tab.path === bare)?.key;
}

function pathOfTab(tab: TabKey | undefined): string {
  return dashboardTabs.find((t) => t.key === tab)?.path ?? '/';
}

export function appLinking(routes: readonly RouteName[]): LinkingOptions<StackParams> {
  return {
    prefixes: [`${APP_SCHEME}://`],
    // A tapped new-post notice opens its post as the post's address would.
    ...noticeLinks(APP_SCHEME),
    config: { initialRouteName: MAIN, screens: screensFor(routes) },
    getStateFromPath(path, options) {
      const tab = tabOfPath(path);
      if (tab) return { routes: [{ name: MAIN, params: { tab } }] };
      const state = getStateFromPath(path, options);
      const name = focusedRoute(state as State | undefined);
      return name && !START_ROUTES.has(name as RouteName) ? state : undefined;
    },
    getPathFromState(state, options) {
      const route = focused(state as State);
      if (route?.name === MAIN) return pathOfTab((route.params as MainParams)?.tab);
      return route && START_ROUTES.has(route.name as RouteName)
        ? '/'
        : getPathFromState(state, options);
    },
  };
}
