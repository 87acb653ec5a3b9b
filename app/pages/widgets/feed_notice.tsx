// What a list shows instead of posts when it has none to show, and the thin lines that tell
// where its posts come from: a failed first page with its reason and a retry, an empty feed,
// a failed next page at the list's end, and the banner over cached posts. Screen readers hear
// each as it appears (a polite live region).
import { StyleSheet, Text, View } from 'react-native';
import type { FeedFailure } from '../../providers/blog_server';
import { failureReason } from '../../providers/failure_reason';
import { colors, font, themed, withOpacity } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';
import { Tappable } from './tappable';

export interface FeedFailureNoticeProps {
  failure: FeedFailure;
  onRetry: () => void;
  /** The smaller face, inside a home section. */
  compact?: boolean;
}

export function FeedFailureNotice({ failure, onRetry, compact = false }: FeedFailureNoticeProps) {
  const size = compact ? 0.8 : 1;
  return (
    <View style={styles().centred} aria-live="polite">
      <Text style={[font(Sizes.font(15 * size), 500), styles().title]}>Gagal memuat</Text>
      <Text
        style={[font(Sizes.font(12 * size)), styles().reason, { marginTop: Sizes.wh(0.5 * size) }]}
      >
        {failureReason(failure)}
      </Text>
      <RetryButton onPress={onRetry} size={size} style={{ marginTop: Sizes.wh(1.5 * size) }} />
    </View>
  );
}

/** A feed whose first page holds no post at all. */
export function EmptyFeedNotice({ compact = false }: { compact?: boolean }) {
  return (
    <View style={styles().centred} aria-live="polite">
      <Text style={[font(Sizes.font(compact ? 12 : 15)), styles().title]}>Belum ada tulisan</Text>
    </View>
  );
}

/** The line at the end of a list whose next page failed. */
export function NextPageFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View
      style={[styles().row, { paddingVertical: Sizes.wh(1.5), gap: Sizes.wh(1.5) }]}
      aria-live="polite"
    >
      <Text style={[font(Sizes.font(12)), styles().reason]}>Gagal memuat halaman berikutnya</Text>
      <RetryButton onPress={onRetry} size={0.8} />
    </View>
  );
}

/** Over a list that shows the posts kept on the device. */
export function CachedBanner() {
  return (
    <View
      style={[styles().banner, { paddingVertical: Sizes.wh(0.5), paddingHorizontal: Sizes.wh(2) }]}
      aria-live="polite"
    >
      <Text style={[font(Sizes.font(11), 500), styles().bannerText]} numberOfLines={1}>
        Menampilkan konten tersimpan
      </Text>
    </View>
  );
}

function RetryButton({
  onPress,
  size,
  style,
}: {
  onPress: () => void;
  size: number;
  style?: object;
}) {
  return (
    <Tappable accessibilityRole="button" onPress={onPress} style={style}>
      <View
        style={[
          styles().button,
          {
            borderRadius: Sizes.font(14 * size),
            paddingHorizontal: Sizes.wh(2 * size),
            paddingVertical: Sizes.wh(0.6 * size),
          },
        ]}
      >
        <Text style={[font(Sizes.font(12 * size), 600), styles().buttonText]}>Coba lagi</Text>
      </View>
    </Tappable>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    title: { color: colors.notice, textAlign: 'center' },
    reason: { color: colors.textSecondary, textAlign: 'center' },
    button: { backgroundColor: colors.brand },
    buttonText: { color: colors.onBrand },
    banner: { backgroundColor: withOpacity('brand', 0.12), alignItems: 'center' },
    bannerText: { color: colors.noticeBrand },
  }),
);
