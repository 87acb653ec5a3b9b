// Test doubles for the main-page screen tests: the main route's controllers built with fakes and
// registered under a route of their own, a recording navigator, and recipe posts with full or
// missing content. Only tests import this.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act } from '@testing-library/react-native';
import type { AdService } from '../../app/ads/ad_types';
import type { FeedCache } from '../../app/cache/feed_cache';
import { BackupController } from '../../app/controllers/backup_controller';
import { BlogController, type BlogControllerDeps } from '../../app/controllers/blog_controller';
import { BookmarkController } from '../../app/controllers/bookmark_controller';
import { CollectionsController } from '../../app/controllers/collections_controller';
import { CookingProgressController } from '../../app/controllers/cooking_progress_controller';
import { CookingTimersController } from '../../app/controllers/cooking_timers_controller';
import { DashboardController } from '../../app/controllers/dashboard_controller';
import { DrawerPageController } from '../../app/controllers/drawer_controller';
import { initReaderSettings } from '../../app/controllers/reader_settings_controller';
import { RecentlyViewedController } from '../../app/controllers/recently_viewed_controller';
import { RecipeNotesController } from '../../app/controllers/recipe_notes_controller';
import { SaveNotices } from '../../app/controllers/save_notices';
import { ShoppingListController } from '../../app/controllers/shopping_list_controller';
import { Author, Gambar, PostList } from '../../app/models/post_list_model';
import type { ExactAlarms } from '../../app/platform/exact_alarm';
import { setNavigator } from '../../app/platform/navigation';
import { registry } from '../../app/registry/controller_registry';
import type { KeyValueStore } from '../../app/store/key_value_store';
import { FakeBlog, memoryFeedCache, memoryStore } from './controller_test_kit';

const fixture = (name: string) => readFileSync(join(__dirname, '../fixtures/html', name), 'utf8');

/** Picture, video, level "Mudah", time "45 menit" and both lists. */
export const fullRecipeHtml = fixture('recipe_full.html');
/** No picture address, no level, no time. */
export const bareHtml = fixture('missing_pieces.html');

export function recipe(
  id: string,
  { title = `Resep ${id}`, content = fullRecipeHtml, labels = ['Resep', 'Berkuah'] } = {},
): PostList {
  return new PostList(
    id,
    `https://example.com/${id}.html`,
    `https://example.com/feeds/${id}`,
    title,
    content,
    new Author('Tavina', new Gambar('https://example.com/a.png')),
    labels,
  );
}

export const recipes = (n: number, prefix = 'r') =>
  Array.from({ length: n }, (_, i) => recipe(`${prefix}${i}`, { title: `${prefix} title ${i}` }));

export interface MainControllers {
  blog: BlogController;
  bookmarks: BookmarkController;
  dashboard: DashboardController;
  drawer: DrawerPageController;
  cooking: CookingProgressController;
  timers: CookingTimersController;
  /** Whether the timers' alarm rings, call by call. */
  ringing: jest.Mock;
  shopping: ShoppingListController;
  notices: SaveNotices;
  notes: RecipeNotesController;
  collections: CollectionsController;
  recent: RecentlyViewedController;
  backup: BackupController;
  /** The backup file's save and pick, as the backup controller calls them. */
  files: { save: jest.Mock; pick: jest.Mock };
  storage: KeyValueStore;
  server: FakeBlog;
  /** The feed cache the blog controller falls back on. */
  cache: FeedCache;
  navigator: { push: jest.Mock; replace: jest.Mock; back: jest.Mock };
  ads: { initialize: jest.Mock; load: jest.Mock; show: jest.Mock };
  /** Lets the answered first pages through their one-second wait. */
  loadFeeds(): Promise<void>;
  dispose(): void;
}

let routes = 0;

/**
 * Registers the controllers the way the main route does. The first page of a feed given here is
 * answered at once, as the feed's last page unless `more` gives it a next one; a feed left out,
 * and every later request, stays waiting. Call with fake timers on.
 */
export async function registerMainControllers(
  feeds: {
    recipes?: PostList[];
    articles?: PostList[];
    stored?: Record<string, string>;
    more?: boolean;
    /** One post by its id; by default it fails as without a connection. */
    getPost?: BlogControllerDeps['getPost'];
    /** The timers' exact-alarm permission; granted when left out. */
    exactAlarms?: ExactAlarms;
  } = {},
): Promise<MainControllers> {
  const owner = `test-route-${++routes}`;
  const storage = await memoryStore(feeds.stored);
  const server = new FakeBlog();
  const { cache } = memoryFeedCache();
  const navigator = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
  setNavigator(navigator);
  const ads = { initialize: jest.fn(), load: jest.fn(), show: jest.fn() };
  const log = jest.fn();
  const notices = registry.put(new SaveNotices(), owner);
  const drawer = registry.put(new DrawerPageController(), owner);
  const blog = registry.put(
    new BlogController({
      storage,
      createServer: server.createServer,
      searchPosts: server.searchPosts,
      feedCache: cache,
      onReconnect: () => () => {},
      navigator,
      ads: ads satisfies AdService,
      random: () => 0,
      trackingConsent: async () => undefined,
      log,
      getPost: feeds.getPost ?? (async () => ({ kind: 'failed', failure: { kind: 'offline' } })),
    }),
    owner,
  );
  const notes = registry.put(new RecipeNotesController({ storage, log, notices }), owner);
  const bookmarks = registry.put(new BookmarkController({ storage, log, notices, notes }), owner);
  const dashboard = registry.put(new DashboardController(registry), owner);
  const cooking = registry.put(new CookingProgressController({ storage, log }), owner);
  const ringing = jest.fn();
  const timers = registry.put(
    new CookingTimersController({
      storage,
      log,
      alarm: {
        allowNotifications: async () => false,
        schedule: async () => {},
        cancel: async () => {},
        setRinging: ringing,
      },
      exactAlarms: feeds.exactAlarms ?? { allowed: () => true, openSettings: async () => true },
      wake: () => ({ setWanted: () => {}, close: () => {} }),
    }),
    owner,
  );
  const shopping = registry.put(new ShoppingListController({ storage, log, notices }), owner);
  const collections = registry.put(
    new CollectionsController({ storage, log, notices, bookmarks }),
    owner,
  );
  const recent = registry.put(new RecentlyViewedController({ storage, log, notices }), owner);
  const reader = initReaderSettings(storage, log);
  const files = {
    save: jest.fn(async () => {}),
    pick: jest.fn(async () => ({ kind: 'cancelled' as const })),
  };
  const backup = registry.put(
    new BackupController({
      storage,
      box: { bookmarks, collections, notes, recent, shopping, progress: cooking, timers, reader },
      save: files.save,
      pick: files.pick,
      now: () => new Date('2026-12-21T08:00:00Z'),
      log,
    }),
    owner,
  );
  // The first pages that the blog controller asked for as it was registered.
  const next = feeds.more ? 'next-page' : undefined;
  if (feeds.recipes) await server.last('getPostResep').answer(feeds.recipes, next);
  if (feeds.articles) await server.last('getPostArtikel').answer(feeds.articles, next);
  return {
    blog,
    bookmarks,
    dashboard,
    drawer,
    cooking,
    timers,
    ringing,
    shopping,
    notices,
    notes,
    collections,
    recent,
    backup,
    files,
    storage,
    server,
    cache,
    navigator,
    ads,
    loadFeeds: () => act(() => jest.advanceTimersByTimeAsync(1000)),
    dispose: () => {
      registry.markRoute(owner);
      registry.disposeRoute(owner);
      setNavigator(undefined);
    },
  };
}
