// Phones carry the whole script in the app: nothing to fetch ahead.
export function prefetchLaterScripts(): void {}
