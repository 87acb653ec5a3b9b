// Phones paint the app's first screen themselves: there is no earlier frame to hand over from,
// and the splash is drawn when the app draws it.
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
