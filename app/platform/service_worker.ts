// Phones keep pictures through expo-image's disk cache and need no service worker.

/** What this file and its browser twin export. */
export interface ServiceWorkerModule {
  registerServiceWorker: () => void;
}

export function registerServiceWorker(): void {}
