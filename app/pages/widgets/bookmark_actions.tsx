// What a recipe's bookmark button does: a tap toggles the bookmark, asking first ("Hapus dari
// semua koleksi?") when that would take the recipe out of a collection; a long press opens the
// collections sheet. Shared by the recipe cards and the recipe page.
import { type ReactNode, useCallback, useState } from 'react';
import { CollectionsController } from '../../controllers/collections_controller';
import type { PostList } from '../../models/post_list_model';
import { useController } from '../../routes/use_controller';
import { CollectionSheet } from './collection_sheet';
import { Sheet } from './sheet';
import { TextButton } from './text_button';

export interface BookmarkActions {
  onPress(): void;
  onLongPress(): void;
  /** The question or the sheet, while one is open. */
  dialogs: ReactNode;
}

/** `current` gives the post the button stands for now (a recycled card's changes). */
export function useBookmarkActions(current: () => PostList): BookmarkActions {
  const collections = useController(CollectionsController);
  const [open, setOpen] = useState<{ kind: 'ask' | 'sort'; post: PostList } | undefined>();
  const onPress = useCallback(() => {
    const post = current();
    if (collections.toggleBookmark(post) === 'ask') setOpen({ kind: 'ask', post });
  }, [collections, current]);
  const onLongPress = useCallback(() => setOpen({ kind: 'sort', post: current() }), [current]);
  const close = () => setOpen(undefined);
  const dialogs =
    open?.kind === 'sort' ? (
      <CollectionSheet post={open.post} onClose={close} />
    ) : open?.kind === 'ask' ? (
      <Sheet
        visible
        title="Hapus dari semua koleksi?"
        onClose={close}
        footer={
          <>
            <TextButton label="Batal" outlined onPress={close} />
            <TextButton
              label="Hapus"
              onPress={() => {
                collections.removeBookmark(open.post);
                close();
              }}
            />
          </>
        }
      >
        {null}
      </Sheet>
    ) : null;
  return { onPress, onLongPress, dialogs };
}
