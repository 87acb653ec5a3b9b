// An in-memory backend for tests: a disk of one value per key, each written as a temporary copy
// and renamed into place, the whole-map files an earlier build left, a log of save steps, a way
// to hold saves in flight, and failures injected at any step.
import type { LegacyCopy, StoreBackend } from './key_value_store';

/** `afterRename`: the value is in place, but the call fails (the app dies right after). */
export type SaveStep = 'writeTemp' | 'rename' | 'afterRename' | 'read';

export class MemoryBackend implements StoreBackend {
  readonly values = new Map<string, string>();
  readonly temps = new Map<string, string>();
  /** Today's whole-map file and its backup, as earlier builds wrote them. */
  main: string | undefined;
  backup: string | undefined;
  /** Each step as it happens: "write <key> <text>", "remove <key>", "drop <copy>". */
  readonly steps: string[] = [];
  /** Set by a test that plays another tab's writes. */
  watch?: StoreBackend['watch'];
  private readonly failures = new Map<SaveStep, number>();
  private gate: Promise<void> | undefined;

  constructor(initial: { main?: string; backup?: string; values?: Record<string, string> } = {}) {
    this.main = initial.main;
    this.backup = initial.backup;
    for (const [key, text] of Object.entries(initial.values ?? {})) this.values.set(key, text);
  }

  /** The next `times` attempts of that step fail. A failing temp write leaves half a file. */
  failAt(step: SaveStep, times = 1): void {
    this.failures.set(step, (this.failures.get(step) ?? 0) + times);
  }

  clearFailures(): void {
    this.failures.clear();
  }

  /** Holds every write until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    this.gate = new Promise((resolve) => {
      release = resolve;
    });
    return () => {
      this.gate = undefined;
      release();
    };
  }

  async listKeys(): Promise<string[]> {
    this.failRead();
    return [...this.values.keys()];
  }

  async readKey(key: string): Promise<string | undefined> {
    this.failRead();
    return this.values.get(key);
  }

  async writeKey(key: string, text: string): Promise<void> {
    await this.gate;
    if (this.takeFailure('writeTemp')) {
      this.temps.set(key, text.slice(0, Math.floor(text.length / 2)));
      throw new Error('injected failure during the temp write');
    }
    this.temps.set(key, text);
    if (this.takeFailure('rename')) throw new Error('injected failure before the rename');
    this.values.set(key, text);
    this.temps.delete(key);
    this.steps.push(`write ${key} ${text}`);
    if (this.takeFailure('afterRename')) throw new Error('injected failure after the rename');
  }

  async removeKey(key: string): Promise<void> {
    await this.gate;
    this.values.delete(key);
    this.steps.push(`remove ${key}`);
  }

  async readLegacy(copy: LegacyCopy): Promise<string | undefined> {
    this.failRead();
    return copy === 'main' ? this.main : this.backup;
  }

  async removeLegacy(copy: LegacyCopy): Promise<void> {
    if (copy === 'main') this.main = undefined;
    else this.backup = undefined;
    this.steps.push(`drop ${copy}`);
  }

  /** The stored values as a plain object, for comparing. */
  snapshot(): Record<string, string> {
    return Object.fromEntries([...this.values].sort(([a], [b]) => (a < b ? -1 : 1)));
  }

  private failRead(): void {
    if (this.takeFailure('read')) throw new Error('EIO: injected read failure');
  }

  private takeFailure(step: SaveStep): boolean {
    const left = this.failures.get(step) ?? 0;
    if (left === 0) return false;
    this.failures.set(step, left - 1);
    return true;
  }
}
