// In the browser: the Web Share API where there is one; elsewhere the address alone, or the
// whole text, goes to the clipboard.
import { setStringAsync } from 'expo-clipboard';
import type { ShareContent, ShareOutcome } from './share';

export type { ShareContent, ShareOutcome } from './share';

export async function shareContent({ title, url, text }: ShareContent): Promise<ShareOutcome> {
  const copy = text ?? (url || undefined);
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share(
        text !== undefined ? { title, text } : url ? { title, url } : { title },
      );
      return 'shared';
    } catch (error) {
      if ((error as Error)?.name === 'AbortError') return 'dismissed';
      // A browser that has the API but will not share (not allowed here, no share target):
      // the address or text still goes to the clipboard.
      if (copy === undefined) throw error;
    }
  }
  if (copy === undefined) throw new Error('no web address to copy');
  if (!(await setStringAsync(copy))) throw new Error('the clipboard refused the text');
  return 'copied';
}
