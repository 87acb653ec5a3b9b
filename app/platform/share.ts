// Hands a post, or a text of the app's own, to the phone's share sheet.
import { Platform, Share } from 'react-native';

export interface ShareContent {
  title: string;
  /** The post's web address; absent when it has none worth sharing. */
  url?: string;
  /** A whole text to share in place of the title and address (a shopping list). */
  text?: string;
}

/** What became of a share: the sheet was used or closed, or the address went to the clipboard. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** What this file and its browser twin export. */
export interface ShareModule {
  shareContent: (content: ShareContent) => Promise<ShareOutcome>;
}

export async function shareContent({ title, url, text }: ShareContent): Promise<ShareOutcome> {
  // iOS takes the address apart from the text; Android shares only the text.
  const content =
    text !== undefined
      ? { title, message: text }
      : Platform.OS === 'ios'
        ? { title, message: title, url }
        : { title, message: url ? `${title}\n${url}` : title };
  const result = await Share.share(content, { dialogTitle: title, subject: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
