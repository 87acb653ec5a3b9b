// "Terakhir dilihat": the last 20 recipes opened, newest first, kept under "recentlyViewed" with
// when each was opened, its title and its picture's address, so the row shows after a restart
// without asking the blog for the posts.
import { action, makeObservable } from 'mobx';
import type { PostPicture } from '../../shared/picture_size';
import type { PostList } from '../models/post_list_model';
import type { KeyValueStore } from '../store/key_value_store';
import { decodeList } from '../store/stored_list';
import { contentExtraction } from '../Utils/content_extraction';
import { type KeptForm, KeptValue, keptDeps } from './kept_value';
import { mergeById } from './merge_rules';
import type { SaveNotices } from './save_notices';

export const RECENTLY_VIEWED_KEY = 'recentlyViewed';
export const MAX_RECENT = 20;
const MAX_TITLE_CHARS = 300;
const MAX_ADDRESS_CHARS = 2048;

export interface RecentRecipe {
  postId: string;
  /** When it was opened, in milliseconds since the epoch. */
  at: number;
  title: string;
  picture?: PostPicture;
}

export interface RecentlyViewedDeps {
  storage: KeyValueStore;
  log: (message: string) => void;
  notices: SaveNotices;
  now: () => number;
}

const isText = (s: unknown, max: number): s is string =>
  typeof s === 'string' && s !== '' && s.length <= max;

const isSide = (n: unknown) => n === undefined || (Number.isInteger(n) && (n as number) > 0);

/** A picture as the post gives it: a web address, and its original size where known. */
function decodePicture(value: unknown): PostPicture | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { src, originalWidth, originalHeight } = value as Record<string, unknown>;
  if (!isText(src, MAX_ADDRESS_CHARS) || !/^https?:\/\//i.test(src)) return undefined;
  if (!isSide(originalWidth) || !isSide(originalHeight)) return undefined;
  const picture: PostPicture = { src };
  if (originalWidth !== undefined) picture.originalWidth = originalWidth as number;
  if (originalHeight !== undefined) picture.originalHeight = originalHeight as number;
  return picture;
}

function decodeRecent(value: unknown): RecentRecipe | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { postId, at, title, picture } = value as Record<string, unknown>;
  if (!isText(postId, 64) || typeof title !== 'string' || title.length > MAX_TITLE_CHARS) return;
  if (typeof at !== 'number' || !Number.isFinite(at)) return undefined;
  if (picture === undefined) return { postId, at, title };
  const shown = decodePicture(picture);
  return shown && { postId, at, title, picture: shown };
}

/** Newest first, one entry a recipe, at most the bound. */
function newestFirst(recent: readonly RecentRecipe[]): RecentRecipe[] {
  const latest = new Map<string, RecentRecipe>();
  for (const entry of recent) {
    const held = latest.get(entry.postId);
    if (!held || entry.at > held.at) latest.set(entry.postId, entry);
  }
  return [...latest.values()].sort((a, b) => b.at - a.at).slice(0, MAX_RECENT);
}

const byId = mergeById((entry: RecentRecipe) => entry.postId);

export const recentForm: KeptForm<RecentRecipe[]> = {
  key: RECENTLY_VIEWED_KEY,
  label: 'Recently viewed',
  decode(text) {
    const { value, complete } = decodeList(text, decodeRecent);
    const kept = newestFirst(value);
    return { value: kept, complete: complete && kept.length === value.length };
  },
  encode: (recent) => JSON.stringify(recent),
  describe: (recent) => `${recent.length} recipe(s)`,
  empty: [],
  // An opening in either tab counts, the later one saying when.
  merge(base, ours, theirs) {
    const latest = new Map<string, RecentRecipe>();
    for (const entry of [...theirs, ...ours]) {
      const held = latest.get(entry.postId);
      if (!held || entry.at > held.at) latest.set(entry.postId, entry);
    }
    return newestFirst(byId(base, ours, theirs).map((e) => latest.get(e.postId) ?? e));
  },
  notSaved: 'Riwayat gagal disimpan',
};

export class RecentlyViewedController {
  private readonly kept: KeptValue<RecentRecipe[]>;
  private readonly now: () => number;

  constructor(deps: Partial<RecentlyViewedDeps> = {}) {
    this.now = deps.now ?? Date.now;
    this.kept = new KeptValue(recentForm, keptDeps(deps));
    makeObservable(this, { viewed: action.bound, restore: action.bound });
  }

  load(): void {
    this.kept.load();
  }

  onClose(): void {
    this.kept.close();
  }

  /** Newest first. */
  get recent(): readonly RecentRecipe[] {
    return this.kept.value;
  }

  /** A backup's recipes that are not here, as far as the bound leaves room: these all stay. */
  restore(recent: readonly RecentRecipe[]): number {
    this.load();
    const held = new Set(this.kept.value.map((e) => e.postId));
    const room = MAX_RECENT - this.kept.value.length;
    const added = newestFirst(recent.filter((e) => !held.has(e.postId))).slice(
      0,
      Math.max(0, room),
    );
    if (added.length > 0) this.kept.set(newestFirst([...this.kept.value, ...added]));
    return added.length;
  }

  /** The recipe was opened: it goes first. */
  viewed(post: PostList): void {
    this.load();
    const picture = decodePicture(contentExtraction.getPicture(post.content));
    const entry: RecentRecipe = {
      postId: post.id,
      at: this.now(),
      title: post.title.slice(0, MAX_TITLE_CHARS),
      ...(picture && { picture }),
    };
    this.kept.set(newestFirst([entry, ...this.kept.value.filter((e) => e.postId !== post.id)]));
  }
}
