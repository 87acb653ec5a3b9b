// The browser's requests the app's drawing follows: `prefers-contrast: more`,
// `prefers-reduced-motion: reduce` and `prefers-color-scheme: dark`.
import type { SystemLook } from './system_look';

export async function watchSystemLook(report: (look: SystemLook) => void): Promise<() => void> {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') {
    report({ moreContrast: false, reduceMotion: false, dark: false });
    return () => {};
  }
  const queries = [
    window.matchMedia('(prefers-contrast: more)'),
    window.matchMedia('(prefers-reduced-motion: reduce)'),
    window.matchMedia('(prefers-color-scheme: dark)'),
  ] as const;
  const [contrast, motion, dark] = queries;
  const send = () =>
    report({ moreContrast: contrast.matches, reduceMotion: motion.matches, dark: dark.matches });
  send();
  for (const query of queries) query.addEventListener('change', send);
  return () => {
    for (const query of queries) query.removeEventListener('change', send);
  };
}
