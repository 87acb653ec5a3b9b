// The shopping list: each recipe's chosen ingredient lines under its title, and the reader's own
// items under "Lainnya", ticked off in the shop and kept under "shoppingList" across restarts.
// The same ingredient from several recipes shows once with the amounts added. At most 100
// groups and 2,000 items: the group added longest ago leaves first. A removal can be undone
// while its notice shows; ticked items sink to the end of their group when the list is opened.
import { action, computed, makeObservable, observable } from 'mobx';
import type { KeyValueStore } from '../store/key_value_store';
import { decodeList } from '../store/stored_list';
import {
  type Amount,
  addAmounts,
  type Ingredient,
  ingredientKey,
  parseIngredient,
  writeIngredient,
} from '../Utils/ingredient';
import { type KeptForm, KeptValue, keptDeps } from './kept_value';
import { mergeEntries } from './merge_rules';
import type { SaveNotices } from './save_notices';

export const SHOPPING_LIST_KEY = 'shoppingList';
export const MAX_LIST_RECIPES = 100;
export const MAX_LIST_ITEMS = 2000;
/** Where an item's text is cut: one outsized line must not make the store too big to save. */
export const MAX_ITEM_CHARS = 500;
export const SHOPPING_LIST_TITLE = 'Daftar Belanja';
/** The group of the reader's own items: no recipe's. */
export const OWN_ITEMS_ID = '';
export const OWN_ITEMS_TITLE = 'Lainnya';
export const LIST_NOT_SAVED = 'Daftar belanja gagal disimpan';

export interface ShoppingItem {
  text: string;
  ticked: boolean;
}

/** One recipe's lines (or the reader's own items), as stored. */
export interface ShoppingGroup {
  postId: string;
  title: string;
  items: readonly ShoppingItem[];
}

/** An item of a group: its place there as added. */
export interface ItemPlace {
  postId: string;
  index: number;
}

/** One row of the list: an item, or the same ingredient from several recipes as one. */
export interface ShoppingRow {
  key: string;
  text: string;
  ticked: boolean;
  places: readonly ItemPlace[];
  /** The recipes it is bought for, when there are several. */
  recipes: readonly string[];
}

/** A group as the page draws it: the rows that start in it. */
export interface ShoppingSection {
  group: ShoppingGroup;
  rows: ShoppingRow[];
}

/** What a removal took, to be put back where it was. */
interface Removed {
  group: ShoppingGroup;
  /** The group's place in the list. */
  at: number;
  items: { index: number; item: ShoppingItem }[];
}

