// A list page's area for one feed: the banner while it shows cached posts, then its posts (with
// placeholders while it loads and the failed-next-page line at the end), or in their place the
// failure notice or the empty feed's notice. With a blog search, what it found follows the
// loaded posts that match, with its line at the end, and "Tidak ditemukan" when nothing does.
// Later pages of the feed join a search's list at its end.
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BlogSearch } from '../../controllers/blog_search';
import type { PostFeed } from '../../controllers/post_feed';
import { pageMarks } from '../../platform/page_marks';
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
  const posts = useCallback(() => (search ? search.listed() : feed.shown), [feed, search]);
  const loading = useCallback(() => feed.loading, [feed]);
  // Reaching the end asks again by itself, except within a minute of a quota refusal: then only
  // "Coba lagi" does.
  const onEnd = useCallback(() => {
    if (!feed.holdsBack) onNext();
  }, [feed, onNext]);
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
        onEnd={onEnd}
        footer={
          <>
            {search ? <SearchLine search={search} /> : null}
            <NextPageLine feed={feed} search={search} onRetry={onNext} />
          </>
        }
      />
    );
  }
  return (
    <View style={styles.area} {...pageMarks({ feed: feed.settled ? 'settled' : 'busy' })}>
      {feed.fromCache ? <CachedBanner /> : null}
      {body}
    </View>
  );
});

const styles = StyleSheet.create({ area: { flex: 1 } });

const NextPageLine = observer(function NextPageLine({
  feed,
  search,
  onRetry,
}: {
  feed: PostFeed;
  search?: BlogSearch;
  onRetry: () => void;
}) {
  // Offline, the search's line says what is missing for both.
  if (!feed.nextFailure || search?.failure?.kind === 'offline') return null;
  return <NextPageFailure onRetry={onRetry} />;
});
