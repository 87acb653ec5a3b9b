// The bookmarked recipes, kept whole under "bookmarkList" and rewritten after every change.
// A stored list that cannot be read in full is never dropped: what decodes is kept, and the
// original text is saved aside before anything overwrites it. A list another tab stored is
// merged with this one's changes, never replaced by them.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { PostList, postListToJson } from '../models/post_list_model';
import { debugLog } from '../platform/debug_log';
import { type KeyValueStore, StoreSaveError } from '../store/key_value_store';
import { unreadableKey } from '../store/set_aside';
import { storage } from '../store/storage';
import { decodeList, readStored, type StoredForm } from '../store/stored_list';
import { filterByTitle } from './title_search';

export const BOOKMARK_KEY = 'bookmarkList';
export const RESCUE_KEY = unreadableKey(BOOKMARK_KEY);

/** What the reader is told when a change could not be stored. */
export const NO_ROOM_NOTICE = 'Penyimpanan penuh';
export const NOT_SAVED_NOTICE = 'Bookmark gagal disimpan';

export interface BookmarkControllerDeps {
  storage: KeyValueStore;
  log: (message: string) => void;
}

function decodePost(value: unknown): PostList | undefined {
  try {
    return PostList.fromJson(value as Record<string, unknown>);
  } catch {
    return undefined;
  }
}

/** One post id stored twice shows once: its first place stands. */
const bookmarkForm: StoredForm<PostList[]> = {
  key: BOOKMARK_KEY,
  label: 'Bookmarks',
  decode: (text) => decodeList(text, decodePost, (post) => post.id),
  encode: postListToJson,
  kept: (posts) => `kept ${posts.length} bookmark(s)`,
};

export class BookmarkController {
  readonly bookmarks = observable.array<PostList>([], { deep: false });
  readonly bookmarksShown = observable.array<PostList>([], { deep: false });
  /** Set when a change could not be stored and was taken back; cleared by `dismissNotice`. */
  saveNotice: string | undefined = undefined;

  private readonly deps: BookmarkControllerDeps;
  /** The list as last confirmed on disk, and the lists written since, newest last. */
  private saved: readonly PostList[] = [];
  private unsaved: (readonly PostList[])[] = [];
  private unwatch: (() => void) | undefined;

  constructor(deps: Partial<BookmarkControllerDeps> = {}) {
    this.deps = {
      get storage() {
        return deps.storage ?? storage();
      },
      log: deps.log ?? debugLog,
    };
    makeObservable(this, {
      saveNotice: observable,
      dismissNotice: action.bound,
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
    this.unwatch ??= this.storage.subscribe(BOOKMARK_KEY, (text, previous) =>
      this.storedElsewhere(text, previous),
    );
    if (this.bookmarks.length > 0 || this.bookmarksShown.length > 0) return;
    if (this.storage.read(BOOKMARK_KEY) === '[]') return;
    const posts = readStored(this.storage, bookmarkForm, this.deps.log);
    if (posts === undefined) return;
    this.saved = posts;
    this.bookmarksShown.replace(posts);
    this.bookmarks.replace(posts);
  }

  dismissNotice(): void {
    this.saveNotice = undefined;
  }

  onClose(): void {
    this.unwatch?.();
    this.unwatch = undefined;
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
    this.storage.flush(BOOKMARK_KEY).then(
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
    const full = error instanceof StoreSaveError && error.reason === 'full';
    runInAction(() => {
      this.saveNotice = full ? NO_ROOM_NOTICE : NOT_SAVED_NOTICE;
    });
    if (postListToJson(back) === text) return;
    runInAction(() => {
      this.bookmarks.replace([...back]);
      this.persist();
    });
  }

  // Another tab stored a list (or a read that had failed came through): what that change added
  // and removed is applied to this tab's list, so neither side's bookmarks are lost. With the
  // list it replaced unknown, nothing counts as removed.
  private storedElsewhere(text: string | undefined, previous: string | null | undefined): void {
    const theirs = readStored(this.storage, bookmarkForm, this.deps.log, text ?? '[]') ?? [];
    const before =
      previous === undefined
        ? undefined
        : bookmarkForm.decode(previous ?? '[]').value.map((p) => p.id);
    const now = new Set(theirs.map((p) => p.id));
    const removed = new Set((before ?? []).filter((id) => !now.has(id)));
    const known = new Set(before);
    const mine = this.bookmarks.filter((p) => !removed.has(p.id));
    const held = new Set(mine.map((p) => p.id));
    const kept = new Set([...held, ...theirs.filter((p) => !known.has(p.id)).map((p) => p.id)]);
    // In the stored order, then this tab's own additions, so both tabs settle on one list.
    const merged = [...theirs.filter((p) => kept.has(p.id)), ...mine.filter((p) => !now.has(p.id))];
    runInAction(() => {
      this.saved = theirs;
      this.unsaved = [];
      this.bookmarks.replace(merged);
      this.bookmarksShown.replace(merged);
      if (postListToJson(merged) !== postListToJson(theirs)) this.save();
    });
  }
}
