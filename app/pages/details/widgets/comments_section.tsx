// Readers' comments under a post's content: how many the post has, then its comments a page at
// a time, and the way to the blog's own form for writing one (the API takes none from an app).
// Nothing is asked for until the section first comes into view, once per opening of the page.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { commentCache } from '../../../cache/comment_cache';
import { PostComments } from '../../../controllers/post_comments';
import type { PostList } from '../../../models/post_list_model';
import { appIdentity } from '../../../platform/app_identity';
import { debugLog } from '../../../platform/debug_log';
import { CommentServer } from '../../../providers/comment_server';
import { colors, font, themed, withOpacity } from '../../../theme/theme';
import { GetContent, Sizes } from '../../../Utils/propertis';
import { FeedFailureNotice, NextPageFailure } from '../../widgets/feed_notice';
import { Shimmer } from '../../widgets/shimmer';
import { TextButton } from '../../widgets/text_button';
import { CommentRow } from './comment_row';
import { useFirstSeen } from './scroll_watch';

function usePostComments(postId: string): PostComments {
  const [comments] = useState(
    () =>
      new PostComments({
        postId,
        page: (id, token) =>
          new CommentServer({ app: appIdentity(), log: debugLog }).getComments(id, token),
        cache: commentCache(),
        log: debugLog,
      }),
  );
  return comments;
}

/** The post's own page on the blog, at its comment form. */
export function commentFormAddress(postUrl: string): string {
  return `${postUrl.replace(/#.*$/s, '')}#comment-form`;
}

export const CommentsSection = observer(function CommentsSection({ post }: { post: PostList }) {
  const comments = usePostComments(post.id);
  const { ref, onLayout } = useFirstSeen(comments.open);
  const { status } = comments;
  const count = post.commentCount;
  return (
    <View
      ref={ref}
      onLayout={onLayout}
      style={{ padding: Sizes.wh(2), paddingTop: Sizes.wh(1) }}
      testID="comments"
      aria-busy={status.state === 'idle' || status.state === 'loading'}
    >
      <View style={styles().head}>
        <Text role="heading" style={[font(Sizes.font(18), 600), styles().title]}>
          {count === undefined ? 'Komentar' : `Komentar (${count})`}
        </Text>
        <TextButton
          label="Tulis komentar"
          outlined
          size={11}
          onPress={() => void GetContent.openUrl(commentFormAddress(post.url))}
        />
      </View>
      {status.state === 'failed' ? (
        <View style={{ paddingVertical: Sizes.wh(2) }}>
          <FeedFailureNotice failure={status.failure} onRetry={comments.retry} compact />
        </View>
      ) : status.state === 'ready' ? (
        <CommentList comments={comments} />
      ) : (
        <CommentPlaceholders />
      )}
    </View>
  );
});

const CommentList = observer(function CommentList({ comments }: { comments: PostComments }) {
  const rows = comments.threads;
  return (
    <>
      {comments.fromCache && (
        <View
          style={[styles().kept, { marginTop: Sizes.wh(1), padding: Sizes.wh(0.5) }]}
          aria-live="polite"
        >
          <Text style={[font(Sizes.font(11), 500), styles().keptText]}>Komentar tersimpan</Text>
        </View>
      )}
      {rows.length === 0 ? (
        <Text style={[font(Sizes.font(13)), styles().none, { marginTop: Sizes.wh(1.5) }]}>
          Belum ada komentar.
        </Text>
      ) : (
        rows.map((row) => <CommentRow key={row.comment.id} row={row} />)
      )}
      {comments.moreFailure ? (
        <NextPageFailure onRetry={comments.loadMore} />
      ) : (
        comments.next !== undefined && (
          <TextButton
            label="Muat komentar lainnya"
            outlined
            size={11}
            disabled={comments.moreRunning}
            onPress={comments.loadMore}
            style={{ marginTop: Sizes.wh(2), alignSelf: 'center' }}
          />
        )
      )}
    </>
  );
});

function CommentPlaceholders() {
  return (
    <View accessible={false}>
      {[0, 1].map((i) => (
        <View
          key={i}
          style={[styles().placeholder, { marginTop: Sizes.wh(1.5), gap: Sizes.wh(1.2) }]}
        >
          <Shimmer width={32} height={32} radius={16} />
          <View style={{ flex: 1, gap: Sizes.wh(0.6) }}>
            <Shimmer width="40%" height={Sizes.font(12)} radius={4} />
            <Shimmer width="90%" height={Sizes.font(12)} radius={4} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    title: { color: colors.text },
    kept: { backgroundColor: withOpacity('brand', 0.12), alignItems: 'center' },
    keptText: { color: colors.noticeBrand },
    none: { color: colors.notice },
    placeholder: { flexDirection: 'row', alignItems: 'flex-start' },
  }),
);
