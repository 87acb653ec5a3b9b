import { memoryStore } from '../../test/kits/controller_test_kit';
import type { KeyValueStore } from '../store/key_value_store';
import {
  COOKING_PROGRESS_KEY,
  type CookingList,
  CookingProgressController,
  type ListCounts,
} from './cooking_progress_controller';

const HOUR = 60 * 60 * 1000;
const RESCUE = `${COOKING_PROGRESS_KEY}.unreadable`;
const counts: ListCounts = { ingredients: 4, directions: 3, joined: false };
const edited: ListCounts = { ...counts, ingredients: 5 };
/** Lines now split where the source ran them together, as many as before. */
const split: ListCounts = { ...counts, joined: true };
const ticked = (ingredients: number[], directions: number[] = []) => ({ ingredients, directions });
const entry = (ingredients: number[], directions: number[], tickedAt = 0) => ({
  ingredients,
  directions,
  ingredientCount: 4,
  directionCount: 3,
  tickedAt,
});

/** A tap at `hour` on row `index` of one list, the recipe drawn with `with` counts. */
type Tap = { hour: number; id: string; list: CookingList; index: number; with?: ListCounts };
const tap = (hour: number, id: string, list: CookingList, index: number, w?: ListCounts): Tap => ({
  hour,
  id,
  list,
  index,
  with: w,
});

interface Case {
  name: string;
  stored?: string;
  taps?: Tap[];
  /** Read back by a fresh controller over the same store, at this hour. */
  readAt: number;
  readWith?: ListCounts;
  expected: Record<string, ReturnType<typeof ticked>>;
  setAside?: boolean;
}

const cap = Array.from({ length: 51 }, (_, i) => tap(i * 0.01, `r${i}`, 'ingredients', 0));

const cases: Case[] = [
  {
    name: 'ticks in both lists outlive the controller',
    taps: [
      tap(0, 'a', 'ingredients', 0),
      tap(0, 'a', 'ingredients', 2),
      tap(0, 'a', 'directions', 1),
    ],
    readAt: 1,
    expected: { a: ticked([0, 2], [1]), b: ticked([]) },
  },
  {
    name: 'a second tap unticks',
    taps: [
      tap(0, 'a', 'ingredients', 1),
      tap(0, 'a', 'ingredients', 3),
      tap(0, 'a', 'ingredients', 1),
    ],
    readAt: 0,
    expected: { a: ticked([3]) },
  },
  {
    name: 'kept until just under a day after the last tick',
    taps: [tap(0, 'a', 'directions', 0), tap(20, 'a', 'directions', 2)],
    readAt: 43.9,
    expected: { a: ticked([], [0, 2]) },
  },
  {
    name: 'dropped a day after the last tick',
    taps: [tap(0, 'a', 'directions', 0), tap(1, 'b', 'directions', 0)],
    readAt: 24.5,
    expected: { a: ticked([]), b: ticked([], [0]) },
  },
  {
    name: 'the 51st recipe pushes out the one ticked longest ago, which comes back clean',
    taps: [...cap, tap(0.6, 'r0', 'ingredients', 1)],
    readAt: 1,
    expected: { r0: ticked([1]), r1: ticked([]), r2: ticked([0]), r50: ticked([0]) },
  },
  {
    name: 'an edited recipe (another row count) starts clean',
    taps: [tap(0, 'a', 'ingredients', 0)],
    readAt: 1,
    readWith: edited,
    expected: { a: ticked([]) },
  },
  {
    name: 'ticks kept before rows were split by item apply where the lines read the same',
    stored: JSON.stringify({ a: entry([1], [0]) }),
    readAt: 1,
    expected: { a: ticked([1], [0]) },
  },
  {
    name: 'ticks kept before rows were split by item are dropped where the lines changed',
    stored: JSON.stringify({ a: entry([1], [0]) }),
    readAt: 1,
    readWith: split,
    expected: { a: ticked([]) },
  },
  {
    name: 'ticks kept since apply to split lines',
    stored: JSON.stringify({ a: { ...entry([1], [0]), lineRule: 'items' } }),
    taps: [tap(0, 'b', 'ingredients', 2, split)],
    readAt: 1,
    readWith: split,
    expected: { a: ticked([1], [0]), b: ticked([2]) },
  },
  {
    name: 'a tap on an edited recipe drops its old ticks',
    taps: [
      tap(0, 'a', 'ingredients', 0),
      tap(0, 'a', 'directions', 2),
      tap(1, 'a', 'ingredients', 4, edited),
    ],
    readAt: 1,
    readWith: edited,
    expected: { a: ticked([4]) },
  },
  {
    name: 'a value that is not JSON is set aside',
    stored: '{"a":{"ingredients":[0',
    taps: [tap(0, 'b', 'ingredients', 1)],
    readAt: 0,
    expected: { a: ticked([]), b: ticked([1]) },
    setAside: true,
  },
  {
    name: 'a value that is not an object is set aside',
    stored: '[1,2]',
    readAt: 0,
    expected: {},
    setAside: true,
  },
  {
    name: 'good entries are kept beside a damaged one, which is set aside',
    stored: JSON.stringify({
      a: entry([1], [0]),
      b: entry([9], []),
      c: { ...entry([0], []), tickedAt: 'yesterday' },
      d: 7,
    }),
    readAt: 2,
    expected: { a: ticked([1], [0]), b: ticked([]), c: ticked([]) },
    setAside: true,
  },
];

