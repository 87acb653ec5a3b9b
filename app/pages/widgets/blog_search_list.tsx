// A page's post list with the blog search behind its field: the loaded posts that match first,
// then what the blog's own search found, with a line while it runs or when it failed.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { BlogController } from '../../controllers/blog_controller';
import { BlogSearch, mergeResults } from '../../controllers/blog_search';
import { type SearchedList, searchFeed, searchLabel } from '../../controllers/search_feeds';
import type { PostList } from '../../models/post_list_model';
import { debugLog } from '../../platform/debug_log';
import { colors, font } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';
import { ListNotice, PostFeedList, type PostFeedListProps } from './list_page_frame';

/** The blog search of one page's field, living as long as the page. */
export function useBlogSearch(blog: BlogController, list: SearchedList): BlogSearch {
  const [search] = useState(
    () =>
      new BlogSearch({
        label: searchLabel(list),
        search: (q, token) => blog.searchPosts(q, token),
        feed: searchFeed(list),
        memory: blog.searchMemory,
        log: debugLog,
      }),
  );
  useEffect(() => () => search.cancel(), [search]);
  return search;
}

/** The field's change handler: the instant filter, then the blog search. */
export function useSearchField(filter: (text: string) => void, search: BlogSearch) {
  return useCallback(
    (text: string) => {
      filter(text);
      search.setQuery(text);
    },
    [filter, search],
  );
}

export interface BlogSearchListProps extends Omit<PostFeedListProps, 'posts' | 'footer'> {
  /** The loaded posts that match the field. */
  local: () => readonly PostList[];
  search: BlogSearch;
}

export const BlogSearchList = observer(function BlogSearchList({
  local,
  search,
  ...list
}: BlogSearchListProps) {
  const posts = useCallback(() => mergeResults(local(), search.results), [local, search]);
  const footer = useMemo(() => <SearchLine search={search} />, [search]);
  const answered = search.status === 'done' && !(list.loading?.() ?? false);
  if (answered && posts().length === 0) return <ListNotice text="Tidak ditemukan" />;
  return <PostFeedList {...list} posts={posts} footer={footer} />;
});

const lines = { searching: 'Mencari di seluruh blog ...', failed: 'Pencarian blog gagal' };

const SearchLine = observer(function SearchLine({ search }: { search: BlogSearch }) {
  const { status } = search;
  if (status !== 'searching' && status !== 'failed') return null;
  return (
    <Text
      style={[font(Sizes.font(12)), styles.line, { paddingVertical: Sizes.wh(1.5) }]}
      accessibilityLiveRegion="polite"
    >
      {lines[status]}
    </Text>
  );
});

const styles = StyleSheet.create({
  line: { color: colors.lightGrey, textAlign: 'center' },
});
