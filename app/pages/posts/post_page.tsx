// Every recipe fetched so far, searchable, with the next page loading at the end of the list.
import { BlogController } from '../../controllers/blog_controller';
import { useController } from '../../routes/use_controller';
import { FeedListArea } from '../widgets/feed_list_area';
import { ListPageFrame } from '../widgets/list_page_frame';
import {
  BookmarkableRecipeCard,
  RECIPE_CARDS_PER_CELL,
  RecipeCardShimmer,
} from '../widgets/recipe_card';

export function PostPage() {
  const blog = useController(BlogController);
  return (
    <ListPageFrame
      hint="Cari resep ..."
      onSearch={blog.onSearch}
      onReload={blog.fatchResep}
      label="Daftar Resep"
    >
      <FeedListArea
        feed={blog.resepFeed}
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
