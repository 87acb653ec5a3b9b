// The controllers of every route but the two splash screens, in this order.
import { BlogController } from '../controllers/blog_controller';
import { BookmarkController } from '../controllers/bookmark_controller';
import { CollectionsController } from '../controllers/collections_controller';
import { CookingProgressController } from '../controllers/cooking_progress_controller';
import { CookingTimersController } from '../controllers/cooking_timers_controller';
import { DashboardController } from '../controllers/dashboard_controller';
import { DrawerPageController } from '../controllers/drawer_controller';
import { RecentlyViewedController } from '../controllers/recently_viewed_controller';
import { RecipeNotesController } from '../controllers/recipe_notes_controller';
import { SaveNotices } from '../controllers/save_notices';
import { ShoppingListController } from '../controllers/shopping_list_controller';
import { registry } from '../registry/controller_registry';

export const BlogBind = {
  /** Registered ones stay; the fresh instances of types already registered are dropped. */
  dependencies(owner: string): void {
    // One notice board for every kept value's refusals.
    const notices = registry.put(new SaveNotices(), owner);
    registry.put(new DrawerPageController(), owner);
    registry.put(new BlogController(), owner);
    const notes = registry.put(new RecipeNotesController({ notices }), owner);
    const bookmarks = registry.put(new BookmarkController({ notices, notes }), owner);
    registry.put(new DashboardController(), owner);
    registry.put(new CookingProgressController(), owner);
    registry.put(new CookingTimersController(), owner);
    registry.put(new ShoppingListController(), owner);
    registry.put(new CollectionsController({ notices, bookmarks }), owner);
    registry.put(new RecentlyViewedController({ notices }), owner);
  },
};
