// The reader's collections of bookmarked recipes, kept under "collections" as names, their order
// and post ids; the posts themselves stay in "bookmarkList". A recipe in a collection is
// bookmarked, and removing its bookmark takes it out of every collection.
import { action, makeObservable } from 'mobx';
import type { PostList } from '../models/post_list_model';
import type { KeyValueStore } from '../store/key_value_store';
import { decodeList } from '../store/stored_list';
import type { BookmarkController } from './bookmark_controller';
import { type KeptForm, KeptValue, keptDeps } from './kept_value';
import { mergeById } from './merge_rules';
import type { SaveNotices } from './save_notices';

export const COLLECTIONS_KEY = 'collections';
export const MAX_COLLECTIONS = 100;
/** Post ids over all collections. */
export const MAX_COLLECTION_ENTRIES = 2000;
export const MAX_NAME_CHARS = 40;
export const NAME_TAKEN = 'Nama koleksi sudah ada';
export const COLLECTIONS_FULL = 'Batas koleksi tercapai';
export const COLLECTIONS_NOT_SAVED = 'Koleksi gagal disimpan';

export interface Collection {
  /** Stays the same through a rename. */
  id: string;
  name: string;
  /** In the order added. */
  postIds: readonly string[];
}

/** Why a name or an addition was refused, as the reader is told. */
export type Refusal = typeof NAME_TAKEN | typeof COLLECTIONS_FULL | 'invalid';

export interface CollectionsDeps {
  storage: KeyValueStore;
  log: (message: string) => void;
  notices: SaveNotices;
  bookmarks: BookmarkController;
  newId: () => string;
}

/** The name as kept: trimmed, 1 to 40 characters; undefined when it is not one. */
export function collectionName(name: string): string | undefined {
  const trimmed = name.trim().replace(/\s+/g, ' ');
  const length = [...trimmed].length;
  return length >= 1 && length <= MAX_NAME_CHARS ? trimmed : undefined;
}

const sameName = (a: string, b: string) => a.toLocaleLowerCase() === b.toLocaleLowerCase();
const entries = (collections: readonly Collection[]) =>
  collections.reduce((n, c) => n + c.postIds.length, 0);

function decodeCollection(value: unknown): Collection | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { id, name, postIds } = value as Record<string, unknown>;
  if (typeof id !== 'string' || id === '' || id.length > 64) return undefined;
  if (typeof name !== 'string' || collectionName(name) !== name) return undefined;
  if (!Array.isArray(postIds)) return undefined;
  if (!postIds.every((p) => typeof p === 'string' && p !== '' && p.length <= 64)) return undefined;
  if (new Set(postIds).size !== postIds.length) return undefined;
  return { id, name, postIds: postIds as string[] };
}

/** The collections within the bounds, each name once: a later one that breaks them goes. */
export function withinBounds(collections: readonly Collection[]): Collection[] {
  const kept: Collection[] = [];
  let count = 0;
  for (const c of collections) {
    if (kept.length >= MAX_COLLECTIONS) break;
    if (kept.some((k) => k.id === c.id || sameName(k.name, c.name))) continue;
    const room = MAX_COLLECTION_ENTRIES - count;
    const postIds = c.postIds.length > room ? c.postIds.slice(0, room) : c.postIds;
    count += postIds.length;
    kept.push(postIds === c.postIds ? c : { ...c, postIds });
  }
  return kept;
}

/** Collections of one name (two tabs made "Sayur" at once) become the first, holding both's recipes. */
export function joinSameNames(collections: readonly Collection[]): Collection[] {
  const joined: Collection[] = [];
  for (const c of collections) {
    const at = joined.findIndex((j) => sameName(j.name, c.name));
    if (at < 0) joined.push(c);
    else {
      const first = joined[at]!;
      const postIds = [...first.postIds, ...c.postIds.filter((p) => !first.postIds.includes(p))];
      joined[at] = { ...first, postIds };
    }
  }
  return joined;
}

