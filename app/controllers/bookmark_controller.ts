// The bookmarked recipes, kept whole under "bookmarkList" and rewritten after every change.
// A stored list that cannot be read in full is never dropped: what decodes is kept, and the
// original text is saved aside before anything overwrites it.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { PostList, postListToJson } from '../models/post_list_model';
import { debugLog } from '../platform/debug_log';
import type { KeyValueStore } from '../store/key_value_store';
import { setAside, unreadableKey } from '../store/set_aside';
import { storage } from '../store/storage';
import { filterByTitle } from './title_search';

export const BOOKMARK_KEY = 'bookmarkList';
export const RESCUE_KEY = unreadableKey(BOOKMARK_KEY);

export interface BookmarkControllerDeps {
  storage: KeyValueStore;
  log: (message: string) => void;
}

/** Every element that decodes, and whether that was all of the stored value. */
function decodeLeniently(text: string): { posts: PostList[]; complete: boolean } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { posts: [], complete: false };
  }
  if (!Array.isArray(parsed)) return { posts: [], complete: false };
  const posts: PostList[] = [];
  for (const element of parsed) {
    try {
      posts.push(PostList.fromJson(element));
    } catch {
      // Counted by `complete`; the caller logs and rescues the whole value.
    }
  }
  return { posts, complete: posts.length === parsed.length };
}

export class BookmarkController {
  readonly bookmarks = observable.array<PostList>([], { deep: false });
  readonly bookmarksShown = observable.array<PostList>([], { deep: false });

  private readonly deps: BookmarkControllerDeps;
  /** The list as last confirmed on disk, and the lists written since, newest last. */
  private saved: readonly PostList[] = [];
  private unsaved: (readonly PostList[])[] = [];

  constructor(deps: Partial<BookmarkControllerDeps> = {}) {
    this.deps = {
      get storage() {
        return deps.storage ?? storage();
      },
      log: deps.log ?? debugLog,
    };
    makeObservable(this, {
      getBookmarkList: action.bound,
      onSearch: action.bound,
      addBookmark: action.bound,
      addBookmarkList: action.bound,
      removeBookmarkList: action.bound,
    });
  }

  get storage(): KeyValueStore {
    return this.deps.storage;
  }

  /** Loads the stored list while nothing is loaded; later calls return at once. */
  getBookmarkList(): void {
    if (this.bookmarks.length > 0 || this.bookmarksShown.length > 0) return;
    const stored = this.storage.read(BOOKMARK_KEY);
    if (stored === undefined || stored === '[]') return;
    const { posts, complete } = decodeLeniently(stored);
    if (!complete) this.rescue(stored, posts);
    this.saved = posts;
    this.bookmarksShown.replace(posts);
    this.bookmarks.replace(posts);
  }

  onSearch(query: string): void {
    this.bookmarksShown.replace(filterByTitle(this.bookmarks, query));
  }

  tagBookmarks(id: string): boolean {
    return this.bookmarks.some((post) => post.id === id);
  }

  addBookmark(post: PostList): void {
    this.getBookmarkList();
    if (this.tagBookmarks(post.id)) this.removeBookmarkList(post);
    else this.addBookmarkList(post);
  }

  // Both writers load first: writing before the stored list was read would overwrite it.
  addBookmarkList(post: PostList): void {
    this.getBookmarkList();
    this.bookmarks.push(post);
    this.save();
  }

  removeBookmarkList(post: PostList): void {
    this.getBookmarkList();
    this.bookmarks.replace(this.bookmarks.filter((b) => b.id !== post.id));
    this.save();
  }

  private save(): void {
    this.unsaved.push(this.bookmarks.slice());
    this.persist();
  }

  private persist(): void {
    this.bookmarksShown.replace(this.bookmarks);
    const posts = this.bookmarks.slice();
    const text = postListToJson(posts);
    this.storage.write(BOOKMARK_KEY, text);
    this.storage.flush().then(
      () => {
        if (this.storage.read(BOOKMARK_KEY) !== text) return;
        this.saved = posts;
        this.unsaved = [];
      },
      (error: unknown) => this.saveFailed(text, posts.length, error),
    );
  }

  // A list the store cannot save (a post too big for the browser's storage, a full disk) would
  // make every later save fail with it: the newest change is undone, one at a time, until the
  // list is one the store can save or the one it already holds.
  private saveFailed(text: string, count: number, error: unknown): void {
    if (this.storage.read(BOOKMARK_KEY) !== text) return; // a later change has its own save
    this.unsaved.pop();
    const back = this.unsaved.at(-1) ?? this.saved;
    this.deps.log(
      `Bookmarks: ${count} bookmark(s) could not be saved (${(error as Error)?.message}); going back to ${back.length}`,
    );
    if (postListToJson(back) === text) return;
    runInAction(() => {
      this.bookmarks.replace([...back]);
      this.persist();
    });
  }

  // The original is set aside first; then the readable part replaces it, so this runs once.
  private rescue(stored: string, kept: PostList[]): void {
    const key = setAside(this.storage, BOOKMARK_KEY, stored);
    this.storage.write(BOOKMARK_KEY, postListToJson(kept));
    this.deps.log(
      `Bookmarks: "${BOOKMARK_KEY}" could not be read in full; kept ${kept.length} bookmark(s), the stored text is saved under "${key}"`,
    );
  }
}
