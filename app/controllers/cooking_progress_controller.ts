// Which ingredients and steps of each recipe the cook has ticked, the amount it is cooked at and
// the step the step-by-step view was on, kept under "cookingProgress" so they outlive the page and
// the run. A recipe's entry lasts a day after its last change, only the 50 recipes changed last
// are kept, and a recipe whose lists changed length, or whose lines are now told apart otherwise
// than when the entry was kept, starts clean.
import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../platform/debug_log';
import type { KeyValueStore } from '../store/key_value_store';
import { storage } from '../store/storage';
import { decodeRecord, readStored, type StoredForm } from '../store/stored_list';

export const COOKING_PROGRESS_KEY = 'cookingProgress';
export const PROGRESS_LIFETIME_MS = 24 * 60 * 60 * 1000;
export const MAX_RECIPES = 50;

export type CookingList = 'ingredients' | 'directions';

/** How the recipe's lists are drawn now. */
export interface ListCounts {
  ingredients: number;
  directions: number;
  /**
   * Whether reading the lists by their source lines alone, as entries without `lineRule` were
   * kept, gives other lines (items written on one line or split by line breaks).
   */
  joined: boolean;
}

/** Entries kept since list items and their line-broken pieces each have a line of their own. */
const LINE_RULE = 'items';

/** One recipe's entry, as stored. */
export interface RecipeProgress {
  ingredients: number[];
  directions: number[];
  ingredientCount: number;
  directionCount: number;
  /** When the last tick, untick or amount was set, in milliseconds since the epoch. */
  tickedAt: number;
  /** The amount chosen on the recipe page; absent at the post's own (and in older entries). */
  amount?: number;
  /** The step the step-by-step view was last on, from 0. */
  step?: number;
  /** How its rows were told apart; absent in entries kept by source lines. */
  lineRule?: typeof LINE_RULE;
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

const isAmount = (n: unknown): n is number => typeof n === 'number' && n > 0 && n < Infinity;

/** The entry, and whether all of it was readable: an unreadable amount alone loses only itself. */
function decodeEntry(value: unknown): { entry: RecipeProgress; whole: boolean } | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const {
    ingredients,
    directions,
    ingredientCount,
    directionCount,
    tickedAt,
    amount,
    step,
    lineRule,
  } = value as Record<string, unknown>;
  if (!isCount(ingredientCount) || !isCount(directionCount)) return undefined;
  if (typeof tickedAt !== 'number' || !Number.isFinite(tickedAt)) return undefined;
  if (!indexesWithin(ingredients, ingredientCount)) return undefined;
  if (!indexesWithin(directions, directionCount)) return undefined;
  const entry: RecipeProgress = {
    ingredients,
    directions,
    ingredientCount,
    directionCount,
    tickedAt,
  };
  if (isAmount(amount)) entry.amount = amount;
  const isStep =
    Number.isInteger(step) && (step as number) >= 0 && (step as number) < directionCount;
  if (isStep) entry.step = step as number;
  // An unknown rule says nothing of how the rows were told apart: read as the oldest.
  if (lineRule === LINE_RULE) entry.lineRule = LINE_RULE;
  const whole =
    (amount === undefined || isAmount(amount)) &&
    (step === undefined || isStep) &&
    (lineRule === undefined || lineRule === LINE_RULE);
  return { entry, whole };
}

