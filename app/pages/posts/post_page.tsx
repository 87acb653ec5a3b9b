// Every recipe fetched so far, searchable, with the next page loading at the end of the list.
import { useCallback } from 'react';
import { BlogController } from '../../controllers/blog_controller';
import { useController } from '../../routes/use_controller';
import { ListPageFrame, PostFeedList } from '../widgets/list_page_frame';
import {
  BookmarkableRecipeCard,
  RECIPE_CARDS_PER_CELL,
  RecipeCardShimmer,
} from '../widgets/recipe_card';

export function PostPage() {
  const blog = useController(BlogController);
  const posts = useCallback(() => blog.resepShown, [blog]);
  const loading = useCallback(() => blog.loadingResep, [blog]);
  return (
    <ListPageFrame
      hint="Cari resep ..."
      onSearch={blog.onSearch}
      onReload={blog.fatchResep}
      label="Daftar Resep"
    >
      <PostFeedList
        posts={posts}
        loading={loading}
        Card={BookmarkableRecipeCard}
        cardsPerCell={RECIPE_CARDS_PER_CELL}
        Placeholder={RecipeCardShimmer}
        onEnd={blog.fatchNextResep}
        onScrollDirection={blog.setScroll}
      />
    </ListPageFrame>
  );
}
