// "Bagikan": hands the post's title and web address to the platform's share sheet. Where the
// address went to the clipboard instead, "Tautan disalin" shows for two seconds.
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import type { PostList } from '../../../models/post_list_model';
import { debugLog } from '../../../platform/debug_log';
import { shareContent } from '../../../platform/share';
import { colors } from '../../../theme/theme';
import { Sizes } from '../../../Utils/propertis';
import { useCopiedNotice } from '../../widgets/copied_notice';
import { FloatingButton } from './floating_button';

/** The address when it is an http(s) one; nothing else is handed on. */
export function webAddress(url: string): string | undefined {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

export interface ShareButtonProps {
  post: PostList;
  top: number;
  raised?: boolean;
  slot?: number;
}

export function ShareButton({ post, top, raised, slot }: ShareButtonProps) {
  const showCopied = useCopiedNotice('Tautan disalin');

  const share = async () => {
    try {
      const outcome = await shareContent({ title: post.title, url: webAddress(post.url) });
      if (outcome === 'copied') showCopied();
    } catch (error) {
      debugLog(`Share: post ${post.id} could not be shared (${(error as Error)?.message})`);
    }
  };

  return (
    <FloatingButton
      accessibilityLabel="Bagikan"
      onPress={() => void share()}
      side="right"
      top={top}
      raised={raised}
      slot={slot}
    >
      <FontAwesome6 name="share-nodes" solid size={Sizes.font(16)} color={colors.textBody} />
    </FloatingButton>
  );
}
