// A list page's area for one feed: the banner while it shows cached posts, then its posts (with
// placeholders while it loads and the failed-next-page line at the end), or in their place the
// failure notice or the empty feed's notice. With a blog search, what it found follows the
// loaded posts that match, with its line at the end, and "Tidak ditemukan" when nothing does.
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback } from 'react';
import { type BlogSearch, mergeResults } from '../../controllers/blog_search';
import type { PostFeed } from '../../controllers/post_feed';
import { SearchLine } from './blog_search_list';
import { CachedBanner, EmptyFeedNotice, FeedFailureNotice, NextPageFailure } from './feed_notice';
import { ListNotice, PostFeedList, type PostFeedListProps } from './list_page_frame';

export interface FeedListAreaProps
  extends Omit<PostFeedListProps, 'posts' | 'loading' | 'footer' | 'onEnd'> {
  feed: PostFeed;
  /** Asks for the first page again. */
  onRetry: () => void;
  /** Asks for the next page. */
  onNext: () => void;
  /** In place of the list while the feed holds no post and has not failed. */
  whileNoPosts?: ReactNode;
  /** The blog search behind the page's field. */
  search?: BlogSearch;
}

export const FeedListArea = observer(function FeedListArea({
  feed,
  onRetry,
  onNext,
  whileNoPosts,
  search,
  ...list
}: FeedListAreaProps) {
  const posts = useCallback(
    () => (search ? mergeResults(feed.shown, search.results) : feed.shown),
    [feed, search],
  );
  const loading = useCallback(() => feed.loading, [feed]);
  const { status } = feed;
  const searchedInVain = search?.status === 'done' && !feed.loading && posts().length === 0;
  let body: ReactNode;
  if (status.state === 'failed')
    body = <FeedFailureNotice failure={status.failure} onRetry={onRetry} />;
  else if (whileNoPosts !== undefined && feed.all.length === 0) body = whileNoPosts;
  else if (status.state === 'empty') body = <EmptyFeedNotice />;
  else if (searchedInVain) body = <ListNotice text="Tidak ditemukan" own />;
  else {
    body = (
      <PostFeedList
        {...list}
        posts={posts}
        loading={loading}
        onEnd={onNext}
        footer={
          <>
            {search ? <SearchLine search={search} /> : null}
            <NextPageLine feed={feed} onRetry={onNext} />
          </>
        }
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
