// Which dashboard tab is shown; choosing a tab reloads the feed it lists.
import { action, makeObservable, observable } from 'mobx';
import { dashboardTabs, tabIndex } from '../models/dashboard_tabs';
import { type ControllerRegistry, registry } from '../registry/controller_registry';
import { BlogController } from './blog_controller';

export const TAB_HOME = tabIndex('home');
export const TAB_BOOKMARKS = tabIndex('bookmarks');
export const TAB_RECIPES = tabIndex('recipes');
export const TAB_VIDEOS = tabIndex('videos');
export const TAB_ARTICLES = tabIndex('articles');

export class DashboardController {
  pageIndex = TAB_HOME;

  constructor(private readonly controllers: ControllerRegistry = registry) {
    makeObservable(this, { pageIndex: observable, setPage: action.bound, showPage: action.bound });
  }

  /** Runs again when the tab is already shown: a second tap is how the user reloads it. */
  setPage(index: number): void {
    this.pageIndex = index;
    const blog = () => this.controllers.find(BlogController);
    const reloads = dashboardTabs[index]?.reloads;
    if (reloads === 'all') blog().fatchAllData();
    else if (reloads === 'resep') void blog().fatchResep();
    else if (reloads === 'artikel') void blog().fatchArtikel();
  }

  /** Shows a tab without reloading it: the one an address names, whose feed the start fetches. */
  showPage(index: number): void {
    if (dashboardTabs[index]) this.pageIndex = index;
  }
}
