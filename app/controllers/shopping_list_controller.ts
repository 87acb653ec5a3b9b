// The shopping list: each recipe's ingredient lines under its title, ticked off in the shop, kept
// under "shoppingList" across restarts. At most 100 recipes and 2,000 items: the recipe added
// longest ago leaves first. A stored value that cannot be read in full is set aside, and what
// of it decodes is kept.
import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../platform/debug_log';
import type { KeyValueStore } from '../store/key_value_store';
import { storage } from '../store/storage';
import { decodeList, readStored, type StoredForm } from '../store/stored_list';

export const SHOPPING_LIST_KEY = 'shoppingList';
export const MAX_LIST_RECIPES = 100;
export const MAX_LIST_ITEMS = 2000;
/** Where an item's text is cut: one outsized line must not make the store too big to save. */
export const MAX_ITEM_CHARS = 500;
export const SHOPPING_LIST_TITLE = 'Daftar Belanja';

export interface ShoppingItem {
  text: string;
  ticked: boolean;
}

/** One recipe's lines, as stored; replaced whole on every change. */
export interface ShoppingGroup {
  postId: string;
  title: string;
  items: readonly ShoppingItem[];
}

/** An item as the page draws it: `index` is its place in the group as added. */
export interface ShownItem extends ShoppingItem {
  index: number;
}

export interface ShoppingListDeps {
  storage: KeyValueStore;
  log: (message: string) => void;
}

function decodeItem(value: unknown): ShoppingItem | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { text, ticked } = value as Record<string, unknown>;
  if (typeof text !== 'string' || typeof ticked !== 'boolean') return undefined;
  return { text, ticked };
}

function decodeGroup(value: unknown): ShoppingGroup | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { postId, title, items } = value as Record<string, unknown>;
  if (typeof postId !== 'string' || typeof title !== 'string' || !Array.isArray(items)) {
    return undefined;
  }
  const decoded = items.map(decodeItem);
  if (decoded.some((item) => item === undefined)) return undefined;
  return { postId, title, items: decoded as ShoppingItem[] };
}

// A recipe twice would make its items ambiguous: the later one stands. Groups past the bounds
// are dropped as the list is read.
const shoppingForm: StoredForm<ShoppingGroup[]> = {
  key: SHOPPING_LIST_KEY,
  label: 'Shopping list',
  decode(text) {
    const { value: groups, complete } = decodeList(text, decodeGroup);
    const unique = groups.filter((g, i) => !groups.slice(i + 1).some((h) => h.postId === g.postId));
    return { value: withinBounds(unique), complete: complete && unique.length === groups.length };
  },
  encode: (groups) => JSON.stringify(groups),
  describe: (groups) => `${groups.length} recipe(s)`,
};

/** The newest groups that fit the bounds; a single recipe longer than the item bound is cut. */
function withinBounds(groups: readonly ShoppingGroup[]): ShoppingGroup[] {
  const kept: ShoppingGroup[] = [];
  let items = 0;
  for (let i = groups.length - 1; i >= 0 && kept.length < MAX_LIST_RECIPES; i -= 1) {
    const group = groups[i]!;
    if (kept.length > 0 && items + group.items.length > MAX_LIST_ITEMS) break;
    const fitted =
      group.items.length > MAX_LIST_ITEMS
        ? { ...group, items: group.items.slice(0, MAX_LIST_ITEMS) }
        : group;
    items += fitted.items.length;
    kept.unshift(fitted);
  }
  return kept;
}

/** The lines worth buying: trimmed, blank ones left out, each at most its bound. */
function filled(lines: readonly string[]): string[] {
  return lines.map((line) => line.trim().slice(0, MAX_ITEM_CHARS)).filter((text) => text !== '');
}

export class ShoppingListController {
  /** Oldest recipe first. */
  readonly groups = observable.array<ShoppingGroup>([], { deep: false });

  private readonly deps: ShoppingListDeps;
  private loaded = false;

  constructor(deps: Partial<ShoppingListDeps> = {}) {
    this.deps = {
      get storage() {
        return deps.storage ?? storage();
      },
      log: deps.log ?? debugLog,
    };
    makeObservable(this, {
      load: action.bound,
      add: action.bound,
      toggle: action.bound,
      removeTicked: action.bound,
      removeGroup: action.bound,
    });
  }

  /** Reads the stored list once; later calls return at once. */
  load(): void {
    if (this.loaded) return;
    this.loaded = true;
    const groups = readStored(this.deps.storage, shoppingForm, this.deps.log);
    if (groups) this.groups.replace(groups);
  }

  /** The recipe's lines, unticked, as its newest group; one already there is replaced. */
  add(postId: string, title: string, lines: readonly string[]): void {
    this.load();
    const items = filled(lines);
    if (items.length === 0) return;
    const others = this.groups.filter((g) => g.postId !== postId);
    const added = { postId, title, items: items.map((text) => ({ text, ticked: false })) };
    this.groups.replace(withinBounds([...others, added]));
    this.save();
  }

  /** Whether the list holds the recipe with exactly these lines, whatever is ticked. */
  holds(postId: string, lines: readonly string[]): boolean {
    const group = this.groups.find((g) => g.postId === postId);
    const texts = filled(lines).slice(0, MAX_LIST_ITEMS);
    return (
      group !== undefined &&
      group.items.length === texts.length &&
      group.items.every((item, i) => item.text === texts[i])
    );
  }

  /** A group's items: the ticked ones after the others, each side in the order added. */
  shownItems(group: ShoppingGroup): ShownItem[] {
    const shown = group.items.map((item, index) => ({ ...item, index }));
    return [...shown.filter((i) => !i.ticked), ...shown.filter((i) => i.ticked)];
  }

  toggle(postId: string, index: number): void {
    this.load();
    this.update(postId, (items) =>
      items.map((item, i) => (i === index ? { ...item, ticked: !item.ticked } : item)),
    );
  }

  /** Drops every ticked item; a recipe with nothing left goes too. */
  removeTicked(): void {
    this.load();
    const left = this.groups
      .map((g) => ({ ...g, items: g.items.filter((item) => !item.ticked) }))
      .filter((g) => g.items.length > 0);
    this.groups.replace(left);
    this.save();
  }

  removeGroup(postId: string): void {
    this.load();
    this.groups.replace(this.groups.filter((g) => g.postId !== postId));
    this.save();
  }

  /** The whole list as plain text: the title, then each recipe with what is still to buy. */
  shareText(): string {
    this.load();
    const sections = this.groups.map((g) =>
      [g.title, ...g.items.filter((i) => !i.ticked).map((i) => `- ${i.text}`)].join('\n'),
    );
    return [SHOPPING_LIST_TITLE, ...sections].join('\n\n');
  }

  private update(postId: string, change: (items: readonly ShoppingItem[]) => ShoppingItem[]) {
    const at = this.groups.findIndex((g) => g.postId === postId);
    if (at < 0) return;
    const group = this.groups[at]!;
    this.groups[at] = { ...group, items: change(group.items) };
    this.save();
  }

  private save(): void {
    this.deps.storage.write(SHOPPING_LIST_KEY, shoppingForm.encode(this.groups.slice()));
  }
}
