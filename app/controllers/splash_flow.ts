// The splash sequence: the icon shown a second after the splash is first drawn, the splash left
// five seconds after, for the welcome screen on a first run and the main page afterwards. In the
// browser the page draws the splash before the app's script has come, so the times count from
// that drawing and an app that comes late waits only for what is left of them.
import { makeObservable, observable, runInAction } from 'mobx';
import type { AppNavigator } from '../platform/navigation';
import type { KeyValueStore } from '../store/key_value_store';
import { splashTiming } from '../theme/splash_timing';
import { wait } from '../Utils/wait';

export const SPLASH_KEY = 'splash';

export interface SplashFlowDeps {
  storage: () => KeyValueStore;
  navigator: AppNavigator;
  /** Milliseconds since the splash was first drawn; 0 while it is being drawn. */
  drawnAgo: () => number;
  logError: (what: string, error: unknown) => void;
}

export class SplashFlow {
  iconShown = false;

  constructor(private readonly deps: SplashFlowDeps) {
    makeObservable(this, { iconShown: observable });
  }

  async showIcon(): Promise<void> {
    await this.until(splashTiming.iconDelayMs);
    runInAction(() => {
      this.iconShown = true;
    });
  }

  /** Replaces the whole stack, so that going back cannot return to the splash. */
  async leave(): Promise<void> {
    await this.until(splashTiming.leaveMs);
    try {
      this.deps.navigator.replace(this.welcomeSeen() ? '/main' : '/splash');
    } catch (error) {
      this.deps.logError('leaving the splash failed', error);
    }
    runInAction(() => {
      this.iconShown = false;
    });
  }

  welcomeSeen(): boolean {
    return this.deps.storage().read(SPLASH_KEY) === '1';
  }

  saveWelcomeSeen(): void {
    this.deps.storage().write(SPLASH_KEY, '1');
  }

  private until(msAfterDrawing: number): Promise<void> {
    return wait(Math.max(0, msAfterDrawing - this.deps.drawnAgo()));
  }
}
