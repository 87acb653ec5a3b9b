// An in-memory backend for tests: the three copies as plain fields, a log of save steps, a way
// to hold saves in flight, and failures injected at any step of a save.
import type { StoreBackend } from './key_value_store';

export type SaveStep = 'writeTemp' | 'rename' | 'backup';

export class MemoryBackend implements StoreBackend {
  main: string | undefined;
  temp: string | undefined;
  backup: string | undefined;
  /** Each save step as it happens: "temp <text>", "rename", "backup <text>". */
  readonly steps: string[] = [];
  private readonly failures = new Map<SaveStep, number>();
  private gate: Promise<void> | undefined;

  constructor(initial: { main?: string; backup?: string } = {}) {
    this.main = initial.main;
    this.backup = initial.backup;
  }

  /** The next `times` attempts of that step fail. A failing temp write leaves half a file. */
  failAt(step: SaveStep, times = 1): void {
    this.failures.set(step, (this.failures.get(step) ?? 0) + times);
  }

  /** Holds every temp write until the returned function is called. */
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

  async readMain(): Promise<string | undefined> {
    return this.main;
  }

  async readBackup(): Promise<string | undefined> {
    return this.backup;
  }

  async writeTemp(text: string): Promise<void> {
    await this.gate;
    this.steps.push(`temp ${text}`);
    if (this.takeFailure('writeTemp')) {
      this.temp = text.slice(0, Math.floor(text.length / 2));
      throw new Error('injected failure during the temp write');
    }
    this.temp = text;
  }

  async replaceMainWithTemp(): Promise<void> {
    if (this.takeFailure('rename')) throw new Error('injected failure before the rename');
    if (this.temp === undefined) throw new Error('no temp file to rename');
    this.steps.push('rename');
    this.main = this.temp;
    this.temp = undefined;
  }

  async refreshBackup(text: string): Promise<void> {
    if (this.takeFailure('backup')) throw new Error('injected failure before the backup');
    this.steps.push(`backup ${text}`);
    this.backup = text;
  }

  private takeFailure(step: SaveStep): boolean {
    const left = this.failures.get(step) ?? 0;
    if (left === 0) return false;
    this.failures.set(step, left - 1);
    return true;
  }
}
