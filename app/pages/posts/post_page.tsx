// Every recipe fetched so far, searchable here and across the blog, with the next page loading
// at the end of the list.
import { useCallback } from 'react';
import { BlogController } from '../../controllers/blog_controller';
import { useController } from '../../routes/use_controller';
import { BlogSearchList, useBlogSearch, useSearchField } from '../widgets/blog_search_list';
import { ListPageFrame } from '../widgets/list_page_frame';
import {
  BookmarkableRecipeCard,
  RECIPE_CARDS_PER_CELL,
  RecipeCardShimmer,
} from '../widgets/recipe_card';

const RECIPES = { kind: 'resep' } as const;

export function PostPage() {
  const blog = useController(BlogController);
  const posts = useCallback(() => blog.resepShown, [blog]);
  const loading = useCallback(() => blog.loadingResep, [blog]);
  const search = useBlogSearch(blog, RECIPES);
  const onSearch = useSearchField(blog.onSearch, search);
  return (
    <ListPageFrame
      hint="Cari resep ..."
      onSearch={onSearch}
      onReload={blog.fatchResep}
      label="Daftar Resep"
    >
      <BlogSearchList
        local={posts}
        search={search}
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
