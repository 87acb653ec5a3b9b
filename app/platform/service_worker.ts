// Phones keep pictures through expo-image's disk cache and need no service worker.
export function registerServiceWorker(): void {}
