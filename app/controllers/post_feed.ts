// One list of posts as the screens see it (recipes, articles, or the category being viewed): its
// posts, what state it is in and why, and its paging position. Every answer of the service for
// this list goes through here, so the paging rules hold in one place: one next page at a time,
// none past the end or before the first page is shown, no answer applied to a newer list than
// the one it was asked for, and a token only ever sent for the list that received it.
import {
  action,
  computed,
  type IObservableArray,
  makeObservable,
  observable,
  runInAction,
} from 'mobx';
import type { CachedFeed, FeedKey } from '../cache/feed_cache';
import type { PostList } from '../models/post_list_model';
import type { FeedFailure, PageAnswer } from '../providers/blog_server';
import { wait } from '../Utils/wait';
import { filterByTitle } from './title_search';

export type FeedStatus =
  | { state: 'loading' }
  | { state: 'ready' }
  | { state: 'empty' }
  | { state: 'failed'; failure: FeedFailure };

/** Where one list's pages come from. */
export interface FeedSource {
  readonly key: FeedKey;
  first(): Promise<PageAnswer>;
  /** The first page from an answer on its way or just arrived, where one is kept. */
  recentFirst?(): Promise<PageAnswer>;
  next(token: string): Promise<PageAnswer>;
}

export interface FeedCacheSlot {
  read(key: FeedKey): Promise<CachedFeed | undefined>;
  keepFirstPage(key: FeedKey, posts: readonly PostList[], next: string | undefined): void;
  keepNextPage(key: FeedKey, all: readonly PostList[], next: string | undefined): void;
}

export interface PostFeedDeps {
  /** The list's name in the log. */
  name: string;
  cache: FeedCacheSlot;
  log: (message: string) => void;
  /** How long a first page is held before it is shown. */
  holdMs: number;
  /** After a first page's answer is shown: posts (fresh or cached), empty or failed. */
  onSettled?: () => void;
  now?: () => number;
}

/** After a quota or rate refusal, nothing asks this feed again by itself for this long. */
export const QUOTA_REST_MS = 60_000;

type Position = { kind: 'unknown' } | { kind: 'more'; token: string } | { kind: 'end' };

const LOADING: FeedStatus = { state: 'loading' };
const READY: FeedStatus = { state: 'ready' };
const EMPTY: FeedStatus = { state: 'empty' };
const UNKNOWN: Position = { kind: 'unknown' };
const END: Position = { kind: 'end' };
const positionAfter = (next: string | undefined): Position =>
  next === undefined ? END : { kind: 'more', token: next };

const posts = () => observable.array<PostList>([], { deep: false });

export class PostFeed {
  readonly all: IObservableArray<PostList> = posts();
  readonly shown: IObservableArray<PostList> = posts();
  /** The search in the field, which the shown posts follow as the list grows. */
  private query = '';
  status: FeedStatus = LOADING;
  /** Why the list shows posts kept on the device: its last first page failed so. */
  cachedBecause: FeedFailure | undefined = undefined;
  /** The last next page failed; reaching the end again asks again. */
  nextFailure: FeedFailure | undefined = undefined;
  nextRunning = false;
  /** A first page is on its way (or held before it shows). */
  firstRunning = false;

  private position: Position = UNKNOWN;
  /** Bumped by every first page: an answer asked for an older list is dropped. */
  private generation = 0;
  private source: FeedSource | undefined;
  private quotaRefusedAt: number | undefined;

  constructor(private readonly deps: PostFeedDeps) {
    makeObservable<PostFeed, 'position'>(this, {
      status: observable.ref,
      cachedBecause: observable.ref,
      fromCache: computed,
      nextFailure: observable.ref,
      nextRunning: observable,
      firstRunning: observable,
      position: observable.ref,
      loading: computed,
      ended: computed,
      settled: computed,
      search: action,
    });
  }

  /** The list shows posts kept on the device. */
  get fromCache(): boolean {
    return this.cachedBecause !== undefined;
  }

  /**
   * The service refused this feed for quota or rate less than a minute ago, and has not given it
   * a page since: what would ask again by itself (reaching the list's end, the connection coming
   * back) waits; a tap does not.
   */
  get holdsBack(): boolean {
    const at = this.quotaRefusedAt;
    return at !== undefined && this.now() - at < QUOTA_REST_MS;
  }

  get loading(): boolean {
    return this.status.state === 'loading';
  }

  /** Asked at least once, and nothing is on its way: what the list shows is what it has. */
  get settled(): boolean {
    return !this.firstRunning && !this.nextRunning && !this.loading;
  }

  /** The service said there is no page after these posts. */
  get ended(): boolean {
    return this.position.kind === 'end';
  }

  /** The source of the list shown now (the category feed changes it). */
  get current(): FeedSource | undefined {
    return this.source;
  }

