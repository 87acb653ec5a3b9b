// "Bagikan": hands the post's title and web address to the platform's share sheet. Where the
// address went to the clipboard instead, "Tautan disalin" shows for two seconds.
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { PostList } from '../../../models/post_list_model';
import { debugLog } from '../../../platform/debug_log';
import { shareContent } from '../../../platform/share';
import { colors, font, withOpacity } from '../../../theme/theme';
import { Sizes } from '../../../Utils/propertis';
import { FloatingButton } from './floating_button';

export const COPIED_NOTICE_MS = 2000;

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
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const share = async () => {
    try {
      const outcome = await shareContent({ title: post.title, url: webAddress(post.url) });
      if (outcome !== 'copied') return;
      clearTimeout(timer.current);
      setCopied(true);
      timer.current = setTimeout(() => setCopied(false), COPIED_NOTICE_MS);
    } catch (error) {
      debugLog(`Share: post ${post.id} could not be shared (${(error as Error)?.message})`);
    }
  };

  return (
    <>
      <FloatingButton
        accessibilityLabel="Bagikan"
        onPress={() => void share()}
        side="right"
        top={top}
        raised={raised}
        slot={slot}
      >
        <FontAwesome6 name="share-nodes" solid size={Sizes.font(16)} color={colors.darkGrey} />
      </FloatingButton>
      {copied && (
        <View style={[styles.notice, { bottom: Sizes.wh(12) }]} pointerEvents="none">
          <Text
            accessibilityLiveRegion="polite"
            role="status"
            style={[
              font(Sizes.font(13), 500),
              styles.noticeText,
              {
                paddingHorizontal: Sizes.font(14),
                paddingVertical: Sizes.font(8),
                borderRadius: Sizes.font(16),
              },
            ]}
          >
            Tautan disalin
          </Text>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  notice: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 3 },
  noticeText: {
    color: colors.white,
    backgroundColor: withOpacity('black', 0.75),
    overflow: 'hidden',
  },
});
