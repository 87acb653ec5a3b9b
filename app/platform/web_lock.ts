// A lock over one name for the whole app. A phone runs one copy of the app at a time, so its
// tasks run as they come.

/** What this file and its browser twin export. */
export interface WebLockModule {
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
}

export function withLock<T>(_name: string, task: () => Promise<T>): Promise<T> {
  return task();
}
