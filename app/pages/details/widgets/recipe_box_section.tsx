// Under the directions: "Simpan ke koleksi", and "Catatan saya", the reader's own note on the
// recipe, saved as it is typed.
import type FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { observer } from 'mobx-react-lite';
import { type ComponentProps, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import {
  MAX_NOTE_CHARS,
  RecipeNotesController,
} from '../../../controllers/recipe_notes_controller';
import type { PostList } from '../../../models/post_list_model';
import { useController } from '../../../routes/use_controller';
import { colors, font, themed } from '../../../theme/theme';
import { Sizes } from '../../../Utils/propertis';
import { CollectionSheet } from '../../widgets/collection_sheet';
import { TextButton } from '../../widgets/text_button';

// A solid glyph of the icon font, which the font's cut-down copy must hold.
const saveIcon: ComponentProps<typeof FontAwesome6>['name'] = 'folder-plus';

export const RecipeBoxSection = observer(function RecipeBoxSection({ post }: { post: PostList }) {
  const notes = useController(RecipeNotesController);
  // Before the first paint, so a kept note never shows empty for a frame.
  useLayoutEffect(() => notes.load(), [notes]);
  const [sorting, setSorting] = useState(false);
  return (
    <View style={{ marginTop: Sizes.wh(3) }} testID="recipe-box">
      <TextButton
        label="Simpan ke koleksi"
        icon={saveIcon}
        outlined
        onPress={() => setSorting(true)}
        style={styles().start}
      />
      {sorting && <CollectionSheet post={post} onClose={() => setSorting(false)} />}
      <Text
        role="heading"
        style={[font(Sizes.font(18)), styles().heading, { marginTop: Sizes.wh(3) }]}
      >
        Catatan saya
      </Text>
      <TextInput
        value={notes.noteOf(post.id)}
        onChangeText={(text) => notes.setNote(post.id, text)}
        placeholder="Tulis catatan ..."
        placeholderTextColor={colors.hint}
        accessibilityLabel="Catatan saya"
        multiline
        maxLength={MAX_NOTE_CHARS}
        textAlignVertical="top"
        style={[
          font(Sizes.font(13)),
          styles().note,
          {
            minHeight: Sizes.wh(12),
            marginTop: Sizes.wh(1),
            borderRadius: Sizes.wh(1),
            padding: Sizes.wh(1.5),
          },
        ]}
      />
    </View>
  );
});

const styles = themed(() =>
  StyleSheet.create({
    start: { alignSelf: 'flex-start' },
    heading: { color: colors.text },
    note: { backgroundColor: colors.panel, color: colors.textBody },
  }),
);
