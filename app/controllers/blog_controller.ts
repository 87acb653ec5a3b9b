// The central state: the recipe, article and category feeds (one `PostFeed` each), the detail
// selection, the splash sequence and the full-screen ad flow. Screens read the observables and
// call the operations; the feed, splash and ad operations are short delegations to their feed,
// `SplashFlow` and `FullScreenAds`.
import {
  action,
  computed,
  type IComputedValue,
  makeObservable,
  observable,
  runInAction,
} from 'mobx';
import { POST_PATH } from '../../shared/blogger_api';
import { adService } from '../ads/ad_service';
import type { AdService } from '../ads/ad_types';
import { type AdPage, FullScreenAds, type FullScreenAdsDeps } from '../ads/full_screen_ads';
import { feedCache } from '../cache/feed_cache';
import { type Settings, settings } from '../config/settings';
import { type CategoryModel, categoryData, categoryModelFromMap } from '../models/category_model';
import type { PostList } from '../models/post_list_model';
import { appIdentity } from '../platform/app_identity';
import { appInForeground } from '../platform/app_state';
import { onReconnect } from '../platform/connectivity';
import { debugLog } from '../platform/debug_log';
import { firstFrameAge } from '../platform/first_frame';
import { type AppNavigator, navigation } from '../platform/navigation';
import { trackingConsent } from '../platform/tracking_permission';
import { BlogServer, type PageAnswer, type PostAnswer } from '../providers/blog_server';
import { PostSearch } from '../providers/post_search';
import { registry } from '../registry/controller_registry';
import { redactKey } from '../services/redact';
import type { KeyValueStore } from '../store/key_value_store';
import { storage } from '../store/storage';
import { blogPostLink, postPathOf, webHostOf } from '../Utils/blog_links';
import type { SearchFunction } from './blog_search';
import { BookmarkController } from './bookmark_controller';
import { type FeedCacheSlot, type FeedSource, PostFeed } from './post_feed';
import { RecentAnswers, recentAnswers } from './recent_answers';
import { SearchMemory } from './search_memory';
import { SplashFlow } from './splash_flow';

/** The requests the feeds make; `BlogServer` is the real one. */
export interface PostSource {
  getPostResep(): Promise<PageAnswer>;
  nextPostResep(token: string): Promise<PageAnswer>;
  getPostArtikel(): Promise<PageAnswer>;
  nextPostArtikel(token: string): Promise<PageAnswer>;
  getPostCategory(name: string): Promise<PageAnswer>;
  nextPostCategory(name: string, token: string): Promise<PageAnswer>;
}

export interface BlogControllerDeps extends FullScreenAdsDeps {
  storage: KeyValueStore;
  /** One client per request. */
  createServer: () => PostSource;
  feedCache: FeedCacheSlot;
  /** Calls back each time the connection comes back; returns the way to stop. */
  onReconnect: (listener: () => void) => () => void;
  navigator: AppNavigator;
  ads: AdService;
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
  /** Milliseconds since the splash was first drawn (by the web page, before the app ran). */
  splashDrawnAgo: () => number;
  /** One post by the path of its address on the blog, for a link to it. */
  getPostByPath: (path: string) => Promise<PostAnswer>;
}

const FEED_DELAY_MS = 1000;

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
    trackingConsent: given.trackingConsent ?? trackingConsent,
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
    splashDrawnAgo: given.splashDrawnAgo ?? firstFrameAge,
  };
  return deps;
}

export type DetailKind = 'resep' | 'artikel';

export class BlogController {
  readonly resepFeed: PostFeed;
  readonly artikelFeed: PostFeed;
  /** The category being viewed; its source changes with the category. */
  readonly categoryFeed: PostFeed;
  readonly detailPost = observable.array<PostList>([], { deep: false });
  readonly categories = observable.array<CategoryModel>([], { deep: false });
  scrollUp = true;
  readonly splash: SplashFlow;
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
  private readonly fullScreenAds: FullScreenAds;
  /** The path a link asked the blog for, until it answers. */
  private fetchingLink: string | undefined;
  private readonly resepSource: FeedSource;
  private readonly artikelSource: FeedSource;
  private stopListening: (() => void) | undefined;

