// One collection's page: its bookmarked recipes as the bookmark page lists them, searchable by
// title and note, with "Ganti nama" and "Hapus koleksi" (which keeps the bookmarks).
import type FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { observer } from 'mobx-react-lite';
import { type ComponentProps, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BlogController } from '../../controllers/blog_controller';
import { BookmarkController } from '../../controllers/bookmark_controller';
import { CollectionsController } from '../../controllers/collections_controller';
import { RecipeNotesController } from '../../controllers/recipe_notes_controller';
import { recipeMatches } from '../../controllers/title_search';
import { navigation } from '../../platform/navigation';
import { useController } from '../../routes/use_controller';
import { useRouteArg } from '../../routes/use_route_arg';
import { Sizes } from '../../Utils/propertis';
import { CollectionNameField } from '../widgets/collection_name_field';
import { ListNotice, ListPageFrame, PostFeedList } from '../widgets/list_page_frame';
import { NotedRecipeCard, RECIPE_CARDS_PER_CELL } from '../widgets/recipe_card';
import { Sheet } from '../widgets/sheet';
import { TextButton } from '../widgets/text_button';

// Solid glyphs of the icon font, which the font's cut-down copy must hold.
const icons: Record<'rename' | 'remove', ComponentProps<typeof FontAwesome6>['name']> = {
  rename: 'pen',
  remove: 'trash-can',
};

export const CollectionPage = observer(function CollectionPage() {
  const id = useRouteArg<'/koleksi'>()?.[0] ?? '';
  const collections = useController(CollectionsController);
  const notes = useController(RecipeNotesController);
  useEffect(() => {
    collections.load();
    notes.load();
  }, [collections, notes]);
  const [query, setQuery] = useState('');
  const [renaming, setRenaming] = useState(false);
  const collection = collections.find(id);
  return (
    <ListPageFrame
      hint="Cari resep ..."
      hintSize={Sizes.font(12)}
      onSearch={setQuery}
      onBack={() => navigation.back()}
      label={collection?.name ?? 'Koleksi'}
    >
      {collection ? (
        <>
          <View style={[styles.actions, { paddingHorizontal: Sizes.wh(2), gap: Sizes.wh(1) }]}>
            <TextButton
              label="Ganti nama"
              icon={icons.rename}
              outlined
              size={11}
              onPress={() => setRenaming(true)}
            />
            <TextButton
              label="Hapus koleksi"
              icon={icons.remove}
              outlined
              size={11}
              onPress={() => {
                collections.remove(collection.id);
                navigation.back();
              }}
            />
          </View>
          <CollectionList id={collection.id} query={query} />
          {renaming && (
            <Sheet
              visible
              title="Ganti nama"
              onClose={() => setRenaming(false)}
              footer={<TextButton label="Batal" outlined onPress={() => setRenaming(false)} />}
            >
              <CollectionNameField
                action="Simpan"
                initial={collection.name}
                onSubmit={(name) => {
                  const refused = collections.rename(collection.id, name);
                  if (refused === undefined) setRenaming(false);
                  return refused;
                }}
              />
            </Sheet>
          )}
        </>
      ) : (
        <ListNotice text="Koleksi tidak ditemukan" own />
      )}
    </ListPageFrame>
  );
});

const CollectionList = observer(function CollectionList({
  id,
  query,
}: {
  id: string;
  query: string;
}) {
  const collections = useController(CollectionsController);
  const bookmarks = useController(BookmarkController);
  const notes = useController(RecipeNotesController);
  const blog = useController(BlogController);
  const collection = collections.find(id);
  const posts = useCallback(
    () =>
      collection
        ? collections
            .postsOf(collection, bookmarks.bookmarks)
            .filter((p) => recipeMatches(p, query, notes))
        : [],
    [collection, collections, bookmarks, notes, query],
  );
  if (posts().length === 0) return <ListNotice text="Koleksi ini kosong" />;
  return (
    <PostFeedList
      posts={posts}
      Card={NotedRecipeCard}
      cardsPerCell={RECIPE_CARDS_PER_CELL}
      onScrollDirection={blog.setScroll}
    />
  );
});

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
});
