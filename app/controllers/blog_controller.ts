// The central state: the recipe, article and category feeds (one `PostFeed` each), the detail
// selection, the splash flags and the full-screen ad flow. Screens read the observables and call
// the operations; the feed operations are short delegations to their feed.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { type AdService, adService } from '../ads/ad_service';
import { placements, unityGameId } from '../ads/placements';
import { feedCache } from '../cache/feed_cache';
import { type Settings, settings } from '../config/settings';
import { type CategoryModel, categoryData, categoryModelFromMap } from '../models/category_model';
import type { PostList } from '../models/post_list_model';
import { appIdentity } from '../platform/app_identity';
import { appInForeground } from '../platform/app_state';
import { onReconnect } from '../platform/connectivity';
import { debugLog } from '../platform/debug_log';
import { type AppNavigator, navigation } from '../platform/navigation';
import { BlogServer, type PageAnswer, type PostAnswer } from '../providers/blog_server';
import { PostSearch } from '../providers/post_search';
import { registry } from '../registry/controller_registry';
import { redactKey } from '../services/redact';
import type { KeyValueStore } from '../store/key_value_store';
import { storage } from '../store/storage';
import { blogPostLink, isPostPath, postPathOf, webHostOf } from '../Utils/blog_links';
import type { SearchFunction } from './blog_search';
import { BookmarkController } from './bookmark_controller';
import { type FeedCacheSlot, type FeedSource, PostFeed } from './post_feed';
import { RecentAnswers, recentAnswers } from './recent_answers';
import { SearchMemory } from './search_memory';

/** The requests the feeds make; `BlogServer` is the real one. */
export interface PostSource {
  getPostResep(): Promise<PageAnswer>;
  nextPostResep(token: string): Promise<PageAnswer>;
  getPostArtikel(): Promise<PageAnswer>;
  nextPostArtikel(token: string): Promise<PageAnswer>;
  getPostCategory(name: string): Promise<PageAnswer>;
  nextPostCategory(name: string, token: string): Promise<PageAnswer>;
}

export interface BlogControllerDeps {
  storage: KeyValueStore;
  /** One client per request. */
  createServer: () => PostSource;
  feedCache: FeedCacheSlot;
  /** Calls back each time the connection comes back; returns the way to stop. */
  onReconnect: (listener: () => void) => () => void;
  navigator: AppNavigator;
  ads: AdService;
  /** Whether the app is in the foreground. */
  appActive: () => boolean;
  random: () => number;
  settings: Settings;
  log: (message: string) => void;
  /** The bookmarks, when a bookmark controller is registered. */
  bookmarks: () => readonly PostList[];
  /** The blog's own search, one page a call. */
  searchPosts: SearchFunction;
  /** The first pages' latest answers, which a controller that starts takes up. */
  answers: RecentAnswers;
  /** One post by its id, for an address opened directly. */
  getPost: (id: string) => Promise<PostAnswer>;
  /** One post by the path of its address on the blog, for a link to it. */
  getPostByPath: (path: string) => Promise<PostAnswer>;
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
  const client = () =>
    new BlogServer({ settings: deps.settings, app: appIdentity(), log: deps.log });
  const deps: BlogControllerDeps = {
    get storage() {
      return given.storage ?? storage();
    },
    createServer: given.createServer ?? client,
    get feedCache(): FeedCacheSlot {
      return given.feedCache ?? feedCache();
    },
    onReconnect: given.onReconnect ?? onReconnect,
    navigator: given.navigator ?? navigation,
    get ads() {
      return given.ads ?? adService();
    },
    appActive: given.appActive ?? appInForeground,
    random: given.random ?? Math.random,
    get settings() {
      return given.settings ?? settings();
    },
    log: given.log ?? debugLog,
    bookmarks: given.bookmarks ?? registeredBookmarks,
    searchPosts:
      given.searchPosts ??
      ((q, pageToken) =>
        new PostSearch({ settings: deps.settings, app: appIdentity(), log: deps.log }).searchPosts(
          q,
          pageToken,
        )),
    // A controller with a client of its own shares its answers with no other.
    answers: given.answers ?? (given.createServer ? new RecentAnswers() : recentAnswers()),
    getPost: given.getPost ?? ((id) => client().getPost(id)),
    getPostByPath: given.getPostByPath ?? ((path) => client().getPostByPath(path)),
  };
  return deps;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The page that started a full-screen ad sequence. */
export interface AdPage {
  /** Whether it is still the page in front. */
  isInFront(): boolean;
}

// A sequence started without a page (none asked for it) is held to the foreground alone.
const anyPage: AdPage = { isInFront: () => true };

export class BlogController {
  readonly resepFeed: PostFeed;
  readonly artikelFeed: PostFeed;
  /** The category being viewed; its source changes with the category. */
  readonly categoryFeed: PostFeed;
  readonly detailPost = observable.array<PostList>([], { deep: false });
  readonly categories = observable.array<CategoryModel>([], { deep: false });
  scrollUp = true;
  splashIcon = false;
  rewardedReady = false;
  interstitialReady = false;
  bannerHeight = 50;
  /** The id of a post being fetched for a detail page opened by its address. */
  fetchingPost: string | undefined = undefined;
  /** The id of the last post opened that the blog says does not exist (a link's: its path). */
  missingPost: string | undefined = undefined;
  /** The blog searches' answers and results, which the detail selection looks in last. */
  readonly searchMemory = new SearchMemory({
    storage: () => this.storage,
    log: (message) => this.deps.log(message),
  });