export interface ShoppingListDeps {
  storage: KeyValueStore;
  log: (message: string) => void;
  notices: SaveNotices;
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

/** The newest groups that fit the bounds; a single group longer than the item bound is cut. */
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

const sameGroup = (a: ShoppingGroup, b: ShoppingGroup) => JSON.stringify(a) === JSON.stringify(b);
const groupsMerged = mergeEntries(sameGroup);

// A recipe twice would make its items ambiguous: the later one stands. Groups past the bounds
// are dropped as the list is read.
export const shoppingForm: KeptForm<ShoppingGroup[]> = {
  key: SHOPPING_LIST_KEY,
  label: 'Shopping list',
  decode(text) {
    const { value: groups, complete } = decodeList(text, decodeGroup);
    const unique = groups.filter((g, i) => !groups.slice(i + 1).some((h) => h.postId === g.postId));
    return { value: withinBounds(unique), complete: complete && unique.length === groups.length };
  },
  encode: (groups) => JSON.stringify(groups),
  describe: (groups) => `${groups.length} recipe(s)`,
  empty: [],
  // A group changed in this tab stands whole; the other tab's groups keep their changes.
  merge(base, ours, theirs) {
    const entries = (groups: ShoppingGroup[]) =>
      groups.map((g) => [g.postId, g] as [string, ShoppingGroup]);
    return withinBounds(
      groupsMerged(entries(base), entries(ours), entries(theirs)).map(([, g]) => g),
    );
  },
  notSaved: LIST_NOT_SAVED,
};

/** The lines worth keeping: trimmed, blank ones left out, each at most its bound. */
function filled(lines: readonly string[]): string[] {
  return lines.map((line) => line.trim().slice(0, MAX_ITEM_CHARS)).filter((text) => text !== '');
}

/** One row per item, the same ingredient from several groups joined in the first one's place. */
function sectionsOf(groups: readonly ShoppingGroup[]): ShoppingSection[] {
  // The first item of an ingredient names it and its unit for all.
  interface Joined {
    row: ShoppingRow;
    first: Ingredient;
    amounts: Amount[];
    postIds: Set<string>;
  }
  const joined = new Map<string, Joined>();
  return groups.map((group) => {
    const rows: ShoppingRow[] = [];
    group.items.forEach((item, index) => {
      const key = ingredientKey(item.text);
      const place = { postId: group.postId, index };
      const parsed = parseIngredient(item.text);
      const { amount } = parsed;
      const held = joined.get(key);
      if (held && !held.postIds.has(group.postId)) {
        const { row } = held;
        held.postIds.add(group.postId);
        if (amount) held.amounts.push(amount);
        row.places = [...row.places, place];
        row.ticked = row.ticked && item.ticked;
        row.recipes = [...row.recipes, group.title];
        const { name, unit } = held.first;
        if (amount) row.text = writeIngredient(name, addAmounts(held.amounts), unit);
        return;
      }
      const row = {
        key: `${group.postId}:${index}`,
        text: item.text,
        ticked: item.ticked,
        places: [place],
        recipes: [group.title],
      };
      rows.push(row);
      if (!held) {
        const amounts = amount ? [amount] : [];
        joined.set(key, { row, first: parsed, amounts, postIds: new Set([group.postId]) });
      }
    });
    return { group, rows };
  });
}

/** The groups without the items at `places`; a group left empty goes. What went, to undo. */
function without(
  groups: readonly ShoppingGroup[],
  places: readonly ItemPlace[],
): { left: ShoppingGroup[]; removed: Removed[] } {
  const left: ShoppingGroup[] = [];
  const removed: Removed[] = [];
  groups.forEach((group, at) => {
    const indexes = new Set(places.filter((p) => p.postId === group.postId).map((p) => p.index));
    const items = group.items.flatMap((item, index) =>
      indexes.has(index) ? [{ index, item }] : [],
    );
    if (items.length === 0) {
      left.push(group);
      return;
    }
    const kept = group.items.filter((_, index) => !indexes.has(index));
    removed.push({ group, at, items });
    if (kept.length > 0) left.push({ ...group, items: kept });
  });
  return { left, removed };
}

/** Puts removed items back at their places, and a removed group back at its place. */
function restored(groups: readonly ShoppingGroup[], removed: readonly Removed[]): ShoppingGroup[] {
  const next = [...groups];
  for (const { group, at, items } of removed) {
    const current = next.findIndex((g) => g.postId === group.postId);
    if (current < 0) {
      next.splice(Math.min(at, next.length), 0, { ...group, items: items.map((i) => i.item) });
      continue;
    }
    const merged = [...next[current]!.items];
    for (const { index, item } of items) merged.splice(Math.min(index, merged.length), 0, item);
    next[current] = { ...next[current]!, items: merged };
  }
  return next;
}

export class ShoppingListController {
  /** Oldest group first. */
  readonly groups = observable.array<ShoppingGroup>([], { deep: false });
  /** The last removal, while it can be undone: how many items went. */
  removal: { count: number } | undefined = undefined;

  private readonly kept: KeptValue<ShoppingGroup[]>;
  private lastRemoved: Removed[] = [];

  constructor(deps: Partial<ShoppingListDeps> = {}) {
    this.kept = new KeptValue(shoppingForm, keptDeps(deps), (groups) =>
      this.groups.replace(groups),
    );
    makeObservable(this, {
      removal: observable.ref,
      sections: computed,
      load: action.bound,
      open: action.bound,
      add: action.bound,
      addOwn: action.bound,
      toggle: action.bound,
      toggleRow: action.bound,
      removeRow: action.bound,
      removeTicked: action.bound,
      removeGroup: action.bound,
      undo: action.bound,
      restore: action.bound,
      dismissRemoval: action.bound,
    });
  }

  /** Reads the stored list once; later calls return at once. */
  load(): void {
    this.kept.load();
  }

  onClose(): void {
    this.kept.close();
  }

  /** The list page opens: what was ticked goes to the end of its group. */
  open(): void {
    this.load();
    const settled = this.groups.map((g) => ({
      ...g,
      items: [...g.items.filter((i) => !i.ticked), ...g.items.filter((i) => i.ticked)],
    }));
    if (settled.some((g, i) => g.items.some((item, j) => item !== this.groups[i]!.items[j]))) {
      this.kept.set(settled);
    }
  }

  get sections(): ShoppingSection[] {
    return sectionsOf(this.groups);
  }

  /** The recipe's lines, unticked, as its newest group; one already there is replaced. */
  add(postId: string, title: string, lines: readonly string[]): void {
    this.load();
    const items = filled(lines);
    if (items.length === 0 || postId === OWN_ITEMS_ID) return;
    const others = this.groups.filter((g) => g.postId !== postId);
    const added = { postId, title, items: items.map((text) => ({ text, ticked: false })) };
    this.set([...others, added]);
  }

