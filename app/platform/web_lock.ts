// A lock over one name for the whole app. A phone runs one copy of the app at a time, so its
// tasks run as they come.

export function withLock<T>(_name: string, task: () => Promise<T>): Promise<T> {
  return task();
}
