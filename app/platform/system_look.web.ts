// The browser's requests the app's drawing follows: `prefers-contrast: more` and
// `prefers-reduced-motion: reduce`.
import type { SystemLook } from './system_look';

export async function watchSystemLook(report: (look: SystemLook) => void): Promise<() => void> {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') {
    report({ moreContrast: false, reduceMotion: false });
    return () => {};
  }
  const contrast = window.matchMedia('(prefers-contrast: more)');
  const motion = window.matchMedia('(prefers-reduced-motion: reduce)');
  const send = () => report({ moreContrast: contrast.matches, reduceMotion: motion.matches });
  send();
  contrast.addEventListener('change', send);
  motion.addEventListener('change', send);
  return () => {
    contrast.removeEventListener('change', send);
    motion.removeEventListener('change', send);
  };
}