  /** An item of the reader's own, at the end of "Lainnya". */
  addOwn(text: string): void {
    this.load();
    const [item] = filled([text]);
    if (item === undefined) return;
    const own = this.groups.find((g) => g.postId === OWN_ITEMS_ID);
    const items = [...(own?.items ?? []), { text: item, ticked: false }];
    const group = { postId: OWN_ITEMS_ID, title: OWN_ITEMS_TITLE, items };
    this.set(own ? this.groups.map((g) => (g === own ? group : g)) : [...this.groups, group]);
  }

  /** Whether the list holds the recipe with these lines, or some of them, whatever is ticked. */
  holds(postId: string, lines: readonly string[]): boolean {
    const group = this.groups.find((g) => g.postId === postId);
    const texts = new Set(filled(lines));
    return group?.items.every((item) => texts.has(item.text)) ?? false;
  }

  toggle(postId: string, index: number): void {
    this.toggleRow({
      ticked: this.itemAt({ postId, index })?.ticked ?? false,
      places: [{ postId, index }],
    });
  }

  /** Ticks every item of the row, or unticks them all when the row is ticked. */
  toggleRow(row: Pick<ShoppingRow, 'ticked' | 'places'>): void {
    this.load();
    const tick = !row.ticked;
    const at = (g: ShoppingGroup, i: number) =>
      row.places.some((p) => p.postId === g.postId && p.index === i);
    this.set(
      this.groups.map((g) =>
        g.items.some((_, i) => at(g, i))
          ? { ...g, items: g.items.map((item, i) => (at(g, i) ? { ...item, ticked: tick } : item)) }
          : g,
      ),
    );
  }

  removeRow(row: Pick<ShoppingRow, 'places'>): void {
    this.remove(row.places);
  }

  /** Drops every ticked item; a group with nothing left goes too. */
  removeTicked(): void {
    this.load();
    this.remove(
      this.groups.flatMap((g) =>
        g.items.flatMap((item, index) => (item.ticked ? [{ postId: g.postId, index }] : [])),
      ),
    );
  }

  removeGroup(postId: string): void {
    this.load();
    const group = this.groups.find((g) => g.postId === postId);
    this.remove(group?.items.map((_, index) => ({ postId, index })) ?? []);
  }

  /**
   * Takes in a backup's groups of recipes not on the list, and own items not among these, as far
   * as the bounds leave room: nothing here leaves for them. How many items came in.
   */
  restore(groups: readonly ShoppingGroup[]): number {
    this.load();
    let items = this.groups.reduce((n, g) => n + g.items.length, 0);
    let count = this.groups.length;
    const next = [...this.groups];
    let added = 0;
    const withinRoom = (list: readonly ShoppingItem[]) =>
      list.slice(0, Math.max(0, MAX_LIST_ITEMS - items));
    for (const group of groups) {
      const at = next.findIndex((g) => g.postId === group.postId);
      if (at >= 0 && group.postId !== OWN_ITEMS_ID) continue;
      const held = at >= 0 ? next[at]!.items : [];
      const fresh = withinRoom(group.items.filter((i) => !held.some((h) => h.text === i.text)));
      if (fresh.length === 0 || (at < 0 && count >= MAX_LIST_RECIPES)) continue;
      if (at >= 0) next[at] = { ...next[at]!, items: [...held, ...fresh] };
      else {
        next.push({ ...group, items: fresh });
        count += 1;
      }
      items += fresh.length;
      added += fresh.length;
    }
    if (added > 0) this.kept.set(next);
    return added;
  }

  /** Puts back what the last removal took, where it was. */
  undo(): void {
    if (!this.removal) return;
    this.set(restored(this.groups, this.lastRemoved));
    this.dismissRemoval();
  }

  /** The removal can no longer be undone. */
  dismissRemoval(): void {
    this.removal = undefined;
    this.lastRemoved = [];
  }

  /** The whole list as plain text: the title, then each group with what is still to buy. */
  shareText(): string {
    this.load();
    const sections = this.sections
      .filter((s) => s.rows.length > 0)
      .map((s) =>
        [s.group.title, ...s.rows.filter((r) => !r.ticked).map((r) => `- ${r.text}`)].join('\n'),
      );
    return [SHOPPING_LIST_TITLE, ...sections].join('\n\n');
  }

  private remove(places: readonly ItemPlace[]): void {
    this.load();
    if (places.length === 0) return;
    const { left, removed } = without(this.groups, places);
    this.lastRemoved = removed;
    this.removal = { count: removed.reduce((n, r) => n + r.items.length, 0) };
    this.set(left);
  }

  private itemAt({ postId, index }: ItemPlace): ShoppingItem | undefined {
    return this.groups.find((g) => g.postId === postId)?.items[index];
  }

  private set(groups: ShoppingGroup[]): void {
    this.kept.set(withinBounds(groups));
  }
}
