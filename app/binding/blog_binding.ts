// The controllers of every route but the two splash screens, in this order.
import { BlogController } from '../controllers/blog_controller';
import { BookmarkController } from '../controllers/bookmark_controller';
import { CookingProgressController } from '../controllers/cooking_progress_controller';
import { CookingTimersController } from '../controllers/cooking_timers_controller';
import { DashboardController } from '../controllers/dashboard_controller';
import { DrawerPageController } from '../controllers/drawer_controller';
import { NotifyController } from '../controllers/notify_controller';
import { ShoppingListController } from '../controllers/shopping_list_controller';
import { registry } from '../registry/controller_registry';

export const BlogBind = {
  /** Registered ones stay; the fresh instances of types already registered are dropped. */
  dependencies(owner: string): void {
    registry.put(new DrawerPageController(), owner);
    registry.put(new BlogController(), owner);
    registry.put(new BookmarkController(), owner);
    registry.put(new DashboardController(), owner);
    registry.put(new CookingProgressController(), owner);
    registry.put(new CookingTimersController(), owner);
    registry.put(new ShoppingListController(), owner);
    registry.put(new NotifyController(), owner);
  },
};
