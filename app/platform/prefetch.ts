// Phones carry the whole script in the app: nothing to fetch ahead.

/** What this file and its browser twin export. */
export interface PrefetchModule {
  prefetchLaterScripts: () => void;
}

export function prefetchLaterScripts(): void {}
