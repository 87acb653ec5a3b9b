// The bookmarked recipes, kept whole under "bookmarkList" and rewritten after every change.
// A stored list that cannot be read in full is never dropped: what decodes is kept, and the
// original text is saved aside before anything overwrites it. A list another tab stored is
// merged with this one's changes, never replaced by them.
import { action, makeObservable, observable } from 'mobx';
import { PostList, postListToJson } from '../models/post_list_model';
import type { KeyValueStore } from '../store/key_value_store';
import { unreadableKey } from '../store/set_aside';
import { decodeList } from '../store/stored_list';
import { type KeptForm, KeptValue, keptDeps } from './kept_value';
import { mergeById } from './merge_rules';
import type { SaveNotices } from './save_notices';
import { type NoteLookup, recipeMatches } from './title_search';

export { NO_ROOM_NOTICE } from './save_notices';

export const BOOKMARK_KEY = 'bookmarkList';
export const RESCUE_KEY = unreadableKey(BOOKMARK_KEY);

export const NOT_SAVED_NOTICE = 'Bookmark gagal disimpan';

export interface BookmarkControllerDeps {
  storage: KeyValueStore;
  log: (message: string) => void;
  notices: SaveNotices;
  notes?: NoteLookup;
}

function decodePost(value: unknown): PostList | undefined {
  try {
    return PostList.fromJson(value as Record<string, unknown>);
  } catch {
    return undefined;
  }
}

/** One post id stored twice shows once: its first place stands. */
export const bookmarkForm: KeptForm<PostList[]> = {
  key: BOOKMARK_KEY,
  label: 'Bookmarks',
  decode: (text) => decodeList(text, decodePost, (post) => post.id),
  encode: postListToJson,
  describe: (posts) => `${posts.length} bookmark(s)`,
  empty: [],
  merge: mergeById((post) => post.id),
  notSaved: NOT_SAVED_NOTICE,
};

export class BookmarkController {
  readonly bookmarks = observable.array<PostList>([], { deep: false });
  readonly bookmarksShown = observable.array<PostList>([], { deep: false });

  private readonly deps: BookmarkControllerDeps;
  private readonly kept: KeptValue<PostList[]>;

  constructor(deps: Partial<BookmarkControllerDeps> = {}) {
    this.deps = Object.assign(keptDeps(deps), { notes: deps.notes });
    // Every change shows all bookmarks again: a search filter in force is dropped.
    this.kept = new KeptValue(bookmarkForm, this.deps, (posts) => {
      this.bookmarks.replace(posts);
      this.bookmarksShown.replace(posts);
    });
    makeObservable(this, {
      getBookmarkList: action.bound,
      onSearch: action.bound,
      addBookmark: action.bound,
      addBookmarkList: action.bound,
      removeBookmarkList: action.bound,
      restore: action.bound,
    });
    this.dismissNotice = this.dismissNotice.bind(this);
  }

  get storage(): KeyValueStore {
    return this.deps.storage;
  }

  /** Set when a change could not be stored and was taken back; cleared by `dismissNotice`. */
  get saveNotice(): string | undefined {
    return this.deps.notices.current;
  }

  dismissNotice(): void {
    this.deps.notices.dismiss();
  }

  /** Loads the stored list once; later calls return at once. */
  getBookmarkList(): void {
    this.kept.load();
  }

  onClose(): void {
    this.kept.close();
  }

  /** The bookmarks whose title, or the reader's note on them, holds the query. */
  onSearch(query: string): void {
    const { notes } = this.deps;
    this.bookmarksShown.replace(this.bookmarks.filter((p) => recipeMatches(p, query, notes)));
  }

  tagBookmarks(id: string): boolean {
    return this.bookmarks.some((post) => post.id === id);
  }

  addBookmark(post: PostList): void {
    this.getBookmarkList();
    if (this.tagBookmarks(post.id)) this.removeBookmarkList(post);
    else this.addBookmarkList(post);
  }

  addBookmarkList(post: PostList): void {
    this.getBookmarkList();
    this.kept.set([...this.bookmarks, post]);
  }

  /** Adds a backup's bookmarks that are not here, after these. How many came in. */
  restore(posts: readonly PostList[]): number {
    this.getBookmarkList();
    const added = posts.filter(
      (p, i) => !this.tagBookmarks(p.id) && posts.findIndex((q) => q.id === p.id) === i,
    );
    if (added.length > 0) this.kept.set([...this.bookmarks, ...added]);
    return added.length;
  }

  removeBookmarkList(post: PostList): void {
    this.getBookmarkList();
    this.kept.set(this.bookmarks.filter((b) => b.id !== post.id));
  }
}
