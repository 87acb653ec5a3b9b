// Every screen past the splash, in one script that loads after the start (app_pages.tsx). One,
// since the bundler would put what two such scripts share into one more that the page loads at
// the start.
export { BookmarkPage } from '../pages/bookmarks/bookmark_page';
export { CollectionPage } from '../pages/bookmarks/collection_page';
export { CategoryPage } from '../pages/category/category_page';
export { DashboardPage } from '../pages/dashboard/dashboard_page';
export { DetailArtikelPage } from '../pages/details/detail_artikel_page';
export { DetailPage } from '../pages/details/details_page';
export { DrawerPage } from '../pages/drawer/drawer_page';
export { Home } from '../pages/home/home_page';
export { MainPage } from '../pages/main/main_page';
export { PostPage } from '../pages/posts/post_page';
export { ShoppingListPage } from '../pages/shopping/shopping_list_page';
export { SplashPage } from '../pages/splash/splash_page';
export { VideoPage } from '../pages/video/video_page';
export { TimerLayer } from '../pages/widgets/timer_layer';
