// The step-by-step view of one recipe: which step is shown, which way it moved, and whether it
// is being read aloud. Each step reached is kept with the cooking progress; reading follows the
// steps, one text per step, and stops when the view closes.
import { action, computed, makeObservable, observable } from 'mobx';
import { debugLog } from '../platform/debug_log';
import type { Speech } from '../platform/speech';

export const SPEECH_LANGUAGE = 'id-ID';

/** A step of the recipe: its row in the directions, from 0, and its text. */
export interface Step {
  row: number;
  text: string;
}

export interface StepViewDeps {
  speech: Speech;
  /** Keeps the row of the step reached. */
  keepStep: (row: number) => void;
  log: (message: string) => void;
}

export class StepViewController {
  shown = false;
  /** The step shown, among `steps`. */
  position = 0;
  /** 1 after moving on, -1 after moving back: the side the step came in from. */
  direction: 1 | -1 = 1;
  reading = false;
  /** Whether a voice can read the steps in Indonesian. */
  canRead = false;

  private readonly deps: StepViewDeps;
  private reads = 0;
  private stopWatching?: () => void;

  constructor(
    readonly steps: readonly Step[],
    deps: Pick<StepViewDeps, 'speech' | 'keepStep'> & Partial<StepViewDeps>,
  ) {
    this.deps = { log: debugLog, ...deps };
    makeObservable(this, {
      shown: observable,
      position: observable,
      direction: observable,
      reading: observable,
      canRead: observable,
      step: computed,
      open: action.bound,
      close: action.bound,
      forward: action.bound,
      back: action.bound,
      toggleReading: action.bound,
      dispose: action.bound,
    });
  }

  get step(): Step | undefined {
    return this.steps[this.position];
  }

  get isFirst(): boolean {
    return this.position === 0;
  }

  get isLast(): boolean {
    return this.position >= this.steps.length - 1;
  }

  /** "Langkah 2 dari 7". */
  get label(): string {
    return `Langkah ${this.position + 1} dari ${this.steps.length}`;
  }

  /** Opens the view on the step of `row`, or on the first step. */
  open(row?: number): void {
    if (this.steps.length === 0) return;
    const at = this.steps.findIndex((s) => s.row === row);
    this.position = Math.max(0, at);
    this.direction = 1;
    this.shown = true;
    this.deps.keepStep(this.steps[this.position]!.row);
    this.stopWatching ??= this.deps.speech.watchVoice(
      SPEECH_LANGUAGE,
      action((available: boolean) => {
        this.canRead = available;
        if (!available && this.reading) this.stopReading();
      }),
    );
  }

  close(): void {
    if (this.reading) this.stopReading();
    this.shown = false;
  }

  forward(): void {
    if (!this.isLast) this.move(1);
  }

  back(): void {
    if (!this.isFirst) this.move(-1);
  }

  toggleReading(): void {
    if (this.reading) this.stopReading();
    else if (this.canRead) this.read();
  }

  /** Stops reading and watching the voices, as the recipe page goes. */
  dispose(): void {
    if (this.reading) this.stopReading();
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  private move(by: 1 | -1): void {
    this.position += by;
    this.direction = by;
    this.deps.keepStep(this.step!.row);
    if (this.reading) this.read();
  }

  private read(): void {
    const step = this.step;
    if (!step) return;
    // Only the latest text's end counts: one cut off by the next step ends on its own.
    const read = ++this.reads;
    this.reading = true;
    this.deps.speech.speak(
      step.text,
      SPEECH_LANGUAGE,
      action((error?: string) => {
        if (read !== this.reads) return;
        this.reading = false;
        if (error) this.deps.log(`Step view: step ${step.row + 1} could not be read (${error})`);
      }),
    );
  }

  private stopReading(): void {
    this.reads += 1;
    this.reading = false;
    this.deps.speech.stop();
  }
}