const postsMerged = mergeById((id: string) => id);
const collectionsMerged = mergeById((c: Collection) => c.id);

/** Both tabs' collections: a rename in this tab stands, and additions and removals of both hold. */
function mergeCollections(
  base: Collection[],
  ours: Collection[],
  theirs: Collection[],
): Collection[] {
  const was = new Map(base.map((c) => [c.id, c]));
  const mine = new Map(ours.map((c) => [c.id, c]));
  const merged = collectionsMerged(base, ours, theirs).map((c) => {
    const own = mine.get(c.id);
    const before = was.get(c.id);
    if (!own || own === c) return c;
    const name = before && own.name === before.name ? c.name : own.name;
    const postIds = postsMerged(before?.postIds ?? [], own.postIds, c.postIds);
    return { id: c.id, name, postIds };
  });
  return withinBounds(joinSameNames(merged));
}

export const collectionsForm: KeptForm<Collection[]> = {
  key: COLLECTIONS_KEY,
  label: 'Collections',
  decode(text) {
    const { value, complete } = decodeList(text, decodeCollection);
    const kept = withinBounds(value);
    const whole = kept.length === value.length && entries(kept) === entries(value);
    return { value: kept, complete: complete && whole };
  },
  encode: (collections) => JSON.stringify(collections),
  describe: (collections) => `${collections.length} collection(s)`,
  empty: [],
  merge: mergeCollections,
  notSaved: COLLECTIONS_NOT_SAVED,
};

