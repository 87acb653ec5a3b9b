// Which ingredients and steps of each recipe the cook has ticked, kept under "cookingProgress"
// so they outlive the page and the run. A recipe's ticks last a day after its last tick, only the
// 50 recipes ticked last are kept, and a recipe whose lists changed length starts clean.
import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../platform/debug_log';
import type { KeyValueStore } from '../store/key_value_store';
import { setAside } from '../store/set_aside';
import { storage } from '../store/storage';

export const COOKING_PROGRESS_KEY = 'cookingProgress';
export const PROGRESS_LIFETIME_MS = 24 * 60 * 60 * 1000;
export const MAX_RECIPES = 50;

export type CookingList = 'ingredients' | 'directions';

/** How many rows each list of the recipe has as it is drawn now. */
export interface ListCounts {
  ingredients: number;
  directions: number;
}

/** One recipe's entry, as stored. */
export interface RecipeProgress {
  ingredients: number[];
  directions: number[];
  ingredientCount: number;
  directionCount: number;
  /** When the last tick or untick was made, in milliseconds since the epoch. */
  tickedAt: number;
}

export interface CookingProgressDeps {
  storage: KeyValueStore;
  log: (message: string) => void;
  now: () => number;
}

const isCount = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 0;

function indexesWithin(value: unknown, count: number): value is number[] {
  return (
    Array.isArray(value) &&
    value.every((i) => Number.isInteger(i) && i >= 0 && i < count) &&
    new Set(value).size === value.length
  );
}

function decodeEntry(value: unknown): RecipeProgress | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { ingredients, directions, ingredientCount, directionCount, tickedAt } = value as Record<
    string,
    unknown
  >;
  if (!isCount(ingredientCount) || !isCount(directionCount)) return undefined;
  if (typeof tickedAt !== 'number' || !Number.isFinite(tickedAt)) return undefined;
  if (!indexesWithin(ingredients, ingredientCount)) return undefined;
  if (!indexesWithin(directions, directionCount)) return undefined;
  return { ingredients, directions, ingredientCount, directionCount, tickedAt };
}

/** Every entry that decodes, and whether that was all of the stored value. */
function decode(text: string): { entries: [string, RecipeProgress][]; complete: boolean } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { entries: [], complete: false };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { entries: [], complete: false };
  }
  const all = Object.entries(parsed);
  const entries: [string, RecipeProgress][] = [];
  for (const [id, value] of all) {
    const entry = decodeEntry(value);
    if (entry) entries.push([id, entry]);
  }
  return { entries, complete: entries.length === all.length };
}

export class CookingProgressController {
  /** Post id to its entry; an entry is replaced whole on every change. */
  readonly progress = observable.map<string, RecipeProgress>({}, { deep: false });

  private readonly deps: CookingProgressDeps;
  private loaded = false;

  constructor(deps: Partial<CookingProgressDeps> = {}) {
    this.deps = {
      get storage() {
        return deps.storage ?? storage();
      },
      log: deps.log ?? debugLog,
      now: deps.now ?? Date.now,
    };
    makeObservable(this, { load: action.bound, toggle: action.bound });
  }

  /** Reads the stored ticks once; later calls return at once. */
  load(): void {
    if (this.loaded) return;
    this.loaded = true;
    const stored = this.deps.storage.read(COOKING_PROGRESS_KEY);
    if (stored === undefined) return;
    const { entries, complete } = decode(stored);
    const now = this.deps.now();
    this.progress.replace(entries.filter(([, entry]) => this.fresh(entry, now)));
    this.dropOldest();
    if (!complete) {
      const key = setAside(this.deps.storage, COOKING_PROGRESS_KEY, stored);
      this.save();
      this.deps.log(
        `Cooking progress: "${COOKING_PROGRESS_KEY}" could not be read in full; kept ${this.progress.size} recipe(s), the stored text is saved under "${key}"`,
      );
    }
  }

  isTicked(postId: string, list: CookingList, index: number, counts: ListCounts): boolean {
    return this.current(postId, counts)?.[list].includes(index) ?? false;
  }

  toggle(postId: string, list: CookingList, index: number, counts: ListCounts): void {
    this.load();
    const count = list === 'ingredients' ? counts.ingredients : counts.directions;
    if (!Number.isInteger(index) || index < 0 || index >= count) return;
    const before = this.current(postId, counts);
    const ticked = before?.[list] ?? [];
    const next: RecipeProgress = {
      ingredients: before?.ingredients ?? [],
      directions: before?.directions ?? [],
      ingredientCount: counts.ingredients,
      directionCount: counts.directions,
      tickedAt: this.deps.now(),
      [list]: ticked.includes(index)
        ? ticked.filter((i) => i !== index)
        : [...ticked, index].sort((a, b) => a - b),
    };
    if (next.ingredients.length > 0 || next.directions.length > 0) this.progress.set(postId, next);
    else this.progress.delete(postId);
    this.dropOldest();
    this.save();
  }

  /** The recipe's entry while it still applies: not expired, and its lists as long as stored. */
  private current(postId: string, counts: ListCounts): RecipeProgress | undefined {
    const entry = this.progress.get(postId);
    if (!entry || !this.fresh(entry, this.deps.now())) return undefined;
    const same =
      entry.ingredientCount === counts.ingredients && entry.directionCount === counts.directions;
    return same ? entry : undefined;
  }

  private fresh(entry: RecipeProgress, now: number): boolean {
    return now - entry.tickedAt < PROGRESS_LIFETIME_MS;
  }

  private dropOldest(): void {
    if (this.progress.size <= MAX_RECIPES) return;
    const newestFirst = [...this.progress.entries()].sort(
      ([, a], [, b]) => b.tickedAt - a.tickedAt,
    );
    for (const [id] of newestFirst.slice(MAX_RECIPES)) this.progress.delete(id);
  }

  private save(): void {
    this.deps.storage.write(
      COOKING_PROGRESS_KEY,
      JSON.stringify(Object.fromEntries(this.progress.entries())),
    );
  }
}
