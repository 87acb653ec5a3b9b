// The controllers of every route but the two splash screens, in this order.
import { BackupController } from '../controllers/backup_controller';
import { BlogController } from '../controllers/blog_controller';
import { BookmarkController } from '../controllers/bookmark_controller';
import { CollectionsController } from '../controllers/collections_controller';
import { CookingProgressController } from '../controllers/cooking_progress_controller';
import { CookingTimersController } from '../controllers/cooking_timers_controller';
import { DashboardController } from '../controllers/dashboard_controller';
import { DrawerPageController } from '../controllers/drawer_controller';
import { NotifyController } from '../controllers/notify_controller';
import { readerSettings } from '../controllers/reader_settings_controller';
import { RecentlyViewedController } from '../controllers/recently_viewed_controller';
import { RecipeNotesController } from '../controllers/recipe_notes_controller';
import { SaveNotices } from '../controllers/save_notices';
import { ShoppingListController } from '../controllers/shopping_list_controller';
import { pickBackupFile, saveBackupFile } from '../platform/backup_file';
import { debugLog } from '../platform/debug_log';
import { registry } from '../registry/controller_registry';
import { storage } from '../store/storage';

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
    const progress = registry.put(new CookingProgressController(), owner);
    const timers = registry.put(new CookingTimersController(), owner);
    const shopping = registry.put(new ShoppingListController({ notices }), owner);
    const collections = registry.put(new CollectionsController({ notices, bookmarks }), owner);
    const recent = registry.put(new RecentlyViewedController({ notices }), owner);
    registry.put(new NotifyController(), owner);
    const box = { bookmarks, collections, notes, recent, shopping, progress, timers };
    registry.put(
      new BackupController({
        get storage() {
          return storage();
        },
        box: {
          ...box,
          get reader() {
            return readerSettings();
          },
        },
        save: saveBackupFile,
        pick: pickBackupFile,
        now: () => new Date(),
        log: debugLog,
      }),
      owner,
    );
  },
};