async function reopen(store: KeyValueStore, hour: number) {
  const log = jest.fn();
  const c = new CookingProgressController({ storage: store, log, now: () => hour * HOUR });
  c.load();
  return { c, log };
}

describe('CookingProgressController', () => {
  it.each(cases)('$name', async ({ stored, taps = [], readAt, readWith, expected, setAside }) => {
    const bookmarks = '[{"id":"keep me"}]';
    const store = await memoryStore({
      bookmarkList: bookmarks,
      ...(stored !== undefined && { [COOKING_PROGRESS_KEY]: stored }),
    });
    let now = 0;
    const log = jest.fn();
    const writer = new CookingProgressController({ storage: store, log, now: () => now });
    writer.load();
    for (const t of taps) {
      now = t.hour * HOUR;
      writer.toggle(t.id, t.list, t.index, t.with ?? counts);
    }

    const { c } = await reopen(store, readAt);
    const seen = Object.fromEntries(
      Object.keys(expected).map((id) => {
        const rows = (list: CookingList, n: number) =>
          Array.from({ length: n }, (_, i) => i).filter((i) =>
            c.isTicked(id, list, i, readWith ?? counts),
          );
        const n = readWith ?? counts;
        return [id, ticked(rows('ingredients', n.ingredients), rows('directions', n.directions))];
      }),
    );
    expect(seen).toEqual(expected);
    expect(store.read('bookmarkList')).toBe(bookmarks);
    expect(store.read(RESCUE)).toBe(setAside ? stored : undefined);
    expect(log).toHaveBeenCalledTimes(setAside ? 1 : 0);
  });

  it('removes a recipe from the store once its last tick is undone', async () => {
    const store = await memoryStore();
    const c = new CookingProgressController({ storage: store, now: () => 0 });
    c.toggle('a', 'directions', 1, counts);
    c.toggle('a', 'directions', 1, counts);
    expect(store.read(COOKING_PROGRESS_KEY)).toBe('{}');
  });

  it('ignores a tap on a row the recipe does not have', async () => {
    const store = await memoryStore();
    const c = new CookingProgressController({ storage: store, now: () => 0 });
    c.toggle('a', 'directions', 3, counts);
    c.toggle('a', 'ingredients', -1, counts);
    expect(store.read(COOKING_PROGRESS_KEY)).toBeUndefined();
  });

  it('sets a damaged value aside under a free key, never over an earlier one', async () => {
    const store = await memoryStore({ [COOKING_PROGRESS_KEY]: 'second', [RESCUE]: 'first' });
    const { log } = await reopen(store, 0);
    expect([store.read(RESCUE), store.read(`${RESCUE}.2`)]).toEqual(['first', 'second']);
    expect(store.read(COOKING_PROGRESS_KEY)).toBe('{}');
    expect(log.mock.calls[0]![0]).toContain(`${RESCUE}.2`);
  });

  describe('the amount a recipe is cooked at', () => {
    it('is kept with the ticks, which stay as they were, and outlives the controller', async () => {
      const store = await memoryStore();
      const c = new CookingProgressController({ storage: store, now: () => 0 });
      c.toggle('a', 'ingredients', 2, counts);
      c.setAmount('a', counts, 6);
      c.setAmount('b', counts, 1.5);
      c.toggle('a', 'ingredients', 0, counts);
      const { c: again } = await reopen(store, 1);
      expect(again.amountOf('a', counts)).toBe(6);
      expect(again.amountOf('b', counts)).toBe(1.5);
      expect([0, 1, 2].map((i) => again.isTicked('a', 'ingredients', i, counts))).toEqual([
        true,
        false,
        true,
      ]);
      // Back at the post's own amount and nothing ticked: nothing is kept for it.
      again.setAmount('b', counts, undefined);
      expect(Object.keys(JSON.parse(store.read(COOKING_PROGRESS_KEY)!))).toEqual(['a']);
    });

    it('lasts as long as the ticks: a day after the last change, and not past an edit', async () => {
      const store = await memoryStore();
      let now = 0;
      const c = new CookingProgressController({ storage: store, now: () => now });
      c.setAmount('a', counts, 2);
      now = 20 * HOUR;
      c.toggle('a', 'directions', 0, counts);
      expect((await reopen(store, 43)).c.amountOf('a', counts)).toBe(2);
      expect((await reopen(store, 45)).c.amountOf('a', counts)).toBeUndefined();
      expect((await reopen(store, 1)).c.amountOf('a', edited)).toBeUndefined();
    });

    it('opens entries stored before there was an amount, and sets aside one it cannot read', async () => {
      const old = JSON.stringify({ a: entry([1], [0]) });
      const before = await reopen(await memoryStore({ [COOKING_PROGRESS_KEY]: old }), 0);
      expect(before.c.isTicked('a', 'ingredients', 1, counts)).toBe(true);
      expect(before.c.amountOf('a', counts)).toBeUndefined();
      expect(before.log).not.toHaveBeenCalled();

      const damaged = JSON.stringify({ a: { ...entry([1], []), amount: 'enam' } });
      const store = await memoryStore({ [COOKING_PROGRESS_KEY]: damaged });
      const { c, log } = await reopen(store, 0);
      expect(c.isTicked('a', 'ingredients', 1, counts)).toBe(true);
      expect(c.amountOf('a', counts)).toBeUndefined();
      expect(store.read(RESCUE)).toBe(damaged);
      expect(log).toHaveBeenCalledTimes(1);
    });
  });

  describe('the step the step-by-step view is on', () => {
    it('is kept with the ticks, outlives the controller and follows the recipe edits', async () => {
      const store = await memoryStore();
      const c = new CookingProgressController({ storage: store, now: () => 0 });
      c.toggle('a', 'ingredients', 1, counts);
      c.setStep('a', counts, 2);
      c.setStep('b', counts, 0);
      const { c: again } = await reopen(store, 1);
      expect([again.stepOf('a', counts), again.stepOf('b', counts)]).toEqual([2, 0]);
      expect(again.isTicked('a', 'ingredients', 1, counts)).toBe(true);
      expect(again.stepOf('a', edited)).toBeUndefined();
      expect((await reopen(store, 25)).c.stepOf('a', counts)).toBeUndefined();
    });

    it.each([-1, 3, 1.5])('ignores step %p, which the recipe does not have', async (step) => {
      const store = await memoryStore();
      const c = new CookingProgressController({ storage: store, now: () => 0 });
      c.setStep('a', counts, step);
      expect(store.read(COOKING_PROGRESS_KEY)).toBeUndefined();
    });

    it('sets aside an entry whose step it cannot read, keeping its ticks', async () => {
      const damaged = JSON.stringify({ a: { ...entry([1], []), step: 3 } });
      const store = await memoryStore({ [COOKING_PROGRESS_KEY]: damaged });
      const { c, log } = await reopen(store, 0);
      expect(c.isTicked('a', 'ingredients', 1, counts)).toBe(true);
      expect(c.stepOf('a', counts)).toBeUndefined();
      expect(store.read(RESCUE)).toBe(damaged);
      expect(log).toHaveBeenCalledTimes(1);
    });
  });
});
