// The central state: the recipe, article and category feeds, the detail selection, the splash
// flags and the full-screen ad flow. Screens read the observables and call the operations.
import { action, type IObservableArray, makeObservable, observable, runInAction } from 'mobx';
import { type AdService, adService } from '../ads/ad_service';
import { placements } from '../ads/placements';
import { type Settings, settings } from '../config/settings';
import { type CategoryModel, categoryData, categoryModelFromMap } from '../models/category_model';
import type { PostList } from '../models/post_list_model';
import { debugLog } from '../platform/debug_log';
import { type AppNavigator, navigation } from '../platform/navigation';
import { BlogServer, type BlogServerDeps } from '../providers/blog_server';
import { PostSearch } from '../providers/post_search';
import { registry } from '../registry/controller_registry';
import { redactKey } from '../services/redact';
import type { KeyValueStore } from '../store/key_value_store';
import { storage } from '../store/storage';
import type { SearchFunction } from './blog_search';
import { BookmarkController } from './bookmark_controller';
import { SearchMemory } from './search_memory';
import { filterByTitle } from './title_search';

/** The requests a feed makes; `BlogServer` is the real one. */
export interface PostSource {
  getPostResep(): Promise<PostList[]>;
  nextPostResep(): Promise<PostList[]>;
  getPostArtikel(): Promise<PostList[]>;
  nextPostArtikel(): Promise<PostList[]>;
  getPostCategory(name: string): Promise<PostList[]>;
  nextPostCategory(name: string): Promise<PostList[]>;
}

export type ServerOptions = Pick<BlogServerDeps, 'onCategoryEmpty'>;

export interface BlogControllerDeps {
  storage: KeyValueStore;
  /** One client per request. */
  createServer: (options: ServerOptions) => PostSource;
  navigator: AppNavigator;
  ads: AdService;
  random: () => number;
  settings: Settings;
  log: (message: string) => void;
  /** The bookmarks, when a bookmark controller is registered. */
  bookmarks: () => readonly PostList[];
  /** The blog's own search, one page a call. */
  searchPosts: SearchFunction;
}

export const SPLASH_KEY = 'splash';
const FEED_DELAY_MS = 1000;
const SPLASH_ICON_DELAY_MS = 1000;
const SPLASH_DELAY_MS = 5000;
const SHOW_DELAY_MS = 5000;

function registeredBookmarks(): readonly PostList[] {
  if (!registry.isRegistered(BookmarkController)) return [];
  const controller = registry.find(BookmarkController);
  controller.getBookmarkList(); // a detail page may be the first to need them
  return controller.bookmarks;
}

