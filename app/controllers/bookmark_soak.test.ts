// Crash soak: random bookmark operations through a real controller over a real store, with the
// app "killed" at every step of a save and started again over the same disk.

import { post } from '../../test/kits/controller_test_kit';
import { postListToJson } from '../models/post_list_model';
import { KeyValueStore, type LegacyCopy, type StoreBackend } from '../store/key_value_store';
import { MemoryBackend, type SaveStep } from '../store/memory_backend';
import { BookmarkController } from './bookmark_controller';

/** A small seeded generator (mulberry32), so a failing round can be replayed. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const never = <T>() => new Promise<T>(() => {});

/**
 * One run of the app over the shared disk. The first step that fails kills it: that call and
 * every later one never settle, so nothing the dead run started can touch the disk again.
 */
class AppRun implements StoreBackend {
  private dead = false;
  private markDead!: () => void;
  readonly died = new Promise<void>((resolve) => {
    this.markDead = resolve;
  });

  constructor(private readonly disk: MemoryBackend) {}

  private async step<T>(run: () => Promise<T>): Promise<T> {
    if (this.dead) return never();
    try {
      return await run();
    } catch {
      this.dead = true;
      this.markDead();
      return never();
    }
  }

  listKeys = () => this.step(() => this.disk.listKeys());
  readKey = (key: string) => this.step(() => this.disk.readKey(key));
  writeKey = (key: string, text: string) => this.step(() => this.disk.writeKey(key, text));
  removeKey = (key: string) => this.step(() => this.disk.removeKey(key));
  readLegacy = (copy: LegacyCopy) => this.step(() => this.disk.readLegacy(copy));
  removeLegacy = (copy: LegacyCopy) => this.step(() => this.disk.removeLegacy(copy));
}

async function start(disk: MemoryBackend) {
  const run = new AppRun(disk);
  const store = await KeyValueStore.open(run, () => {});
  return { run, store, bookmarks: new BookmarkController({ storage: store, log: () => {} }) };
}

const pool = Array.from({ length: 6 }, (_, i) => post(`100000000000000000${i}`, `Resep ${i}`));
const ROUNDS = 1000;
// Each round ends in a restart: killed at one step of a save, or cleanly after a flush.
const CRASHES: (SaveStep | 'none')[] = ['writeTemp', 'rename', 'afterRename', 'none'];

const storedIds = (disk: MemoryBackend): string[] =>
  (JSON.parse(disk.values.get('bookmarkList') ?? '[]') as { id: string }[]).map((p) => p.id);
const same = (a: readonly string[], b: readonly string[]) => a.join() === b.join();
/**
 * Whether the run died before a turn of the event loop was over: long enough for any save that
 * was started to reach the disk. The timer is cleared either way, so none is left behind.
 */
async function diesWithinATurn(run: AppRun): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const turn = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), 0);
  });
  try {
    return await Promise.race([run.died.then(() => true), turn]);
  } finally {
    clearTimeout(timer);
  }
}

describe('bookmarks across crashes', () => {
  it(`loses no flushed bookmark in ${ROUNDS} crash-and-restart rounds`, async () => {
    const random = seeded(20240613);
    const pick = () => pool[Math.floor(random() * pool.length)]!;
    // The disk starts in the earlier whole-map format, so the move to one value per key is soaked too.
    const today = JSON.stringify({ splash: 'true', bookmarkList: postListToJson([pool[0]!]) });
    const disk = new MemoryBackend({ main: today, backup: today });
    let app = await start(disk);
    // The states the app has held since the last flush that resolved; the first one is on disk.
    let history: string[][] = [[pool[0]!.id]];
    const outcomes = new Set<string>();

    for (let round = 0; round < ROUNDS; round += 1) {
      const crash = CRASHES[round % CRASHES.length]!;
      const operations = 1 + Math.floor(random() * 4);
      // A restarted app may be toggled before any screen loaded the list.
      if (random() < 0.5) app.bookmarks.getBookmarkList();
      for (let i = 0; i < operations; i += 1) {
        const target = pick();
        const roll = random();
        const held = history.at(-1)!;
        if (roll < 0.15) {
          app.bookmarks.removeBookmarkList(target);
          history.push(held.filter((id) => id !== target.id));
        } else {
          // A search changes what is shown, never what is stored.
          if (roll > 0.85) app.bookmarks.onSearch(target.title.slice(0, 5).toLowerCase());
          app.bookmarks.addBookmark(target);
          history.push(
            held.includes(target.id) ? held.filter((id) => id !== target.id) : [...held, target.id],
          );
        }
        if (i === operations - 1) break;
        const pause = random();
        if (pause < 0.3) {
          await app.store.flush();
          history = [history.at(-1)!];
        } else {
          // The next change may land while a save is still on its way.
          for (let turns = Math.floor(pause * 4); turns > 0; turns -= 1) await Promise.resolve();
        }
      }
      if (crash === 'none') {
        await app.store.flush();
        history = [history.at(-1)!];
      } else {
        // The last change is not saved yet, so a save is due and runs into the failure.
        disk.failAt(crash);
        const died = await diesWithinATurn(app.run);
        if (!died) {
          // A change that left the list as it was already stored has nothing left to save.
          if (!same(storedIds(disk), history.at(-1)!)) {
            throw new Error(`round ${round}: the last change was never saved`);
          }
          disk.clearFailures();
        }
      }

      app = await start(disk);
      // Read through a second controller: the app's own stays as unloaded as after a real start.
      const reader = new BookmarkController({ storage: app.store, log: () => {} });
      reader.getBookmarkList();
      const loaded = reader.bookmarks.map((p) => p.id);
      expect(reader.bookmarksShown.map((p) => p.id)).toEqual(loaded);
      // Every bookmark whose add was flushed is there unless a later remove took it out: the
      // list is the acknowledged one or one the app held after it, never older, never a mix.
      if (!history.some((ids) => same(ids, loaded))) {
        throw new Error(
          `round ${round} (crash at ${crash}): loaded ${JSON.stringify(loaded)}, expected one of ${JSON.stringify(history)}`,
        );
      }
      const [acknowledged, latest] = [history[0]!, history.at(-1)!];
      if (!same(acknowledged, latest)) {
        outcomes.add(
          same(loaded, acknowledged) ? 'acknowledged' : same(loaded, latest) ? 'latest' : 'between',
        );
      }
      history = [loaded];
    }

    // The soak reached both sides: crashes that kept the old file and ones after the new was in.
    expect([...outcomes]).toEqual(expect.arrayContaining(['acknowledged', 'latest']));
  });
});
