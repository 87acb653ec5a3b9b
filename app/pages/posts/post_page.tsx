// Every recipe fetched so far, searchable here and across the blog, with the next page loading
// at the end of the list.
import { FeedListPage } from '../widgets/feed_list_page';
import {
  BookmarkableRecipeCard,
  RECIPE_CARDS_PER_CELL,
  RecipeCardShimmer,
} from '../widgets/recipe_card';
import { recipeCardMinWidth } from '../widgets/recipe_card_parts';

export function PostPage() {
  return (
    <FeedListPage
      feed="resep"
      hint="Cari resep ..."
      label="Daftar Resep"
      Card={BookmarkableRecipeCard}
      cardsPerCell={RECIPE_CARDS_PER_CELL}
      cardMinWidth={recipeCardMinWidth}
      Placeholder={RecipeCardShimmer}
    />
  );
}
