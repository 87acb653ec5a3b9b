// Which dashboard tab is shown; choosing a tab reloads the feed it lists.
import { action, makeObservable, observable } from 'mobx';
import { type ControllerRegistry, registry } from '../registry/controller_registry';
import { BlogController } from './blog_controller';

export const TAB_HOME = 0;
export const TAB_BOOKMARKS = 1;
export const TAB_RECIPES = 2;
export const TAB_VIDEOS = 3;
export const TAB_ARTICLES = 4;

export class DashboardController {
  pageIndex = TAB_HOME;

  constructor(private readonly controllers: ControllerRegistry = registry) {
    makeObservable(this, { pageIndex: observable, setPage: action.bound });
  }

  /** Runs again when the tab is already shown: a second tap is how the user reloads it. */
  setPage(index: number): void {
    this.pageIndex = index;
    const blog = () => this.controllers.find(BlogController);
    if (index === TAB_HOME) blog().fatchAllData();
    else if (index === TAB_RECIPES || index === TAB_VIDEOS) void blog().fatchResep();
    else if (index === TAB_ARTICLES) void blog().fatchArtikel();
  }
}