const randomId = () => `k${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

export class CollectionsController {
  private readonly kept: KeptValue<Collection[]>;
  private readonly deps: CollectionsDeps;

  constructor(deps: Partial<CollectionsDeps> & Pick<CollectionsDeps, 'bookmarks'>) {
    this.deps = Object.assign(keptDeps(deps), {
      bookmarks: deps.bookmarks,
      newId: deps.newId ?? randomId,
    });
    this.kept = new KeptValue(collectionsForm, this.deps);
    makeObservable(this, {
      create: action.bound,
      rename: action.bound,
      remove: action.bound,
      setMember: action.bound,
      toggleBookmark: action.bound,
      removeBookmark: action.bound,
      restore: action.bound,
    });
  }

  load(): void {
    this.kept.load();
    this.deps.bookmarks.getBookmarkList();
  }

  onClose(): void {
    this.kept.close();
  }

  /** In the reader's order. */
  get collections(): readonly Collection[] {
    return this.kept.value;
  }

  find(id: string): Collection | undefined {
    return this.kept.value.find((c) => c.id === id);
  }

  /** The collection's bookmarked recipes, in the order added: a post no bookmark holds is left out. */
  postsOf(collection: Collection, shown: readonly PostList[]): PostList[] {
    const byId = new Map(shown.map((p) => [p.id, p]));
    return collection.postIds.flatMap((id) => byId.get(id) ?? []);
  }

  /** How many of its recipes are bookmarked. */
  countOf(collection: Collection): number {
    return this.postsOf(collection, this.deps.bookmarks.bookmarks).length;
  }

  holds(collectionId: string, postId: string): boolean {
    return this.find(collectionId)?.postIds.includes(postId) ?? false;
  }

  inAny(postId: string): boolean {
    return this.kept.value.some((c) => c.postIds.includes(postId));
  }

  /** Why `name` cannot be a collection's (`except` is the one being renamed), if it cannot. */
  refusalOf(name: string, except?: string): Refusal | undefined {
    const kept = collectionName(name);
    if (kept === undefined) return 'invalid';
    if (this.kept.value.some((c) => c.id !== except && sameName(c.name, kept))) return NAME_TAKEN;
    return undefined;
  }

  /** A new collection at the end; its id, or why not. */
  create(name: string): { id: string } | { refused: Refusal } {
    this.load();
    const refused = this.refusalOf(name);
    if (refused) return { refused };
    if (this.kept.value.length >= MAX_COLLECTIONS) return { refused: COLLECTIONS_FULL };
    const id = this.deps.newId();
    this.kept.set([...this.kept.value, { id, name: collectionName(name)!, postIds: [] }]);
    return { id };
  }

  rename(id: string, name: string): Refusal | undefined {
    this.load();
    const refused = this.refusalOf(name, id);
    if (refused) return refused;
    this.update(id, (c) => ({ ...c, name: collectionName(name)! }));
    return undefined;
  }

  /** The collection goes; its recipes stay bookmarked. */
  remove(id: string): void {
    this.load();
    this.kept.set(this.kept.value.filter((c) => c.id !== id));
  }

  /** Puts the recipe in the collection (bookmarking it) or takes it out (its bookmark stays). */
  setMember(id: string, post: PostList, member: boolean): Refusal | undefined {
    this.load();
    const collection = this.find(id);
    if (!collection || collection.postIds.includes(post.id) === member) return undefined;
    if (!member) {
      this.update(id, (c) => ({ ...c, postIds: c.postIds.filter((p) => p !== post.id) }));
      return undefined;
    }
    if (entries(this.kept.value) >= MAX_COLLECTION_ENTRIES) return COLLECTIONS_FULL;
    const { bookmarks } = this.deps;
    if (!bookmarks.tagBookmarks(post.id)) bookmarks.addBookmarkList(post);
    this.update(id, (c) => ({ ...c, postIds: [...c.postIds, post.id] }));
    return undefined;
  }

  /**
   * The bookmark button's tap: toggles the bookmark, unless that would take the recipe out of a
   * collection: then 'ask', and `removeBookmark` once the reader agrees.
   */
  toggleBookmark(post: PostList): 'done' | 'ask' {
    this.load();
    const { bookmarks } = this.deps;
    if (bookmarks.tagBookmarks(post.id) && this.inAny(post.id)) return 'ask';
    bookmarks.addBookmark(post);
    return 'done';
  }

  /** Removes the bookmark and takes the recipe out of every collection. */
  removeBookmark(post: PostList): void {
    this.load();
    if (this.inAny(post.id)) {
      this.kept.set(
        this.kept.value.map((c) =>
          c.postIds.includes(post.id)
            ? { ...c, postIds: c.postIds.filter((p) => p !== post.id) }
            : c,
        ),
      );
    }
    if (this.deps.bookmarks.tagBookmarks(post.id)) this.deps.bookmarks.removeBookmarkList(post);
  }

  /**
   * Takes in a backup's collections: one whose name is here (case ignored) gains its recipes, any
   * other comes in after these, as far as the bounds leave room. How many collections came in.
   */
  restore(collections: readonly Collection[]): number {
    this.load();
    const next = [...this.kept.value];
    let room = MAX_COLLECTION_ENTRIES - entries(next);
    let added = 0;
    for (const c of collections) {
      const at = next.findIndex((k) => sameName(k.name, c.name));
      const held = at >= 0 ? next[at]!.postIds : [];
      const fresh = c.postIds.filter((p) => !held.includes(p)).slice(0, Math.max(0, room));
      if (at >= 0) {
        next[at] = { ...next[at]!, postIds: [...held, ...fresh] };
      } else {
        if (next.length >= MAX_COLLECTIONS) continue;
        const id = next.some((k) => k.id === c.id) ? this.deps.newId() : c.id;
        next.push({ id, name: c.name, postIds: fresh });
        added += 1;
      }
      room -= fresh.length;
    }
    if (JSON.stringify(next) !== JSON.stringify(this.kept.value)) this.kept.set(next);
    return added;
  }

  private update(id: string, change: (c: Collection) => Collection): void {
    this.kept.set(this.kept.value.map((c) => (c.id === id ? change(c) : c)));
  }
}