  private readonly deps: BlogControllerDeps;
  /** The path a link asked the blog for, until it answers. */
  private fetchingLink: string | undefined;
  private readonly resepSource: FeedSource;
  private readonly artikelSource: FeedSource;
  private stopListening: (() => void) | undefined;

  constructor(deps: Partial<BlogControllerDeps> = {}) {
    this.deps = withDefaults(deps);
    const server = () => this.deps.createServer();
    const feed = (name: string, onSettled?: () => void) =>
      new PostFeed({
        name,
        // Looked up on use, as the other defaults are.
        cache: {
          read: (key) => this.deps.feedCache.read(key),
          keepFirstPage: (key, p, next) => this.deps.feedCache.keepFirstPage(key, p, next),
          keepNextPage: (key, p, next) => this.deps.feedCache.keepNextPage(key, p, next),
        },
        log: (message) => this.logLine(message),
        holdMs: FEED_DELAY_MS,
        onSettled,
      });
    // The catalogue is built in; it comes with the recipes' first answer, whatever it was.
    this.resepFeed = feed('recipes', () =>
      this.categories.replace(categoryModelFromMap(JSON.stringify(categoryData))),
    );
    this.artikelFeed = feed('articles');
    this.categoryFeed = feed('category');
    const { answers } = this.deps;
    const resepFirst = () => server().getPostResep();
    const artikelFirst = () => server().getPostArtikel();
    this.resepSource = {
      key: { kind: 'resep' },
      first: () => answers.request('resep', resepFirst),
      recentFirst: () => answers.reuse('resep', resepFirst),
      next: (token) => server().nextPostResep(token),
    };
    this.artikelSource = {
      key: { kind: 'artikel' },
      first: () => answers.request('artikel', artikelFirst),
      recentFirst: () => answers.reuse('artikel', artikelFirst),
      next: (token) => server().nextPostArtikel(token),
    };
    makeObservable(this, {
      loadingResep: computed,
      loadingArtikel: computed,
      loadingCategory: computed,
      scrollUp: observable,
      splashIcon: observable,
      rewardedReady: observable,
      interstitialReady: observable,
      bannerHeight: observable,
      fetchingPost: observable,
      missingPost: observable,
      // Bound, so screens can pass them as callbacks.
      onInit: action.bound,
      onClose: action.bound,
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
      openPost: action.bound,
      openLink: action.bound,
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

  get resepAll() {
    return this.resepFeed.all;
  }

  get resepShown() {
    return this.resepFeed.shown;
  }

  get artikelAll() {
    return this.artikelFeed.all;
  }

  get artikelShown() {
    return this.artikelFeed.shown;
  }

  get categoryAll() {
    return this.categoryFeed.all;
  }

  get categoryShown() {
    return this.categoryFeed.shown;
  }

  get loadingResep(): boolean {
    return this.resepFeed.loading;
  }

  get loadingArtikel(): boolean {
    return this.artikelFeed.loading;
  }

  get loadingCategory(): boolean {
    return this.categoryFeed.loading;
  }

  get storage(): KeyValueStore {
    return this.deps.storage;
  }

  onInit(): void {
    // The start's first pages, from the answers another controller of this start may have got.
    void this.resepFeed.loadFirst(this.resepSource, { recent: true });
    void this.artikelFeed.loadFirst(this.artikelSource, { recent: true });
    // A list that failed, or shows cached posts, asks again once the connection is back.
    this.stopListening = this.deps.onReconnect(() => this.refreshStale());
  }

  onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  fatchAllData(): void {
    void this.fatchResep();
    void this.fatchArtikel();
  }

  fatchResep(): Promise<void> {
    return this.resepFeed.loadFirst(this.resepSource);
  }

  fatchArtikel(): Promise<void> {
    return this.artikelFeed.loadFirst(this.artikelSource);
  }

  fatchCategory(name: string): Promise<void> {
    return this.categoryFeed.loadFirst(this.categorySource(name));
  }

  loadCategory(name: string): void {
    void this.fatchCategory(name);
  }

  fatchNextResep(): Promise<void> {
    return this.resepFeed.loadNext();
  }

  fatchNextArtikel(): Promise<void> {
    return this.artikelFeed.loadNext();
  }

  /** The next page of the category being viewed; nothing for another one. */
  fatchNextCategory(name: string): Promise<void> {
    const key = this.categoryFeed.current?.key;
    if (key?.kind !== 'category' || key.name !== name) return Promise.resolve();
    return this.categoryFeed.loadNext();
  }

  onSearch(query: string): void {
    this.resepFeed.search(query);
  }

  onArtikel(query: string): void {
    this.artikelFeed.search(query);
  }

  onCategory(query: string): void {
    this.categoryFeed.search(query);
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

  /**
   * Selects a post for its detail page; one that no list holds (an address opened directly, of
   * any post of the blog) is fetched by id and kept with the search results, where the
   * selection finds it.
   */
  openPost(id: string, kind: 'resep' | 'artikel'): void {
    const select = () => (kind === 'resep' ? this.setDetails(id) : this.setDetailArtikel(id));
    select();
    const shown = this.detailPost[0]?.id === id;
    // The blog's word that it has no such post stands; asking again would only say it again. A
    // link's path is no id: its link asked for it already.
    if (shown || this.fetchingPost === id || this.missingPost === id || isPostPath(id)) return;
    this.fetchingPost = id;
    void this.deps.getPost(id).then((answer) =>
      runInAction(() => {
        if (this.fetchingPost === id) this.fetchingPost = undefined;
        if (answer.kind === 'post') {
          this.searchMemory.keep([answer.post]);
          select();
        } else if (answer.kind === 'missing') {
          this.missingPost = id;
        } else {
          this.logLine(`post ${id} could not be fetched: ${answer.failure.kind}`);
        }
      }),
    );
  }

  /**
   * A link in the body of `from`: another post of this blog opens on its page in the app, found
   * among the loaded posts or asked for by its path; false for any other link, which is left
   * alone. Only `page`, the link's own page, while in front, opens what comes back. A post that
   * cannot be had opens the article page of its path, which says whether the blog has none or
   * it could not be loaded.
   */
  openLink(href: string, from: PostList, page: AdPage = anyPage): boolean {
    const hosts = [webHostOf(from.url), webHostOf(this.deps.settings.websiteUrl)];
    const link = blogPostLink(href, from.url, hosts);
    if (!link) return false;
    const { path } = link;
    const loaded = [
      ...this.resepAll,
      ...this.artikelAll,
      ...this.categoryAll,
      ...this.deps.bookmarks(),
    ].find((post) => postPathOf(post.url) === path);
    if (loaded) {
      this.showPost(loaded);
      return true;
    }
    if (this.fetchingLink === path) return true;
    this.fetchingLink = path;
    void this.deps.getPostByPath(path).then((answer) =>
      runInAction(() => {
        if (this.fetchingLink === path) this.fetchingLink = undefined;
        if (!page.isInFront()) return;
        if (answer.kind === 'post') {
          this.searchMemory.keep([answer.post]);
          this.showPost(answer.post);
        } else {
          if (answer.kind === 'missing') this.missingPost = path;
          else this.logLine(`post at ${path} could not be fetched: ${answer.failure.kind}`);
          this.deps.navigator.push('/artikel', [path]);
        }
      }),
    );
    return true;
  }

  private showPost(post: PostList): void {
    if (post.labels.includes('Resep')) this.deps.navigator.push('/details', [post.id]);
    else this.deps.navigator.push('/artikel', [post.id]);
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

  /** `page`: the page asking; its full-screen ad is shown only while it is still in front. */
  initUnity(adMode: number, page: AdPage = anyPage): void {
    const log = this.deps.log;
    const settings = this.deps.settings;
    this.deps.ads.initialize(unityGameId(settings), settings.unityTestMode, {
      onComplete: () => {
        if (adMode > 1) this.loadAds(Math.floor(this.deps.random() * 2) + 1, page);
        log('UNITY : Initialization Complete');
      },
      onFailed: (kind, message) => log(`UNITY : Initialization Failed: ${kind} ${message}`),
    });
  }

  loadAds(adKind: number, page: AdPage = anyPage): void {
    if (adKind === 1) this.loadInterstitialAd(page);
    else if (adKind === 2) this.loadRewardedAd(page);
  }

  loadInterstitialAd(page: AdPage = anyPage): void {
    this.load(
      placements.interstitial,
      (ready) => {
        this.interstitialReady = ready;
      },
      () => this.showInterstitialUnity(page),
    );
  }

  loadRewardedAd(page: AdPage = anyPage): void {
    this.load(
      placements.rewarded,
      (ready) => {
        this.rewardedReady = ready;
      },
      () => this.showRewardUnity(page),
    );
  }

  async showInterstitialUnity(page: AdPage = anyPage): Promise<void> {
    await wait(SHOW_DELAY_MS);
    if (this.interstitialReady) this.showOver(page, placements.interstitial);
  }

  async showRewardUnity(page: AdPage = anyPage): Promise<void> {
    await wait(SHOW_DELAY_MS);
    if (this.rewardedReady) this.showOver(page, placements.rewarded);
  }

  private categorySource(name: string): FeedSource {
    return {
      key: { kind: 'category', name },
      first: () => this.deps.createServer().getPostCategory(name),
      next: (token) => this.deps.createServer().nextPostCategory(name, token),
    };
  }

  private refreshStale(): void {
    for (const feed of [this.resepFeed, this.artikelFeed, this.categoryFeed]) {
      const source = feed.current;
      if (source && !feed.holdsBack && (feed.fromCache || feed.status.state === 'failed')) {
        void feed.loadFirst(source, { keepShown: true });
      }
    }
  }

  private select(post: PostList | undefined): void {
    // Detail pages select again whenever they mount or their id changes; an unchanged selection
    // must not redraw them.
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

  // An ad over a page the reader went to afterwards, or over another app, is what the stores
  // forbid as disruptive: it is dropped then.
  private showOver(page: AdPage, placementId: string): void {
    if (page.isInFront() && this.deps.appActive()) this.show(placementId);
    else this.deps.log(`UNITY : Show Skipped ${placementId}`);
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
    this.logLine(`${what}: ${text}`);
  }

  private logLine(message: string): void {
    this.deps.log(`Blog: ${redactKey(message, this.safeApiKey())}`);
  }

  private safeApiKey(): string | undefined {
    try {
      return this.deps.settings.apiKey;
    } catch {
      return undefined;
    }
  }
}
