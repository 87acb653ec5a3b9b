// Every recipe fetched so far, searchable here and across the blog, with the next page loading
// at the end of the list.
import { BlogController } from '../../controllers/blog_controller';
import { useController } from '../../routes/use_controller';
import { useBlogSearch, useSearchField } from '../widgets/blog_search_list';
import { FeedListArea } from '../widgets/feed_list_area';
import { ListPageFrame } from '../widgets/list_page_frame';
import {
  BookmarkableRecipeCard,
  RECIPE_CARDS_PER_CELL,
  RecipeCardShimmer,
} from '../widgets/recipe_card';

const RECIPES = { kind: 'resep' } as const;

export function PostPage() {
  const blog = useController(BlogController);
  const search = useBlogSearch(blog, RECIPES);
  const onSearch = useSearchField(blog.onSearch, search);
  return (
    <ListPageFrame
      hint="Cari resep ..."
      onSearch={onSearch}
      onReload={blog.fatchResep}
      label="Daftar Resep"
    >
      <FeedListArea
        feed={blog.resepFeed}
        search={search}
        onRetry={blog.fatchResep}
        onNext={blog.fatchNextResep}
        Card={BookmarkableRecipeCard}
        cardsPerCell={RECIPE_CARDS_PER_CELL}
        Placeholder={RecipeCardShimmer}
        onScrollDirection={blog.setScroll}
      />
    </ListPageFrame>
  );
}
