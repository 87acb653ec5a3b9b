// A lock over one name across every tab of the app's origin (the Web Locks API): a task waits
// until the tab holding it is done. A browser without the API runs it at once.
import type { WebLockModule } from './web_lock';

export const withLock: WebLockModule['withLock'] = <T>(name: string, task: () => Promise<T>) => {
  const locks = globalThis.navigator?.locks;
  return locks ? (locks.request(name, task) as Promise<T>) : task();
};
