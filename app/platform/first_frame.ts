// Phones paint the app's first screen themselves: there is no earlier frame to hand over from.

/** What this file and its browser twin export. */
export interface FirstFrameModule {
  releaseFirstFrame: () => void;
}

export function releaseFirstFrame(): void {}
