// The controller lifetimes of a run, with the real controllers and Blogger client and only the
// network faked. The route wrapper marks a leaving route before the routes replacing it run
// their bindings, and disposes it once it is gone.

import { memoryStore, post } from '../../test/kits/controller_test_kit';
import { BlogController } from '../controllers/blog_controller';
import { BookmarkController } from '../controllers/bookmark_controller';
import { CookingProgressController } from '../controllers/cooking_progress_controller';
import { DashboardController } from '../controllers/dashboard_controller';
import { DrawerPageController } from '../controllers/drawer_controller';
import { RecentAnswers, useRecentAnswersForTests } from '../controllers/recent_answers';
import { postListToJson } from '../models/post_list_model';
import { registry } from '../registry/controller_registry';
import { storage, useStorageForTests } from '../store/storage';
import { BlogBind } from './blog_binding';
import { DashboardBinding } from './dashboard_bind';

let firstPages: string[];
let routes: string[];
const realFetch = global.fetch;

beforeEach(async () => {
  jest.useFakeTimers();
  useStorageForTests(await memoryStore());
  useRecentAnswersForTests(new RecentAnswers());
  firstPages = [];
  routes = [];
  global.fetch = jest.fn(async (input: string | URL | Request) => {
    const url = new URL(String(input));
    if (!url.searchParams.has('pageToken')) firstPages.push(url.searchParams.get('labels') ?? '');
    const body = JSON.stringify({ items: [post(`${firstPages.length}`, 'Ayam Bakar').toJson()] });
    return { status: 200, text: async () => body } as Response;
  }) as typeof fetch;
});

afterEach(() => {
  for (const key of routes) registry.disposeRoute(key);
  global.fetch = realFetch;
  jest.useRealTimers();
});

function create(key: string, binding?: (owner: string) => void): string {
  routes.push(key);
  binding?.(key);
  return key;
}

function replace(leaving: string, key: string, binding?: (owner: string) => void): string {
  registry.markRoute(leaving);
  create(key, binding);
  registry.disposeRoute(leaving);
  return key;
}

const perFeed = () => ({
  Resep: firstPages.filter((l) => l === 'Resep').length,
  Blogs: firstPages.filter((l) => l === 'Blogs').length,
});

function startSplash(): string {
  const key = create('/splash_main#1', DashboardBinding.dependencies);
  registry.find(BlogController); // the animated splash looks it up
  return key;
}

describe('controller lifetimes', () => {
  it("a returning user fetches each feed once: the main page takes the splash's answers", async () => {
    const splash = startSplash();
    const first = registry.find(BlogController);
    await jest.advanceTimersByTimeAsync(5000);
    replace(splash, '/main#2', BlogBind.dependencies);
    await jest.advanceTimersByTimeAsync(1000);
    expect(perFeed()).toEqual({ Resep: 1, Blogs: 1 });
    expect(registry.find(BlogController)).not.toBe(first);
    expect(registry.find(BlogController).loadingResep).toBe(false);
  });

  it('a first run fetches each feed once, and again for a main page opened 30 s later', async () => {
    const splash = startSplash();
    // The welcome screen puts a fresh controller: the splash one is marked, so this one stays.
    const welcome = replace(splash, '/splash#2', (key) => registry.put(new BlogController(), key));
    await jest.advanceTimersByTimeAsync(28_000);
    replace(welcome, '/main#3', BlogBind.dependencies);
    await jest.advanceTimersByTimeAsync(1000);
    expect(perFeed()).toEqual({ Resep: 1, Blogs: 1 });
    await jest.advanceTimersByTimeAsync(2000);
    replace('/main#3', '/main#4', BlogBind.dependencies);
    expect(perFeed()).toEqual({ Resep: 2, Blogs: 2 });
  });

  it('a reload on the main page asks the service even right after the start', async () => {
    replace(startSplash(), '/main#2', BlogBind.dependencies);
    await jest.advanceTimersByTimeAsync(1000);
    registry.find(BlogController).fatchAllData();
    expect(perFeed()).toEqual({ Resep: 2, Blogs: 2 });
  });

  it('pushing a detail route keeps every controller and the main page state', async () => {
    replace(startSplash(), '/main#2', BlogBind.dependencies);
    await jest.advanceTimersByTimeAsync(1000);
    const types = [
      DrawerPageController,
      BlogController,
      BookmarkController,
      DashboardController,
      CookingProgressController,
    ];
    const before = types.map((t) => registry.find<object>(t));
    const blog = registry.find(BlogController);
    blog.onSearch('rendang');

    const details = create('/details#3', BlogBind.dependencies);
    await jest.advanceTimersByTimeAsync(1000);
    registry.markRoute(details);
    registry.disposeRoute(details);

    expect(types.map((t) => registry.find<object>(t))).toEqual(before);
    expect(perFeed()).toEqual({ Resep: 1, Blogs: 1 });
    expect([blog.resepAll.length, blog.resepShown.length, blog.loadingResep]).toEqual([
      1,
      0,
      false,
    ]);
  });

  it('a detail page finds a bookmarked recipe through the registered bookmark controller', async () => {
    const saved = post('7001234567890123456', 'Rendang');
    storage().write('bookmarkList', postListToJson([saved]));
    replace(startSplash(), '/main#2', BlogBind.dependencies);
    const blog = registry.find(BlogController);
    blog.setDetails(saved.id);
    expect(blog.detailPost.map((p) => p.id)).toEqual([saved.id]);
  });
});
