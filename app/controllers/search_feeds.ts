// The list each searchable page shows, its label, and what its blog search needs to know of the
// feed behind it.
import { feedCursors } from '../providers/feed_cursors';
import type { SearchFeed } from './blog_search';

export type SearchedList =
  | { kind: 'resep' }
  | { kind: 'artikel' }
  | { kind: 'category'; name: string };

export function searchLabel(list: SearchedList): string {
  if (list.kind === 'resep') return 'Resep';
  if (list.kind === 'artikel') return 'Blogs';
  return list.name;
}

/** The feed behind a page's search: the paging cursors know its end; nothing is cached yet. */
export function searchFeed(list: SearchedList): SearchFeed {
  return {
    get ended() {
      return feedCursors.hasEnded(list);
    },
    fromCache: false,
  };
}
