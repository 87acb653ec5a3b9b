// The bookmarked recipes, searchable by title and by the reader's notes; a card's bookmark
// button removes it at once (asking first when it is in a collection). Above them, the reader's
// collections and the recipes viewed last.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { BlogController } from '../../controllers/blog_controller';
import { BookmarkController } from '../../controllers/bookmark_controller';
import { useController } from '../../routes/use_controller';
import { Sizes } from '../../Utils/propertis';
import { ListNotice, ListPageFrame, PostFeedList } from '../widgets/list_page_frame';
import { RecentRow } from '../widgets/recent_row';
import { NotedRecipeCard, RECIPE_CARDS_PER_CELL } from '../widgets/recipe_card';
import { recipeCardMinWidth } from '../widgets/recipe_card_parts';
import { CollectionsRow } from './collections_row';

export function NotifPage() {
  return <ListNotice text="Dafar Bookmark Kosong" />;
}

const BookmarkListArea = observer(function BookmarkListArea() {
  const bookmarks = useController(BookmarkController);
  const blog = useController(BlogController);
  const posts = useCallback(() => bookmarks.bookmarksShown, [bookmarks]);
  if (bookmarks.bookmarksShown.length === 0) return <NotifPage />;
  return (
    <PostFeedList
      posts={posts}
      Card={NotedRecipeCard}
      cardsPerCell={RECIPE_CARDS_PER_CELL}
      cardMinWidth={recipeCardMinWidth}
      onScrollDirection={blog.setScroll}
    />
  );
});

export function BookmarkPage() {
  const bookmarks = useController(BookmarkController);
  useEffect(() => {
    bookmarks.getBookmarkList();
  }, [bookmarks]);
  return (
    <ListPageFrame
      hint="Cari resep ..."
      hintSize={Sizes.font(12)}
      onSearch={bookmarks.onSearch}
      label="Bookmarks"
    >
      <CollectionsRow />
      <RecentRow />
      <BookmarkListArea />
    </ListPageFrame>
  );
}
