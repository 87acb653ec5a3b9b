// In the browser: the page behind the app, its scheme (scroll bars, form controls) and the
// browser's bar over it (`theme-color`). The page itself carries one theme colour per system
// scheme for its first paint; the app's own choice then takes both.
import type { SystemBarsLook } from './system_bars';

export function showSystemBars({ scheme, background, bar }: SystemBarsLook): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.colorScheme = scheme;
  document.body.style.backgroundColor = background;
  document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]').forEach((meta) => {
    meta.content = bar;
  });
}
