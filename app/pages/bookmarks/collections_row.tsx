// Above the bookmarks: "Semua" (the list below), each of the reader's collections with how many
// recipes it holds, opening its page, and "Koleksi baru".
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BookmarkController } from '../../controllers/bookmark_controller';
import { CollectionsController } from '../../controllers/collections_controller';
import { navigation } from '../../platform/navigation';
import { useController } from '../../routes/use_controller';
import { colors, font, themed, withOpacity } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';
import { CollectionNameField } from '../widgets/collection_name_field';
import { Sheet } from '../widgets/sheet';
import { Tappable } from '../widgets/tappable';
import { TextButton } from '../widgets/text_button';

export const CollectionsRow = observer(function CollectionsRow() {
  const collections = useController(CollectionsController);
  const bookmarks = useController(BookmarkController);
  useEffect(() => collections.load(), [collections]);
  const [naming, setNaming] = useState(false);
  return (
    <>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles().row, { paddingHorizontal: Sizes.wh(2), gap: Sizes.wh(1) }]}
        style={styles().strip}
        testID="collections-row"
      >
        <Chip label="Semua" count={bookmarks.bookmarks.length} selected />
        {collections.collections.map((c) => (
          <Chip
            key={c.id}
            label={c.name}
            count={collections.countOf(c)}
            onPress={() => navigation.push('/koleksi', [c.id])}
          />
        ))}
        <Chip label="Koleksi baru" onPress={() => setNaming(true)} adds />
      </ScrollView>
      {naming && (
        <Sheet
          visible
          title="Koleksi baru"
          onClose={() => setNaming(false)}
          footer={<TextButton label="Batal" outlined onPress={() => setNaming(false)} />}
        >
          <CollectionNameField
            action="Buat"
            onSubmit={(name) => {
              const made = collections.create(name);
              if ('refused' in made) return made.refused;
              setNaming(false);
              return undefined;
            }}
          />
        </Sheet>
      )}
    </>
  );
});

interface ChipProps {
  label: string;
  count?: number;
  /** The list shown below. */
  selected?: boolean;
  /** The chip that makes a new collection. */
  adds?: boolean;
  onPress?: () => void;
}

function Chip({ label, count, selected = false, adds = false, onPress }: ChipProps) {
  const height = Sizes.font(26);
  const text = count === undefined ? label : `${label} · ${count}`;
  const face = (
    <View
      style={[
        styles().chip,
        selected ? styles().selected : adds ? styles().adds : styles().plain,
        { height, borderRadius: height / 2, paddingHorizontal: Sizes.font(12) },
      ]}
    >
      <Text
        style={[font(Sizes.font(12), 600), { color: selected ? colors.onBrand : colors.brandText }]}
        numberOfLines={1}
      >
        {adds ? `+ ${label}` : text}
      </Text>
    </View>
  );
  // The list shown now is no control: it names what the list below holds.
  if (!onPress) return face;
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      ripple={{ color: withOpacity('brand', 0.2) }}
    >
      {face}
    </Tappable>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    strip: { flexGrow: 0 },
    row: { alignItems: 'center', paddingVertical: 6 },
    chip: { justifyContent: 'center', borderWidth: 1, borderColor: colors.brand },
    selected: { backgroundColor: colors.brand },
    plain: { backgroundColor: colors.card },
    adds: { backgroundColor: colors.card, borderStyle: 'dashed' },
  }),
);
