// The recipes of one category, named by the route argument, with a banner at the bottom. The
// end of the list brings the category's next page.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BlogController } from '../../controllers/blog_controller';
import type { BlogSearch } from '../../controllers/blog_search';
import { debugLog } from '../../platform/debug_log';
import { navigation } from '../../platform/navigation';
import { useController } from '../../routes/use_controller';
import { usePageTitle } from '../../routes/use_page_title';
import { useRouteArg } from '../../routes/use_route_arg';
import { colors, themed } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';
import { LoadBanner } from '../widgets/ads/unity_banner';
import { useBlogSearch, useSearchField } from '../widgets/blog_search_list';
import { FeedListArea } from '../widgets/feed_list_area';
import { ListNotice, ListPageFrame } from '../widgets/list_page_frame';
import {
  BookmarkableRecipeCard,
  RECIPE_CARDS_PER_CELL,
  RecipeCardShimmer,
} from '../widgets/recipe_card';
import { recipeCardMinWidth } from '../widgets/recipe_card_parts';

/** The recipe placeholder, spaced further apart. */
export function ListCategoryShimmer() {
  return (
    <View style={{ paddingVertical: Sizes.wh(0.5) }}>
      <RecipeCardShimmer />
    </View>
  );
}

export interface NotifPageProps {
  category: string;
  controller: BlogController;
}

/** Stands in for the list while the category holds no posts. */
export const NotifPage = observer(function NotifPage({ category, controller }: NotifPageProps) {
  return (
    <ListNotice
      text={controller.loadingCategory ? 'Searching ...' : `Daftar ${category}  Kosong`}
    />
  );
});

function CategoryListArea({
  name,
  onRetry,
  onEnd,
  search,
}: {
  name: string;
  onRetry: () => void;
  onEnd: () => void;
  search: BlogSearch;
}) {
  const blog = useController(BlogController);
  return (
    <FeedListArea
      feed={blog.categoryFeed}
      search={search}
      onRetry={onRetry}
      onNext={onEnd}
      whileNoPosts={<NotifPage category={name} controller={blog} />}
      Card={BookmarkableRecipeCard}
      cardsPerCell={RECIPE_CARDS_PER_CELL}
      cardMinWidth={recipeCardMinWidth}
      Placeholder={ListCategoryShimmer}
    />
  );
}

export function CategoryPage() {
  const blog = useController(BlogController);
  const arg = useRouteArg<'/category'>();
  const name = arg ?? '';
  usePageTitle(name);
  // The banner's height as the page opens; later loads or failures do not move the list.
  const [spacer] = useState(() => blog.bannerHeight);
  const search = useBlogSearch(blog, { kind: 'category', name });
  const onSearch = useSearchField(blog.onCategory, search);

  // Before the first paint, so another category's posts are never shown here.
  useLayoutEffect(() => {
    if (arg === undefined) debugLog('Category page: opened without a category name');
    void blog.fatchCategory(name);
  }, [blog, arg, name]);
  useEffect(() => {
    blog.initUnity(1);
  }, [blog]);

  const onReload = useCallback(() => blog.loadCategory(name), [blog, name]);
  const onEnd = useCallback(() => void blog.fatchNextCategory(name), [blog, name]);

  return (
    <View style={styles().page}>
      <ListPageFrame
        hint="Cari resep ..."
        onSearch={onSearch}
        onReload={onReload}
        onBack={navigation.back}
        label={name}
      >
        <CategoryListArea name={name} onRetry={onReload} onEnd={onEnd} search={search} />
      </ListPageFrame>
      <View style={{ height: spacer }} />
      <View style={styles().banner} pointerEvents="box-none">
        <LoadBanner slot={2} controller={blog} />
      </View>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    banner: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  }),
);
