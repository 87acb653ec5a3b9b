// A list page's area for one feed: the banner while it shows cached posts, then its posts (with
// placeholders while it loads and the failed-next-page line at the end), or in their place the
// failure notice or the empty feed's notice.
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback } from 'react';
import type { PostFeed } from '../../controllers/post_feed';
import { CachedBanner, EmptyFeedNotice, FeedFailureNotice, NextPageFailure } from './feed_notice';
import { PostFeedList, type PostFeedListProps } from './list_page_frame';

export interface FeedListAreaProps
  extends Omit<PostFeedListProps, 'posts' | 'loading' | 'footer' | 'onEnd'> {
  feed: PostFeed;
  /** Asks for the first page again. */
  onRetry: () => void;
  /** Asks for the next page. */
  onNext: () => void;
  /** In place of the list while the feed holds no post and has not failed. */
  whileNoPosts?: ReactNode;
}

export const FeedListArea = observer(function FeedListArea({
  feed,
  onRetry,
  onNext,
  whileNoPosts,
  ...list
}: FeedListAreaProps) {
  const posts = useCallback(() => feed.shown, [feed]);
  const loading = useCallback(() => feed.loading, [feed]);
  const { status } = feed;
  let body: ReactNode;
  if (status.state === 'failed')
    body = <FeedFailureNotice failure={status.failure} onRetry={onRetry} />;
  else if (whileNoPosts !== undefined && feed.all.length === 0) body = whileNoPosts;
  else if (status.state === 'empty') body = <EmptyFeedNotice />;
  else {
    body = (
      <PostFeedList
        {...list}
        posts={posts}
        loading={loading}
        onEnd={onNext}
        footer={<NextPageLine feed={feed} onRetry={onNext} />}
      />
    );
  }
  return (
    <>
      {feed.fromCache ? <CachedBanner /> : null}
      {body}
    </>
  );
});

const NextPageLine = observer(function NextPageLine({
  feed,
  onRetry,
}: {
  feed: PostFeed;
  onRetry: () => void;
}) {
  return feed.nextFailure ? <NextPageFailure onRetry={onRetry} /> : null;
});
