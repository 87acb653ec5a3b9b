// Phones paint the app's first screen themselves: there is no earlier frame to hand over from,
// and the splash is drawn when the app draws it.

/** What this file and its browser twin export. */
export interface FirstFrameModule {
  releaseFirstFrame: () => void;
  /** Milliseconds since the page painted its first frame; 0 where there is none. */
  firstFrameAge: () => number;
  /** Carries the page's icon fade over to the app's icon; undefined where nothing carries. */
  carryFirstFrameFade: (icon: unknown) => Promise<void> | undefined;
  /** Runs `then` once the splash's icon has been painted. */
  afterIconPainted: (then: () => void) => void;
}

export function releaseFirstFrame(): void {}

export function firstFrameAge(): number {
  return 0;
}

export function carryFirstFrameFade(_icon: unknown): Promise<void> | undefined {
  return undefined;
}

export function afterIconPainted(then: () => void): void {
  then();
}
