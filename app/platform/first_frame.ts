// Phones paint the app's first screen themselves: there is no earlier frame to hand over from.
export function releaseFirstFrame(): void {}
