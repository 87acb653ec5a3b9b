// Fetches the scripts of the later screens into the browser's cache without running them, so
// running them when they are needed costs no network wait. The exported page lists them
// (scripts/web_shell.js).
import { debugLog } from './debug_log';

export function prefetchLaterScripts(): void {
  if (typeof document === 'undefined') return;
  let urls: unknown;
  try {
    urls = JSON.parse(document.getElementById('later-scripts')?.textContent ?? '[]');
  } catch (error) {
    debugLog(`The page's list of later scripts is unreadable: ${String(error)}`);
    return;
  }
  if (!Array.isArray(urls)) return;
  for (const url of urls) {
    if (typeof url !== 'string' || !url.startsWith('/_expo/')) continue;
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.href = url;
    document.head.appendChild(link);
  }
}
