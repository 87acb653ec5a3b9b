// The web export's service worker (written at build time) keeps the app shell and the post
// pictures, so the app starts and shows its cached lists without a connection.
import { debugLog } from './debug_log';

export function registerServiceWorker(): void {
  // A development server has no sw.js.
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker
      .register('/sw.js')
      .catch((e: unknown) => debugLog(`Service worker not registered: ${String(e)}`));
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
