// What the blog searches brought this run: their answers, so a query typed again is not sent
// again, and the posts they showed, so a detail page can select one. A recipe opened from a
// search is kept in the store, so it opens offline later, as a bookmark does.
import { action, makeObservable, observable } from 'mobx';
import { PostList, postListToJson } from '../models/post_list_model';
import type { KeyValueStore } from '../store/key_value_store';

export const OPENED_KEY = 'searchOpened';
/** The most recently opened results kept in the store. */
export const OPENED_KEPT = 30;
/**
 * What they may take of the store, whose one file (one localStorage entry on the web) also holds
 * the bookmarks: the oldest go first past it.
 */
export const OPENED_MAX_CHARS = 256 * 1024;

export interface SearchMemoryDeps {
  storage: () => KeyValueStore;
  log: (message: string) => void;
}

const answerKey = (label: string, query: string) => `${label}\n${query.trim().toLowerCase()}`;

export class SearchMemory {
  private readonly answers = new Map<string, readonly PostList[]>();
  // Observable, so a detail page waiting for a post fetched by its id shows it when it comes.
  private readonly shown = observable.map<string, PostList>({}, { deep: false });
  private opened: PostList[] | undefined;

  constructor(private readonly deps: SearchMemoryDeps) {
    makeObservable(this, { keep: action });
  }

  /** The posts under `label` found for `query` earlier in this run, case ignored. */
  answer(label: string, query: string): readonly PostList[] | undefined {
    return this.answers.get(answerKey(label, query));
  }

  remember(label: string, query: string, posts: readonly PostList[]): void {
    this.answers.set(answerKey(label, query), posts);
    this.keep(posts);
  }

  /** Posts shown as results, whether or not their search finished. */
  keep(posts: readonly PostList[]): void {
    for (const post of posts) this.shown.set(post.id, post);
  }

  /** A result shown in this run or opened before, by id. */
  find(id: string): PostList | undefined {
    return this.shown.get(id) ?? this.storedOpened().find((p) => p.id === id);
  }

  /** A result being opened, by id; a recipe is stored the first time. */
  open(id: string): PostList | undefined {
    const opened = this.storedOpened();
    const post = this.shown.get(id);
    if (!post) return opened.find((p) => p.id === id);
    if (post.labels.includes('Resep') && opened[0]?.id !== id) {
      this.opened = [post, ...opened.filter((p) => p.id !== id)].slice(0, OPENED_KEPT);
      this.store();
    }
    return post;
  }

  private store(): void {
    const opened = this.opened ?? [];
    let text = postListToJson(opened);
    while (text.length > OPENED_MAX_CHARS && opened.length > 0) {
      opened.pop();
      text = postListToJson(opened);
    }
    try {
      this.deps.storage().write(OPENED_KEY, text);
    } catch (e) {
      // The result still opens now; only its offline copy is missing.
      this.deps.log(`Search: opened result not stored: ${(e as Error)?.message ?? String(e)}`);
    }
  }

  /** The stored results; what does not decode is left out and logged, never fatal. */
  private storedOpened(): PostList[] {
    if (this.opened) return this.opened;
    this.opened = [];
    const text = this.deps.storage().read(OPENED_KEY);
    if (text === undefined) return this.opened;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (!Array.isArray(parsed)) {
      this.deps.log(`Search: stored "${OPENED_KEY}" is not a JSON list; ignored`);
      return this.opened;
    }
    for (const element of parsed) {
      try {
        this.opened.push(PostList.fromJson(element));
      } catch (e) {
        this.deps.log(`Search: left out a stored result: ${(e as Error).message}`);
      }
    }
    return this.opened;
  }
}
