// In the browser: the Web Share API where there is one; elsewhere the address alone goes to the
// clipboard.
import { setStringAsync } from 'expo-clipboard';
import type { ShareContent, ShareOutcome } from './share';

export type { ShareContent, ShareOutcome } from './share';

export async function shareContent({ title, url }: ShareContent): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share(url ? { title, url } : { title });
      return 'shared';
    } catch (error) {
      if ((error as Error)?.name === 'AbortError') return 'dismissed';
      // A browser that has the API but will not share (not allowed here, no share target):
      // the address still goes to the clipboard.
      if (!url) throw error;
    }
  }
  if (!url) throw new Error('no web address to copy');
  if (!(await setStringAsync(url))) throw new Error('the clipboard refused the address');
  return 'copied';
}
