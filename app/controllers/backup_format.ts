// The backup file: one JSON object that names itself and its format version and holds, key by
// key, what the reader keeps, each value in the form the store keeps it (README, "The backup
// file"). A file is read as hostile: bounded in size, every field checked by the same rules the
// store's values are, what cannot be read left out and counted.
import type { PostList } from '../models/post_list_model';
import type { StoredForm } from '../store/stored_list';
import { BOOKMARK_KEY, bookmarkForm } from './bookmark_controller';
import { COLLECTIONS_KEY, type Collection, collectionsForm } from './collections_controller';
import {
  COOKING_PROGRESS_KEY,
  progressForm,
  type RecipeProgress,
} from './cooking_progress_controller';
import { COOKING_TIMERS_KEY, type CookingTimer, timersForm } from './cooking_timers_controller';
import {
  TEXT_SIZE_KEY,
  type TextSizeKey,
  THEME_KEY,
  type ThemeKey,
  textSizeForm,
  themeForm,
} from './reader_settings_controller';
import { RECENTLY_VIEWED_KEY, type RecentRecipe, recentForm } from './recently_viewed_controller';
import { notesForm, RECIPE_NOTES_KEY, type RecipeNotes } from './recipe_notes_controller';
import { SHOPPING_LIST_KEY, type ShoppingGroup, shoppingForm } from './shopping_list_controller';

export const BACKUP_FORMAT = 'tavina-loreth-backup';
/** Raised whenever a key is added or a value's form changes; older versions stay readable. */
export const BACKUP_VERSION = 1;
/** A file larger than this is not read at all. */
export const MAX_BACKUP_BYTES = 16 * 1024 * 1024;

export interface Backup {
  bookmarks: PostList[];
  collections: Collection[];
  notes: RecipeNotes;
  recent: RecentRecipe[];
  progress: [string, RecipeProgress][];
  shopping: ShoppingGroup[];
  timers: CookingTimer[];
  textSize?: TextSizeKey;
  theme?: ThemeKey;
  /** Items of the file that could not be read and were left out. */
  unread: number;
}

export type ReadBackup =
  | { kind: 'backup'; backup: Backup }
  | { kind: 'foreign' }
  | { kind: 'too new'; version: number }
  | { kind: 'too big' };

type Lists = Omit<Backup, 'textSize' | 'theme' | 'unread'>;

/** The reader's choices a backup holds, each one text. */
const choices = {
  textSize: { key: TEXT_SIZE_KEY, form: textSizeForm },
  theme: { key: THEME_KEY, form: themeForm },
} as const;

/** Which field of a backup each stored key fills, and how its value is read. */
const sections: { [F in keyof Lists]: { key: string; form: StoredForm<Lists[F]> } } = {
  bookmarks: { key: BOOKMARK_KEY, form: bookmarkForm },
  collections: { key: COLLECTIONS_KEY, form: collectionsForm },
  notes: { key: RECIPE_NOTES_KEY, form: notesForm },
  recent: { key: RECENTLY_VIEWED_KEY, form: recentForm },
  progress: { key: COOKING_PROGRESS_KEY, form: progressForm },
  shopping: { key: SHOPPING_LIST_KEY, form: shoppingForm },
  timers: { key: COOKING_TIMERS_KEY, form: timersForm },
};

/** "tavina-loreth-cadangan-2026-12-21.json", by the phone's own calendar. */
export function backupFileName(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `tavina-loreth-cadangan-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.json`;
}

/** The file for what the store holds now; a damaged value goes in as far as it reads. */
export function writeBackup(read: (key: string) => string | undefined, now: Date): string {
  const data: Record<string, unknown> = {};
  for (const { key, form } of Object.values(sections) as {
    key: string;
    form: StoredForm<unknown>;
  }[]) {
    const text = read(key);
    if (text === undefined) continue;
    data[key] = JSON.parse(form.encode(form.decode(text).value));
  }
  for (const { key, form } of Object.values(choices)) {
    const choice = read(key);
    if (choice !== undefined && form.decode(choice).complete) data[key] = choice;
  }
  return JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    createdAt: now.toISOString(),
    data,
  });
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** How many items a stored value's JSON holds. */
const itemsIn = (value: unknown) =>
  Array.isArray(value) ? value.length : isRecord(value) ? Object.keys(value).length : 1;

export function readBackup(text: string): ReadBackup {
  if (text.length > MAX_BACKUP_BYTES) return { kind: 'too big' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'foreign' };
  }
  if (!isRecord(parsed) || parsed.format !== BACKUP_FORMAT || !isRecord(parsed.data)) {
    return { kind: 'foreign' };
  }
  const { version, data } = parsed;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { kind: 'foreign' };
  }
  if (version > BACKUP_VERSION) return { kind: 'too new', version };
  let unread = 0;
  const lists = {} as Record<keyof Lists, unknown[]>;
  for (const [field, { key, form }] of Object.entries(sections) as [
    keyof Lists,
    { key: string; form: StoredForm<unknown[]> },
  ][]) {
    const value = data[key];
    if (value === undefined) {
      lists[field] = [];
      continue;
    }
    const decoded = form.decode(JSON.stringify(value)).value;
    lists[field] = decoded;
    unread += Math.max(0, itemsIn(value) - decoded.length);
  }
  const backup: Backup = { ...(lists as unknown as Lists), unread: 0 };
  for (const [field, { key, form }] of Object.entries(choices) as [
    keyof typeof choices,
    (typeof choices)[keyof typeof choices],
  ][]) {
    const choice = data[key];
    if (choice === undefined) continue;
    const decoded = typeof choice === 'string' ? form.decode(choice) : undefined;
    if (decoded?.complete) Object.assign(backup, { [field]: decoded.value });
    else unread += 1;
  }
  backup.unread = unread;
  return { kind: 'backup', backup };
}

/** "12 bookmark, 3 koleksi, 5 catatan". */
export function backupSummary(backup: Backup): string {
  return `${backup.bookmarks.length} bookmark, ${backup.collections.length} koleksi, ${backup.notes.length} catatan`;
}
