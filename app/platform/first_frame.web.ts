// The exported page paints the splash's first frame before any script (scripts/web_shell.js).
// It stays over the app until the app's own splash has painted the same pixels beneath it.

export function releaseFirstFrame(): void {
  if (typeof document === 'undefined') return;
  const frame = document.getElementById('first-frame');
  if (!frame) return;
  // Two frames: the one that paints the app's splash, then the one without the page's copy.
  requestAnimationFrame(() => requestAnimationFrame(() => frame.remove()));
}
