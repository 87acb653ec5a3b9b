// Holds the screen awake while its holder wants it (its page in front, a timer running) and the
// app is in the foreground, and lets it sleep the moment either ends. Calls reach the platform one at a time, in order, so a release
// never overtakes the request before it.
import { debugLog } from './debug_log';
import { keepScreenOn, letScreenSleep } from './keep_awake';

export interface ScreenWake {
  keepScreenOn(): Promise<void>;
  letScreenSleep(): Promise<void>;
}

/** The platform's wake lock under one holder's tag; holders with other tags keep theirs. */
export function screenWake(tag: string): ScreenWake {
  return { keepScreenOn: () => keepScreenOn(tag), letScreenSleep: () => letScreenSleep(tag) };
}

export class AwakeHold {
  private focused = false;
  private active = true;
  private holding = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly wake: ScreenWake = screenWake('recipe'),
    private readonly log: (message: string) => void = debugLog,
  ) {}

  /** Whether the holder wants the screen on: its page is the one in front, say. */
  setFocused(focused: boolean): void {
    this.focused = focused;
    this.update();
  }

  /** Whether the app is in the foreground. */
  setActive(active: boolean): void {
    this.active = active;
    this.update();
  }

  /** Resolves once every call made so far has reached the platform. */
  settled(): Promise<void> {
    return this.queue;
  }

  private update(): void {
    const wanted = this.focused && this.active;
    if (wanted === this.holding) return;
    this.holding = wanted;
    const step = wanted ? this.wake.keepScreenOn : this.wake.letScreenSleep;
    const what = wanted ? 'kept on' : 'let sleep';
    this.queue = this.queue.then(() =>
      step().catch((error: unknown) =>
        this.log(`Screen: could not be ${what} (${(error as Error)?.message})`),
      ),
    );
  }
}