  constructor(deps: Partial<BlogControllerDeps> = {}) {
    this.deps = withDefaults(deps);
    this.fullScreenAds = new FullScreenAds(this.deps);
    this.splash = new SplashFlow({
      storage: () => this.storage,
      navigator: this.deps.navigator,
      drawnAgo: this.deps.splashDrawnAgo,
      logError: (what, error) => this.logError(what, error),
    });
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

  get splashIcon(): boolean {
    return this.splash.iconShown;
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
    this.select(this.findDetail(id, 'resep', true));
  }

  setDetailArtikel(id: string): void {
    this.select(this.findDetail(id, 'artikel', true));
  }

  /**
   * The post a detail page of `kind` shows for `id`, found where the selection looks. Each page
   * reads its own, so pages over one another never take each other's post, and it follows the
   * lists as they fill (a recipe page opened before the recipes arrived).
   */
  detailLookup(id: string, kind: DetailKind): IComputedValue<PostList | undefined> {
    return computed(() => this.findDetail(id, kind, false));
  }

  /**
   * A detail page opens a post: a search result is kept for reading offline, and a post that no
   * list holds (an address opened directly, of any post of the blog) is fetched by id and kept
   * with the search results, where the lookup finds it.
   */
  openPost(id: string, kind: DetailKind): void {
    // The blog's word that it has no such post stands; asking again would only say it again. A
    // link's path is no id: its link asked for it already.
    const known = this.findDetail(id, kind, true);
    if (known || this.fetchingPost === id || this.missingPost === id || POST_PATH.test(id)) return;
    this.fetchingPost = id;
    void this.deps.getPost(id).then((answer) =>
      runInAction(() => {
        if (this.fetchingPost === id) this.fetchingPost = undefined;
        if (answer.kind === 'post') {
          this.searchMemory.keep([answer.post]);
          // Opened as a search result is: a recipe is kept for reading offline.
          this.findDetail(id, kind, true);
        } else if (answer.kind === 'missing') {
          this.missingPost = id;
        } else {
          this.logLine(`post ${id} could not be fetched: ${answer.failure.kind}`);
        }
      }),
    );
  }

  /** `opening`: the search result found is the one being opened, and is kept as such. */
  private findDetail(id: string, kind: DetailKind, opening: boolean): PostList | undefined {
    const match = (post: PostList) => post.id === id;
    const inFeeds =
      kind === 'resep'
        ? (this.resepAll.find(match) ??
          this.categoryAll.find(match) ??
          this.deps.bookmarks().find(match))
        : this.artikelAll.find(match);
    return inFeeds ?? (opening ? this.searchMemory.open(id) : this.searchMemory.find(id));
  }

  /**
   * A link in the body of `from`: another post of this blog opens on its page in the app, found
   * among the loaded posts or asked for by its path; false for any other link, which is left
   * alone. Only `page`, the link's own page, while in front, opens what comes back. A post that
   * cannot be had opens the article page of its path, which says whether the blog has none or
   * it could not be loaded.
   */
  openLink(href: string, from: PostList, page: { isInFront(): boolean }): boolean {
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

  splashicon(): Promise<void> {
    return this.splash.showIcon();
  }

  splashStart(): Promise<void> {
    return this.splash.leave();
  }

  onSplash(): boolean {
    return this.splash.welcomeSeen();
  }

  saveSplash(): void {
    this.splash.saveWelcomeSeen();
  }

  get interstitialReady(): boolean {
    return this.fullScreenAds.interstitialReady;
  }

  get rewardedReady(): boolean {
    return this.fullScreenAds.rewardedReady;
  }

  /** `page`: the page asking; its full-screen ad is shown only while it is still in front. */
  initUnity(adMode: number, page?: AdPage): void {
    this.fullScreenAds.initUnity(adMode, page);
  }

  loadAds(adKind: number, page?: AdPage): void {
    this.fullScreenAds.loadAds(adKind, page);
  }

  loadInterstitialAd(page?: AdPage): void {
    this.fullScreenAds.loadInterstitialAd(page);
  }

  loadRewardedAd(page?: AdPage): void {
    this.fullScreenAds.loadRewardedAd(page);
  }

  showInterstitialUnity(page?: AdPage): Promise<void> {
    return this.fullScreenAds.showInterstitialUnity(page);
  }

  showRewardUnity(page?: AdPage): Promise<void> {
    return this.fullScreenAds.showRewardUnity(page);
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