// Defaults that touch the app's containers are looked up on use, so a controller built with
// injected parts (or built only to be dropped by the registry) touches nothing global.
function withDefaults(given: Partial<BlogControllerDeps>): BlogControllerDeps {
  const deps: BlogControllerDeps = {
    get storage() {
      return given.storage ?? storage();
    },
    createServer:
      given.createServer ??
      ((options) =>
        new BlogServer({
          storage: deps.storage,
          settings: deps.settings,
          log: deps.log,
          ...options,
        })),
    navigator: given.navigator ?? navigation,
    get ads() {
      return given.ads ?? adService();
    },
    random: given.random ?? Math.random,
    get settings() {
      return given.settings ?? settings();
    },
    log: given.log ?? debugLog,
    bookmarks: given.bookmarks ?? registeredBookmarks,
    searchPosts:
      given.searchPosts ??
      ((q, pageToken) =>
        new PostSearch({ settings: deps.settings, log: deps.log }).searchPosts(q, pageToken)),
  };
  return deps;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Bookkeeping of one feed's requests; not shown anywhere. */
interface Feed {
  name: string;
  all: IObservableArray<PostList>;
  shown: IObservableArray<PostList>;
  /** Bumped by every first page, so an older next page is not appended to the new list. */
  generation: number;
  firstPagesRunning: number;
  nextRunning: boolean;
}

const posts = () => observable.array<PostList>([], { deep: false });

export class BlogController {
  readonly resepAll = posts();
  readonly artikelAll = posts();
  readonly artikelShown = posts();
  readonly detailPost = posts();
  loadingResep = true;
  loadingArtikel = true;
  loadingCategory = true;
  readonly resepShown = posts();
  readonly categoryAll = posts();
  readonly categoryShown = posts();
  readonly categories = observable.array<CategoryModel>([], { deep: false });
  scrollUp = true;
  splashIcon = false;
  rewardedReady = false;
  interstitialReady = false;
  bannerHeight = 50;
  /** The blog searches' answers and results, which the detail selection looks in last. */
  readonly searchMemory = new SearchMemory({
    storage: () => this.storage,
    log: (message) => this.deps.log(message),
  });

  private readonly deps: BlogControllerDeps;
  private readonly resep: Feed;
  private readonly artikel: Feed;
  private readonly category: Feed;

  constructor(deps: Partial<BlogControllerDeps> = {}) {
    this.deps = withDefaults(deps);
    const feed = (name: string, all: Feed['all'], shown: Feed['shown']): Feed => ({
      name,
      all,
      shown,
      generation: 0,
      firstPagesRunning: 0,
      nextRunning: false,
    });
    this.resep = feed('recipes', this.resepAll, this.resepShown);
    this.artikel = feed('articles', this.artikelAll, this.artikelShown);
    this.category = feed('category', this.categoryAll, this.categoryShown);
    makeObservable(this, {
      loadingResep: observable,
      loadingArtikel: observable,
      loadingCategory: observable,
      scrollUp: observable,
      splashIcon: observable,
      rewardedReady: observable,
      interstitialReady: observable,
      bannerHeight: observable,
      // Bound, so screens can pass them as callbacks.
      onInit: action.bound,
      fatchAllData: action.bound,
      fatchResep: action.bound,
      fatchArtikel: action.bound,
      fatchCategory: action.bound,
      loadCategory: action.bound,
      fatchNextResep: action.bound,
      fatchNextArtikel: action.bound,
      fatchNextCategory: action.bound,
      onSearch: action.bound,
      onArtikel: action.bound,
      onCategory: action.bound,
      setDetails: action.bound,
      setDetailArtikel: action.bound,
      setScroll: action.bound,
      setBannerHeight: action.bound,
      splashicon: action.bound,
      splashStart: action.bound,
      onSplash: action.bound,
      saveSplash: action.bound,
      initUnity: action.bound,
      loadAds: action.bound,
      loadInterstitialAd: action.bound,
      loadRewardedAd: action.bound,
      showInterstitialUnity: action.bound,
      showRewardUnity: action.bound,
    });
  }

  get storage(): KeyValueStore {
    return this.deps.storage;
  }

  onInit(): void {
    this.fatchAllData();
  }

  fatchAllData(): void {
    void this.fatchResep();
    void this.fatchArtikel();
  }

  fatchResep(): Promise<void> {
    return this.firstPage(
      this.resep,
      (s) => s.getPostResep(),
      (loading) => {
        this.loadingResep = loading;
      },
      () => this.categories.replace(categoryModelFromMap(JSON.stringify(categoryData))),
    );
  }

  fatchArtikel(): Promise<void> {
    return this.firstPage(
      this.artikel,
      (s) => s.getPostArtikel(),
      (loading) => {
        this.loadingArtikel = loading;
      },
    );
  }

  fatchCategory(name: string): Promise<void> {
    const setLoading = (loading: boolean) => {
      this.loadingCategory = loading;
    };
    // The generation this fetch gets when it starts. A category without posts is not loading
    // any more, but only a report about the latest category may say so.
    const generation = this.category.generation + 1;
    const onCategoryEmpty = () => {
      if (this.category.generation === generation) runInAction(() => setLoading(false));
    };
    return this.firstPage(this.category, (s) => s.getPostCategory(name), setLoading, undefined, {
      onCategoryEmpty,
    });
  }

  loadCategory(name: string): void {
    void this.fatchCategory(name);
  }

  fatchNextResep(): Promise<void> {
    return this.nextPage(this.resep, (s) => s.nextPostResep());
  }

  fatchNextArtikel(): Promise<void> {
    return this.nextPage(this.artikel, (s) => s.nextPostArtikel());
  }

  /** The next page of the category being viewed; the client answers nothing for another one. */
  fatchNextCategory(name: string): Promise<void> {
    return this.nextPage(this.category, (s) => s.nextPostCategory(name));
  }

  onSearch(query: string): void {
    this.resepShown.replace(filterByTitle(this.resepAll, query));
  }

  onArtikel(query: string): void {
    this.artikelShown.replace(filterByTitle(this.artikelAll, query));
  }

  onCategory(query: string): void {
    this.categoryShown.replace(filterByTitle(this.categoryAll, query));
  }

  /** A recipe may come from the recipe feed, the category being viewed, the bookmarks or a search. */
  setDetails(id: string): void {
    const match = (post: PostList) => post.id === id;
    this.select(
      this.resepAll.find(match) ??
        this.categoryAll.find(match) ??
        this.deps.bookmarks().find(match) ??
        this.searchMemory.open(id),
    );
  }

  setDetailArtikel(id: string): void {
    this.select(this.artikelAll.find((post) => post.id === id) ?? this.searchMemory.open(id));
  }

  /** One page of the blog's own search; the pages' search fields call it. */
  searchPosts(q: string, pageToken?: string): ReturnType<SearchFunction> {
    return this.deps.searchPosts(q, pageToken);
  }

  setScroll(up: boolean): void {
    this.scrollUp = up;
  }

  setBannerHeight(height: number): void {
    this.bannerHeight = height;
  }

  async splashicon(): Promise<void> {
    await wait(SPLASH_ICON_DELAY_MS);
    runInAction(() => {
      this.splashIcon = true;
    });
  }

  async splashStart(): Promise<void> {
    await wait(SPLASH_DELAY_MS);
    try {
      this.deps.navigator.replace(this.onSplash() ? '/main' : '/splash');
    } catch (error) {
      this.logError('leaving the splash failed', error);
    }
    runInAction(() => {
      this.splashIcon = false;
    });
  }

  onSplash(): boolean {
    return this.storage.read(SPLASH_KEY) === '1';
  }

  saveSplash(): void {
    this.storage.write(SPLASH_KEY, '1');
  }

  initUnity(adMode: number): void {
    const log = this.deps.log;
    this.deps.ads.initialize(this.deps.settings.unityGameId, this.deps.settings.unityTestMode, {
      onComplete: () => {
        if (adMode > 1) this.loadAds(Math.floor(this.deps.random() * 2) + 1);
        log('UNITY : Initialization Complete');
      },
      onFailed: (kind, message) => log(`UNITY : Initialization Failed: ${kind} ${message}`),
    });
  }

  loadAds(adKind: number): void {
    if (adKind === 1) this.loadInterstitialAd();
    else if (adKind === 2) this.loadRewardedAd();
  }

  loadInterstitialAd(): void {
    this.load(
      placements.interstitial,
      (ready) => {
        this.interstitialReady = ready;
      },
      () => this.showInterstitialUnity(),
    );
  }

  loadRewardedAd(): void {
    this.load(
      placements.rewarded,
      (ready) => {
        this.rewardedReady = ready;
      },
      () => this.showRewardUnity(),
    );
  }

  async showInterstitialUnity(): Promise<void> {
    await wait(SHOW_DELAY_MS);
    if (this.interstitialReady) this.show(placements.interstitial);
  }

  async showRewardUnity(): Promise<void> {
    await wait(SHOW_DELAY_MS);
    if (this.rewardedReady) this.show(placements.rewarded);
  }

  private async firstPage(
    feed: Feed,
    request: (server: PostSource) => Promise<PostList[]>,
    setLoading: (loading: boolean) => void,
    onLoaded?: () => void,
    options: ServerOptions = {},
  ): Promise<void> {
    feed.generation += 1;
    feed.firstPagesRunning += 1;
    try {
      runInAction(() => {
        feed.all.clear();
        feed.shown.clear();
        setLoading(true);
      });
      const page = await this.requestPage(feed, request, options);
      if (page.length === 0) return;
      await wait(FEED_DELAY_MS);
      runInAction(() => {
        feed.shown.replace(page);
        feed.all.replace(page);
        onLoaded?.();
        setLoading(false);
      });
    } finally {
      feed.firstPagesRunning -= 1;
    }
  }

  // One next page per feed at a time, and none while a first page is on its way: a page
  // appended now would be wiped by the first page, and its token is spent.
  private async nextPage(
    feed: Feed,
    request: (server: PostSource) => Promise<PostList[]>,
  ): Promise<void> {
    if (feed.nextRunning || feed.firstPagesRunning > 0) return;
    feed.nextRunning = true;
    const generation = feed.generation;
    try {
      const page = await this.requestPage(feed, request, {});
      if (page.length === 0 || generation !== feed.generation) return;
      runInAction(() => {
        feed.all.push(...page);
        feed.shown.replace(feed.all);
      });
    } finally {
      feed.nextRunning = false;
    }
  }

  /** A request that fails for any reason counts as an empty answer. */
  private async requestPage(
    feed: Feed,
    request: (server: PostSource) => Promise<PostList[]>,
    options: ServerOptions,
  ): Promise<PostList[]> {
    try {
      return await request(this.deps.createServer(options));
    } catch (error) {
      this.logError(`${feed.name} request failed`, error);
      return [];
    }
  }

  private select(post: PostList | undefined): void {
    // Detail pages select on every draw; an unchanged selection must not redraw them again.
    if (
      post
        ? this.detailPost.length === 1 && this.detailPost[0] === post
        : this.detailPost.length === 0
    )
      return;
    this.detailPost.replace(post ? [post] : []);
  }

  private load(
    placementId: string,
    setReady: (ready: boolean) => void,
    show: () => Promise<void>,
  ): void {
    setReady(false);
    const log = this.deps.log;
    this.deps.ads.load(placementId, {
      onComplete: (p) => {
        runInAction(() => setReady(true));
        void show();
        log(`UNITY : Load Complete ${p}`);
      },
      onFailed: (p, kind, message) => {
        runInAction(() => setReady(false));
        log(`UNITY : Load Failed ${p}: ${kind} ${message}`);
      },
    });
  }

  private show(placementId: string): void {
    const log = this.deps.log;
    this.deps.ads.show(placementId, {
      onStart: (p) => log(`UNITY : Video Ad ${p} started`),
      onClick: (p) => log(`UNITY : Video Ad ${p} click`),
      onSkipped: (p) => log(`UNITY : Video Ad ${p} skipped`),
      onComplete: (p) => log(`UNITY : Video Ad ${p} completed`),
      onFailed: (p, kind, message) => log(`UNITY : Video Ad ${p} failed: ${kind} ${message}`),
    });
  }

  private logError(what: string, error: unknown): void {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    this.deps.log(`Blog: ${what}: ${redactKey(text, this.safeApiKey())}`);
  }

  private safeApiKey(): string | undefined {
    try {
      return this.deps.settings.apiKey;
    } catch {
      return undefined;
    }
  }
}
