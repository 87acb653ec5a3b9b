// The route table: every full-page screen with the binding that registers its controllers.
import type { ComponentType } from 'react';
import { BlogBind } from '../binding/blog_binding';
import { DashboardBinding } from '../binding/dashboard_bind';
import { SplashMain } from '../pages/splash/splash_main';
import { lazyScreen } from './lazy_screen';
import type { Binding } from './route_scope';
import type { RouteName } from './route_types';

export interface AppPageEntry {
  name: RouteName;
  screen: ComponentType;
  binding?: Binding;
  /** The screen places its notices and the cooking timers' pill itself. */
  drawsTimers?: boolean;
}

const initial: RouteName = '/splash_main';

// The start's script holds the splash alone; the other screens come in scripts of their own
// (lazy_pages.ts), fetched once the splash has painted (or when one is opened first), so none
// shows a wait.
const pages = () => import('./lazy_pages');
const SplashPage = lazyScreen(() => pages().then((m) => m.SplashPage));
const MainPage = lazyScreen(() => pages().then((m) => m.MainPage));
const DashboardPage = lazyScreen(() => pages().then((m) => m.DashboardPage));
const Home = lazyScreen(() => pages().then((m) => m.Home));
const DetailPage = lazyScreen(() => pages().then((m) => m.DetailPage));
const DetailArtikelPage = lazyScreen(() => pages().then((m) => m.DetailArtikelPage));
const PostPage = lazyScreen(() => pages().then((m) => m.PostPage));
const BookmarkPage = lazyScreen(() => pages().then((m) => m.BookmarkPage));
const VideoPage = lazyScreen(() => pages().then((m) => m.VideoPage));
const DrawerPage = lazyScreen(() => pages().then((m) => m.DrawerPage));
const CategoryPage = lazyScreen(() => pages().then((m) => m.CategoryPage));
const ShoppingListPage = lazyScreen(() => pages().then((m) => m.ShoppingListPage));
const CollectionPage = lazyScreen(() => pages().then((m) => m.CollectionPage));

export const AppPage = {
  initial,
  pages: [
    { name: '/splash', screen: SplashPage },
    { name: '/', screen: DashboardPage, binding: BlogBind },
    { name: '/home', screen: Home, binding: BlogBind },
    { name: '/details', screen: DetailPage, binding: BlogBind, drawsTimers: true },
    { name: '/artikel', screen: DetailArtikelPage, binding: BlogBind },
    { name: '/postall', screen: PostPage, binding: BlogBind },
    { name: '/bookmark', screen: BookmarkPage, binding: BlogBind },
    { name: '/video', screen: VideoPage, binding: BlogBind },
    { name: '/drawer', screen: DrawerPage, binding: BlogBind },
    { name: '/main', screen: MainPage, binding: BlogBind },
    { name: '/category', screen: CategoryPage, binding: BlogBind },
    { name: '/splash_main', screen: SplashMain, binding: DashboardBinding },
    { name: '/shopping_list', screen: ShoppingListPage, binding: BlogBind },
    { name: '/koleksi', screen: CollectionPage, binding: BlogBind },
  ] as const satisfies readonly AppPageEntry[],
};