export const progressForm: StoredForm<[string, RecipeProgress][]> = {
  key: COOKING_PROGRESS_KEY,
  label: 'Cooking progress',
  decode(text) {
    const { value, complete } = decodeRecord(text, decodeEntry);
    return {
      value: value.map(([id, { entry }]) => [id, entry]),
      complete: complete && value.every(([, { whole }]) => whole),
    };
  },
  encode: (entries) => JSON.stringify(Object.fromEntries(entries)),
  describe: (entries) => `${entries.length} recipe(s)`,
};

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
    makeObservable(this, {
      load: action.bound,
      toggle: action.bound,
      setAmount: action.bound,
      restore: action.bound,
      setStep: action.bound,
    });
  }

  /** Reads the stored ticks once; later calls return at once. */
  load(): void {
    if (this.loaded) return;
    this.loaded = true;
    const entries = readStored(this.deps.storage, progressForm, this.deps.log);
    if (entries === undefined) return;
    const now = this.deps.now();
    this.progress.replace(entries.filter(([, entry]) => this.fresh(entry, now)));
    this.dropOldest();
  }

  /** Takes in a backup's entries for recipes this one has none of, while they apply. */
  restore(entries: readonly [string, RecipeProgress][]): number {
    this.load();
    const now = this.deps.now();
    let added = 0;
    for (const [id, entry] of entries) {
      if (this.progress.size >= MAX_RECIPES) break;
      if (this.progress.has(id) || !this.fresh(entry, now)) continue;
      this.progress.set(id, entry);
      added += 1;
    }
    if (added > 0) this.save();
    return added;
  }

  isTicked(postId: string, list: CookingList, index: number, counts: ListCounts): boolean {
    return this.current(postId, counts)?.[list].includes(index) ?? false;
  }

  toggle(postId: string, list: CookingList, index: number, counts: ListCounts): void {
    this.load();
    const count = list === 'ingredients' ? counts.ingredients : counts.directions;
    if (!Number.isInteger(index) || index < 0 || index >= count) return;
    const ticked = this.current(postId, counts)?.[list] ?? [];
    this.change(postId, counts, {
      [list]: ticked.includes(index)
        ? ticked.filter((i) => i !== index)
        : [...ticked, index].sort((a, b) => a - b),
    });
  }

  /** The amount the recipe was last set to, while its entry applies. */
  amountOf(postId: string, counts: ListCounts): number | undefined {
    return this.current(postId, counts)?.amount;
  }

  /** Keeps the recipe's amount; `undefined` is the post's own. */
  setAmount(postId: string, counts: ListCounts, amount: number | undefined): void {
    this.load();
    if (amount !== undefined && !isAmount(amount)) return;
    this.change(postId, counts, { amount });
  }

  /** The step the step-by-step view was last on, while the recipe's entry applies. */
  stepOf(postId: string, counts: ListCounts): number | undefined {
    return this.current(postId, counts)?.step;
  }

  setStep(postId: string, counts: ListCounts, step: number): void {
    this.load();
    if (!Number.isInteger(step) || step < 0 || step >= counts.directions) return;
    if (this.stepOf(postId, counts) === step) return;
    this.change(postId, counts, { step });
  }

  private change(postId: string, counts: ListCounts, update: Partial<RecipeProgress>): void {
    const before = this.current(postId, counts);
    const next: RecipeProgress = {
      ingredients: before?.ingredients ?? [],
      directions: before?.directions ?? [],
      ingredientCount: counts.ingredients,
      directionCount: counts.directions,
      tickedAt: this.deps.now(),
      ...(before?.amount !== undefined && { amount: before.amount }),
      ...(before?.step !== undefined && { step: before.step }),
      lineRule: LINE_RULE,
      ...update,
    };
    if (next.amount === undefined) delete next.amount;
    const kept =
      next.ingredients.length > 0 ||
      next.directions.length > 0 ||
      next.amount !== undefined ||
      next.step !== undefined;
    if (kept) this.progress.set(postId, next);
    else this.progress.delete(postId);
    this.dropOldest();
    this.save();
  }

  /**
   * The recipe's entry while it still applies: not expired, its lists as long as stored, and its
   * rows told apart as when it was kept.
   */
  private current(postId: string, counts: ListCounts): RecipeProgress | undefined {
    const entry = this.progress.get(postId);
    if (!entry || !this.fresh(entry, this.deps.now())) return undefined;
    const same =
      entry.ingredientCount === counts.ingredients &&
      entry.directionCount === counts.directions &&
      (entry.lineRule === LINE_RULE || !counts.joined);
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
      progressForm.encode([...this.progress.entries()]),
    );
  }
}
