// The route table: every full-page screen with the binding that registers its controllers.
import type { ComponentType } from 'react';
import { BlogBind } from '../binding/blog_binding';
import { DashboardBinding } from '../binding/dashboard_bind';
import { BookmarkPage } from '../pages/bookmarks/bookmark_page';
import { CategoryPage } from '../pages/category/category_page';
import { DashboardPage } from '../pages/dashboard/dashboard_page';
import { DetailArtikelPage } from '../pages/details/detail_artikel_page';
import { DetailPage } from '../pages/details/details_page';
import { DrawerPage } from '../pages/drawer/drawer_page';
import { Home } from '../pages/home/home_page';
import { MainPage } from '../pages/main/main_page';
import { PostPage } from '../pages/posts/post_page';
import { ShoppingListPage } from '../pages/shopping/shopping_list_page';
import { SplashMain } from '../pages/splash/splash_main';
import { SplashPage } from '../pages/splash/splash_page';
import { VideoPage } from '../pages/video/video_page';
import type { Binding } from './route_scope';
import type { RouteName } from './route_types';

export interface AppPageEntry {
  name: RouteName;
  screen: ComponentType;
  binding?: Binding;
  /** The screen shows the cooking timers' pill in a place of its own. */
  drawsTimers?: boolean;
}

const initial: RouteName = '/splash_main';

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
  ] as const satisfies readonly AppPageEntry[],
};