  /**
   * Asks for the first page of `source`. The list empties and shows it loading, unless
   * `keepShown` and it shows cached posts: they then stay until the fresh page replaces them
   * (`asNextPage`: a failure shows at their end, as a next page's would). `recent` takes a
   * recent answer where the source keeps one.
   */
  async loadFirst(
    source: FeedSource,
    { keepShown = false, asNextPage = false, recent = false } = {},
  ): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    runInAction(() => {
      this.firstRunning = true;
    });
    try {
      await this.runFirst(source, generation, keepShown, asNextPage, recent);
    } finally {
      // A newer first page owns the flag.
      if (generation === this.generation) {
        runInAction(() => {
          this.firstRunning = false;
        });
      }
    }
  }

  private async runFirst(
    source: FeedSource,
    generation: number,
    keepShown: boolean,
    asNextPage: boolean,
    recent: boolean,
  ): Promise<void> {
    const kept =
      keepShown && this.fromCache && sameKey(this.source?.key, source.key)
        ? this.position
        : undefined;
    // Another list comes with its own, empty, search field.
    if (!sameKey(this.source?.key, source.key)) this.query = '';
    this.source = source;
    runInAction(() => {
      // No next page while the first is on its way: it would be dropped when the first lands.
      this.position = UNKNOWN;
      if (kept) {
        if (asNextPage) this.nextFailure = undefined;
        return;
      }
      this.all.clear();
      this.shown.clear();
      this.status = LOADING;
      this.cachedBecause = undefined;
      this.nextFailure = undefined;
      // A next page of the old list may still be on its way; it is dropped when it lands.
      this.nextRunning = false;
    });
    const first = recent && source.recentFirst ? source.recentFirst : source.first;
    const answer = await this.ask(() => first.call(source), 'first page');
    if (generation !== this.generation) return;
    this.note(answer);

    if (answer.kind === 'failed') {
      if (kept) {
        runInAction(() => {
          this.position = kept;
          this.cachedBecause = answer.failure;
          if (asNextPage) this.nextFailure = answer.failure;
        });
        return;
      }
      await this.showCached(source.key, answer.failure, generation);
      return;
    }
    if (answer.posts.length === 0) {
      runInAction(() => {
        this.all.clear();
        this.shown.clear();
        this.status = EMPTY;
        this.cachedBecause = undefined;
        this.nextFailure = undefined;
        this.position = END;
        this.deps.onSettled?.();
      });
      return;
    }
    await wait(this.deps.holdMs);
    if (generation !== this.generation) return;
    runInAction(() => {
      this.shown.replace(filterByTitle(answer.posts, this.query));
      this.all.replace(answer.posts);
      this.status = READY;
      this.cachedBecause = undefined;
      this.nextFailure = undefined;
      this.position = positionAfter(answer.next);
      this.deps.onSettled?.();
    });
    this.deps.cache.keepFirstPage(source.key, answer.posts, answer.next);
  }

  /** Appends the next page, if there is one to ask for and none is on its way. */
  async loadNext(): Promise<void> {
    const { position, source, generation } = this;
    if (this.nextRunning || position.kind !== 'more' || !source) return;
    // Past cached posts the fresh list is what is missing: its first page replaces them, or its
    // failure shows at their end.
    if (this.fromCache) return this.loadFirst(source, { keepShown: true, asNextPage: true });
    runInAction(() => {
      this.nextRunning = true;
      this.nextFailure = undefined;
    });
    const answer = await this.ask(() => source.next(position.token), 'next page');
    runInAction(() => {
      if (generation !== this.generation) return;
      this.note(answer);
      this.nextRunning = false;
      if (answer.kind === 'failed') {
        this.nextFailure = answer.failure;
        return;
      }
      this.position = positionAfter(answer.next);
      if (answer.posts.length === 0) return;
      this.all.push(...answer.posts);
      // A search in the field still holds: the new posts join the matches, not the whole list.
      this.shown.replace(filterByTitle(this.all, this.query));
    });
    if (answer.kind === 'page' && answer.posts.length > 0 && generation === this.generation) {
      this.deps.cache.keepNextPage(source.key, this.all.slice(), answer.next);
    }
  }

  /** Shows the posts of the list whose title holds the query, ignoring case. */
  search(query: string): void {
    this.query = query;
    this.shown.replace(filterByTitle(this.all, query));
  }

  private async showCached(key: FeedKey, failure: FeedFailure, generation: number) {
    let cached: CachedFeed | undefined;
    try {
      cached = await this.deps.cache.read(key);
    } catch (e) {
      this.deps.log(`${this.deps.name}: cached posts unreadable: ${describeError(e)}`);
    }
    if (generation !== this.generation) return;
    runInAction(() => {
      if (!cached || cached.posts.length === 0) {
        this.status = { state: 'failed', failure };
        this.deps.onSettled?.();
        return;
      }
      this.deps.log(`${this.deps.name}: first page failed (${failure.kind}); showing cached posts`);
      this.shown.replace(filterByTitle(cached.posts, this.query));
      this.all.replace([...cached.posts]);
      this.status = READY;
      this.cachedBecause = failure;
      this.position = positionAfter(cached.next);
      this.deps.onSettled?.();
    });
  }

  private note(answer: PageAnswer): void {
    if (answer.kind === 'page') this.quotaRefusedAt = undefined;
    else if (answer.failure.kind === 'quota') this.quotaRefusedAt = this.now();
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  /** A source that throws is a fault of ours, not the service's: logged, read as malformed. */
  private async ask(request: () => Promise<PageAnswer>, what: string): Promise<PageAnswer> {
    try {
      return await request();
    } catch (e) {
      this.deps.log(`${this.deps.name} ${what} request failed: ${describeError(e)}`);
      return { kind: 'failed', failure: { kind: 'malformed' } };
    }
  }
}

function sameKey(a: FeedKey | undefined, b: FeedKey): boolean {
  return (
    a?.kind === b.kind && (a.kind !== 'category' || (b.kind === 'category' && a.name === b.name))
  );
}

function describeError(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
