// One search field's search of the whole blog, behind the instant filter of the loaded posts:
// after a pause in typing, the blog's own search, keeping the posts under the page's label.
import { action, makeObservable, observable } from 'mobx';
import type { PostList } from '../models/post_list_model';
import type { FeedFailure } from '../providers/blog_server';
import type { SearchAnswer } from '../providers/post_search';
import { redactKey } from '../services/redact';
import type { SearchMemory } from './search_memory';

export const SEARCH_DELAY_MS = 350;
export const MIN_QUERY_LENGTH = 2;
/** Enough results under the label to stop following the service's pages. */
export const WANTED_RESULTS = 10;
export const MAX_PAGES = 3;

export type BlogSearchStatus = 'idle' | 'searching' | 'done' | 'failed';

/** What a search needs to know of the feed whose page it searches. */
export interface SearchFeed {
  /** The feed has every post of its label: the instant filter is complete. */
  readonly ended: boolean;
  /** Why the feed shows stored posts; undefined while it shows fresh ones. */
  readonly cachedBecause: FeedFailure | undefined;
  /** The feed's posts that match the field, in the list's order. */
  readonly shown: readonly PostList[];
}

export type SearchFunction = (q: string, pageToken?: string) => Promise<SearchAnswer>;

export interface BlogSearchDeps {
  /** The label the page lists; the service's other posts are left out. */
  label: string;
  search: SearchFunction;
  feed: SearchFeed;
  memory: SearchMemory;
  log: (message: string) => void;
}

/**
 * The list under a search, one card per id: the local matches that were shown when the results
 * came (`before`, by id), then the results in the service's order, then the local matches that
 * the feed's later pages brought. So a page arriving adds at the end and moves nothing.
 */
export function mergeResults(
  local: readonly PostList[],
  found: readonly PostList[],
  before: ReadonlySet<string>,
): readonly PostList[] {
  if (found.length === 0) return local;
  const ids = new Set<string>();
  const merged: PostList[] = [];
  const add = (post: PostList) => {
    if (ids.has(post.id)) return;
    ids.add(post.id);
    merged.push(post);
  };
  for (const post of local) if (before.has(post.id)) add(post);
  for (const post of found) add(post);
  for (const post of local) add(post);
  return merged;
}

const NO_IDS: ReadonlySet<string> = new Set();
const OFFLINE: FeedFailure = { kind: 'offline' };

export class BlogSearch {
  status: BlogSearchStatus = 'idle';
  /** Why the last search failed, while `status` is 'failed'. */
  failure: FeedFailure | undefined = undefined;
  /** The posts under the label that the service found for the field's query. */
  readonly results = observable.array<PostList>([], { deep: false });
  /** The ids of the local matches shown when the results came. */
  private shownBefore = NO_IDS;

  private query = '';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  /** The pause ended while a search was running; the field's query goes next. */
  private waiting = false;
  /** Bumped by `cancel`, so an answer on its way is dropped. */
  private generation = 0;

  constructor(private readonly deps: BlogSearchDeps) {
    makeObservable<BlogSearch, 'show' | 'shownBefore'>(this, {
      status: observable,
      failure: observable.ref,
      shownBefore: observable.ref,
      setQuery: action.bound,
      show: action,
    });
  }

  /** Every change of the field's text. */
  setQuery(text: string): void {
    this.query = text.trim();
    this.cancelTimer();
    this.waiting = false;
    if (this.settle()) return;
    this.show('searching', []);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.launch();
    }, SEARCH_DELAY_MS);
  }

  /** The list the page shows: the feed's matches and the results, in a stable order. */
  listed(): readonly PostList[] {
    return mergeResults(this.deps.feed.shown, this.results, this.shownBefore);
  }

  /** Stops the pending search and drops any answer on its way; the field can search again. */
  cancel(): void {
    this.cancelTimer();
    this.waiting = false;
    this.generation += 1;
    this.running = false;
  }

  /** Shows what needs no request; false when the service has to be asked. */
  private settle(): boolean {
    const { label, memory, feed } = this.deps;
    if (this.query.length < MIN_QUERY_LENGTH) return this.show('idle', []);
    const known = memory.answer(label, this.query);
    if (known) return this.show('done', known);
    // The feed could not be had for want of a connection: neither can a search.
    if (feed.cachedBecause?.kind === 'offline') return this.show('failed', [], OFFLINE);
    // Every post of the label is loaded: the instant filter has found all there is.
    if (feed.ended) return this.show('done', []);
    return false;
  }

  private launch(): void {
    if (this.running) {
      this.waiting = true;
      return;
    }
    if (this.settle()) return;
    this.running = true;
    const generation = this.generation;
    void this.run(this.query).finally(() => {
      if (generation !== this.generation) return;
      this.running = false;
      if (this.waiting) {
        this.waiting = false;
        this.launch();
      }
    });
  }

  /** The service's pages one after another, until enough results or the page limit. */
  private async run(query: string): Promise<void> {
    const { label, memory, search } = this.deps;
    const generation = this.generation;
    const current = () => generation === this.generation && this.query === query;
    const found: PostList[] = [];
    const ids = new Set<string>();
    let token: string | undefined;
    for (let page = 0; page < MAX_PAGES; page += 1) {
      const answer = await this.ask(search, query, token);
      if (answer.kind === 'failed') {
        memory.keep(found);
        if (current()) this.show('failed', found, answer.failure);
        return;
      }
      for (const post of answer.posts) {
        if (post.labels.includes(label) && !ids.has(post.id)) {
          ids.add(post.id);
          found.push(post);
        }
      }
      token = answer.next;
      if (token === undefined || found.length >= WANTED_RESULTS) break;
      // A query no longer in the field is not followed further.
      if (!current()) return;
    }
    memory.remember(label, query, found);
    if (current()) this.show('done', found);
  }

  private async ask(search: SearchFunction, q: string, token?: string): Promise<SearchAnswer> {
    try {
      return await search(q, token);
    } catch (e) {
      const why = (e as Error)?.message ?? String(e);
      this.deps.log(`Search: blog search failed: ${redactKey(why)}`);
      return { kind: 'failed', failure: { kind: 'malformed' } };
    }
  }

  private show(status: BlogSearchStatus, posts: readonly PostList[], failure?: FeedFailure): true {
    this.status = status;
    this.failure = failure;
    if (posts.length > 0 || this.results.length > 0) {
      this.shownBefore = new Set(this.deps.feed.shown.map((post) => post.id));
      this.results.replace(posts.slice());
    }
    return true;
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
