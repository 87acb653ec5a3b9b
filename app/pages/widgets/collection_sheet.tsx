// "Simpan ke koleksi": the reader's collections with a tick each for one recipe, and "Koleksi
// baru", which makes one holding it. A recipe put in a collection is bookmarked.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { CollectionsController } from '../../controllers/collections_controller';
import type { PostList } from '../../models/post_list_model';
import { useController } from '../../routes/use_controller';
import { colors, font, themed } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';
import { CheckboxRow, TickBox } from './checkbox_row';
import { CollectionNameField } from './collection_name_field';
import { Sheet } from './sheet';
import { TextButton } from './text_button';

export interface CollectionSheetProps {
  post: PostList;
  onClose: () => void;
}

export const CollectionSheet = observer(function CollectionSheet({
  post,
  onClose,
}: CollectionSheetProps) {
  const collections = useController(CollectionsController);
  const [naming, setNaming] = useState(false);
  const [refused, setRefused] = useState<string | undefined>();
  const tick = (id: string, member: boolean) => {
    const why = collections.setMember(id, post, member);
    setRefused(why === 'invalid' ? undefined : why);
  };
  return (
    <Sheet
      visible
      title="Simpan ke koleksi"
      onClose={onClose}
      footer={<TextButton label="Selesai" onPress={onClose} />}
    >
      {collections.collections.map((c) => {
        const member = collections.holds(c.id, post.id);
        return (
          <CheckboxRow
            key={c.id}
            label={c.name}
            checked={member}
            onToggle={() => tick(c.id, !member)}
            style={[styles().row, { paddingVertical: Sizes.font(8) }]}
          >
            <TickBox checked={member} />
            <Text style={[font(Sizes.font(13)), styles().name]}>{c.name}</Text>
          </CheckboxRow>
        );
      })}
      {refused !== undefined && (
        <Text role="alert" style={[font(Sizes.font(12)), styles().refused]}>
          {refused}
        </Text>
      )}
      {naming ? (
        <CollectionNameField
          action="Buat"
          onSubmit={(name) => {
            const made = collections.create(name);
            if ('refused' in made) return made.refused;
            collections.setMember(made.id, post, true);
            setNaming(false);
            return undefined;
          }}
        />
      ) : (
        <TextButton
          label="Koleksi baru"
          icon="plus"
          outlined
          onPress={() => setNaming(true)}
          style={{ alignSelf: 'flex-start', marginVertical: Sizes.wh(1) }}
        />
      )}
    </Sheet>
  );
});

const styles = themed(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    name: { color: colors.textBody, flexShrink: 1 },
    refused: { color: colors.failureText },
  }),
);
