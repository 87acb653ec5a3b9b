// The list each searchable page shows, its label, and what its blog search needs to know of the
// feed behind it.
import type { BlogController } from './blog_controller';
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

/**
 * The feed behind a page's search: its end tells that the loaded posts are all there is, and
 * why it shows cached posts whether the blog can be reached. A category's feed counts only while
 * it holds that category.
 */
export function searchFeed(blog: BlogController, list: SearchedList): SearchFeed {
  if (list.kind === 'resep') return blog.resepFeed;
  if (list.kind === 'artikel') return blog.artikelFeed;
  const feed = blog.categoryFeed;
  const holdsIt = () => {
    const key = feed.current?.key;
    return key?.kind === 'category' && key.name === list.name;
  };
  return {
    get ended() {
      return holdsIt() && feed.ended;
    },
    get cachedBecause() {
      return holdsIt() ? feed.cachedBecause : undefined;
    },
    get shown() {
      return holdsIt() ? feed.shown : [];
    },
  };
}
