// Post content pieces, the outside-link opener and the size units every screen uses.

import { fetchableAddress } from '../../shared/picture_hosts';
import { debugLog } from '../platform/debug_log';
import { launchUrl } from '../platform/url_launcher';
import { contentExtraction } from './content_extraction';
import { youtubeAddress } from './video_address';

/**
 * Only web addresses leave the app; javascript:, data:, file:, intent: and the like do not. A
 * scheme-less one and one on Blogger's picture hosts go over https.
 */
function webAddress(address: string | undefined): string | undefined {
  const trimmed = address && fetchableAddress(address).trim();
  return trimmed && /^https?:\/\/[^\s/?#]/i.test(trimmed) ? trimmed : undefined;
}

async function openUrl(address: string | undefined): Promise<void> {
  const url = webAddress(address);
  if (!url) {
    const scheme = address?.trim().match(/^([a-z][a-z0-9+.-]*):/i)?.[1];
    const what = !address?.trim()
      ? 'no address'
      : scheme && !/^https?$/i.test(scheme)
        ? `a "${scheme}:" address`
        : 'a malformed address';
    debugLog(`openUrl: ignored ${what}; only http(s) addresses are opened`);
    return;
  }
  try {
    await launchUrl(url);
  } catch (e) {
    debugLog(`openUrl: the launcher could not open the address: ${(e as Error)?.message}`);
  }
}

/** Opens a post's video, but only on YouTube; anything else is logged and left. */
async function openVideo(address: string | undefined): Promise<void> {
  const url = youtubeAddress(address);
  if (!url) {
    const scheme = address?.trim().match(/^([a-z][a-z0-9+.-]*):/i)?.[1];
    const what = !address?.trim() ? 'no address' : scheme ? `a "${scheme}:" address` : 'an address';
    debugLog(`openVideo: ignored ${what} that is not YouTube's own over https`);
    return;
  }
  await openUrl(url);
}

export const GetContent = { ...contentExtraction, openUrl, openVideo };

export { Sizes } from './sizes';
