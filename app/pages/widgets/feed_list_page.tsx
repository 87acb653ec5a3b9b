// A dashboard tab that lists one of the two main feeds: the list-page frame (search field,
// reload, header) over that feed's list, searchable here and across the blog. The recipe, video
// and article tabs are this page with their own texts and cards.
import type { ComponentType } from 'react';
import { BlogController } from '../../controllers/blog_controller';
import type { PostList } from '../../models/post_list_model';
import { useController } from '../../routes/use_controller';
import { useBlogSearch, useSearchField } from './blog_search_list';
import { FeedListArea } from './feed_list_area';
import { ListPageFrame } from './list_page_frame';

export interface FeedListPageProps {
  feed: 'resep' | 'artikel';
  /** The search field's hint. */
  hint: string;
  /** The header's label. */
  label: string;
  Card: ComponentType<{ post: PostList }>;
  cardsPerCell?: number;
  cardMinWidth?: () => number;
  Placeholder: ComponentType;
}

// Stable, so the blog search is not made again on every draw.
const SEARCHES = { resep: { kind: 'resep' }, artikel: { kind: 'artikel' } } as const;

export function FeedListPage({
  feed,
  hint,
  label,
  Card,
  cardsPerCell,
  cardMinWidth,
  Placeholder,
}: FeedListPageProps) {
  const blog = useController(BlogController);
  const recipes = feed === 'resep';
  const search = useBlogSearch(blog, SEARCHES[feed]);
  const onSearch = useSearchField(recipes ? blog.onSearch : blog.onArtikel, search);
  const reload = recipes ? blog.fatchResep : blog.fatchArtikel;
  return (
    <ListPageFrame hint={hint} onSearch={onSearch} onReload={reload} label={label}>
      <FeedListArea
        feed={recipes ? blog.resepFeed : blog.artikelFeed}
        search={search}
        onRetry={reload}
        onNext={recipes ? blog.fatchNextResep : blog.fatchNextArtikel}
        Card={Card}
        cardsPerCell={cardsPerCell}
        cardMinWidth={cardMinWidth}
        Placeholder={Placeholder}
        onScrollDirection={blog.setScroll}
      />
    </ListPageFrame>
  );
}
