// The blog search behind a page's field: made with the page, fed by the field, and its line
// under the list while it runs or when it failed.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { BlogController } from '../../controllers/blog_controller';
import { BlogSearch } from '../../controllers/blog_search';
import { type SearchedList, searchFeed, searchLabel } from '../../controllers/search_feeds';
import { debugLog } from '../../platform/debug_log';
import { colors, font, themed } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';

/** The blog search of one page's field, living as long as the page. */
export function useBlogSearch(blog: BlogController, list: SearchedList): BlogSearch {
  const [search] = useState(
    () =>
      new BlogSearch({
        label: searchLabel(list),
        search: (q, token) => blog.searchPosts(q, token),
        feed: searchFeed(blog, list),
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

/** The search's line under the list: while it runs, or when it failed and why. */
export const SearchLine = observer(function SearchLine({ search }: { search: BlogSearch }) {
  const { status, failure } = search;
  let line: string;
  if (status === 'searching') line = 'Mencari di seluruh blog ...';
  else if (status !== 'failed') return null;
  else if (failure?.kind === 'offline') line = 'Pencarian butuh koneksi';
  else line = 'Pencarian blog gagal';
  return (
    <Text
      style={[font(Sizes.font(12)), styles().line, { paddingVertical: Sizes.wh(1.5) }]}
      accessibilityLiveRegion="polite"
    >
      {line}
    </Text>
  );
});

const styles = themed(() =>
  StyleSheet.create({
    line: { color: colors.notice, textAlign: 'center' },
  }),
);
