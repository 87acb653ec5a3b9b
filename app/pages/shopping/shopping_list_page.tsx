// "Daftar Belanja": the recipes' chosen ingredients grouped under their titles, the reader's own
// items under "Lainnya", ticked off in the shop. The same ingredient from several recipes is one
// row, with the recipes named under it. A ticked item is struck through and stays where it is
// until the list is opened again; an item, the ticked ones or a group can be removed, and the
// removal undone for five seconds; the list is shared as plain text.
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  OWN_ITEMS_ID,
  SHOPPING_LIST_TITLE,
  ShoppingListController,
  type ShoppingRow,
  type ShoppingSection,
} from '../../controllers/shopping_list_controller';
import { debugLog } from '../../platform/debug_log';
import { navigation } from '../../platform/navigation';
import { shareContent } from '../../platform/share';
import { useController } from '../../routes/use_controller';
import { usePageTitle } from '../../routes/use_page_title';
import { colors, font, themed } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';
import { CheckboxRow, TickBox } from '../widgets/checkbox_row';
import { useCopiedNotice } from '../widgets/copied_notice';
import { IconButton } from '../widgets/icon_button';
import { ListNotice } from '../widgets/list_page_frame';
import { useNoticeBoard } from '../widgets/notice_board';
import { MIN_TOUCH, Tappable } from '../widgets/tappable';
import { TextButton } from '../widgets/text_button';
import { UNDO_MS } from '../widgets/undo_notice';

export const ShoppingListPage = observer(function ShoppingListPage() {
  const list = useController(ShoppingListController);
  usePageTitle(SHOPPING_LIST_TITLE);
  // Before the first paint, so a kept list never shows empty (or unsettled) for a frame.
  useLayoutEffect(() => list.open(), [list]);
  const showCopied = useCopiedNotice('Daftar disalin');
  useUndoNotice(list);
  const empty = list.groups.length === 0;
  const anyTicked = list.groups.some((g) => g.items.some((item) => item.ticked));

  const share = async () => {
    try {
      const outcome = await shareContent({ title: SHOPPING_LIST_TITLE, text: list.shareText() });
      if (outcome === 'copied') showCopied();
    } catch (error) {
      debugLog(`Share: the shopping list could not be shared (${(error as Error)?.message})`);
    }
  };

  const buttonSize = Sizes.font(28) + Sizes.wh(1);
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles().page}>
      <View style={[styles().topBar, { paddingHorizontal: Sizes.wh(0.5) }]}>
        <IconButton
          accessibilityLabel="Kembali"
          onPress={() => navigation.back()}
          size={buttonSize}
        >
          <Ionicons name="arrow-back" size={Sizes.font(22)} color={colors.text} />
        </IconButton>
        <Text
          role="heading"
          aria-level={1}
          style={[font(Sizes.font(17), 600), styles().title, { marginLeft: Sizes.wh(1) }]}
          numberOfLines={1}
        >
          {SHOPPING_LIST_TITLE}
        </Text>
        {!empty && (
          <IconButton accessibilityLabel="Bagikan" onPress={() => void share()} size={buttonSize}>
            <FontAwesome6 name="share-nodes" solid size={Sizes.font(18)} color={colors.textBody} />
          </IconButton>
        )}
      </View>
      <OwnItemField list={list} />
      {empty ? (
        <ListNotice text="Daftar belanja kosong" />
      ) : (
        <ScrollView
          contentContainerStyle={{
            padding: Sizes.wh(2),
            gap: Sizes.wh(2),
            paddingBottom: Sizes.wh(10),
          }}
          keyboardShouldPersistTaps="handled"
        >
          <TextButton
            label="Hapus yang sudah dibeli"
            icon="trash-can"
            outlined
            disabled={!anyTicked}
            onPress={list.removeTicked}
            style={styles().clear}
          />
          {list.sections.map((section) => (
            <GroupCard key={section.group.postId} section={section} list={list} />
          ))}
        </ScrollView>
      )}
    </SafeAreaView>
  );
});

/** "Dihapus" with "Urungkan" in the route's notices, for each removal while it can be undone. */
function useUndoNotice(list: ShoppingListController) {
  const board = useNoticeBoard();
  const { removal } = list;
  useEffect(() => {
    if (!removal) return;
    board.show('removed', 'Dihapus', UNDO_MS, { label: 'Urungkan', run: list.undo });
  }, [board, list, removal]);
  // Leaving the list: the notice goes, and with it the way back.
  useEffect(() => () => list.dismissRemoval(), [list]);
}

/** A line of the reader's own, added under "Lainnya". */
function OwnItemField({ list }: { list: ShoppingListController }) {
  const [text, setText] = useState('');
  const add = () => {
    if (text.trim() === '') return;
    list.addOwn(text);
    setText('');
  };
  const height = Math.max(Sizes.font(30), MIN_TOUCH);
  return (
    <View style={[styles().ownRow, { paddingHorizontal: Sizes.wh(2), gap: Sizes.wh(1) }]}>
      <TextInput
        value={text}
        onChangeText={setText}
        onSubmitEditing={add}
        placeholder="Nama barang"
        placeholderTextColor={colors.hint}
        accessibilityLabel="Nama barang"
        maxLength={500}
        returnKeyType="done"
        style={[
          font(Sizes.font(13)),
          styles().ownInput,
          { height, borderRadius: height / 2, paddingHorizontal: Sizes.wh(1.5) },
        ]}
      />
      <TextButton label="Tambah barang" icon="plus" disabled={text.trim() === ''} onPress={add} />
    </View>
  );
}

interface GroupCardProps {
  section: ShoppingSection;
  list: ShoppingListController;
}

const GroupCard = observer(function GroupCard({ section, list }: GroupCardProps) {
  const { group, rows } = section;
  const own = group.postId === OWN_ITEMS_ID;
  const heading = (
    <Text
      role="heading"
      aria-level={2}
      style={[font(Sizes.font(15), 600), styles().groupTitle]}
      numberOfLines={2}
    >
      {group.title}
    </Text>
  );
  return (
    <View
      style={[styles().card, { borderRadius: Sizes.wh(1.5), padding: Sizes.wh(1.5) }]}
      testID="shopping-group"
    >
      <View style={[styles().header, { marginBottom: Sizes.wh(0.5) }]}>
        {own ? (
          <View style={styles().headerTitle}>{heading}</View>
        ) : (
          <Tappable
            accessibilityRole="button"
            accessibilityLabel={group.title}
            onPress={() => navigation.push('/details', [group.postId])}
            style={styles().headerTitle}
          >
            {heading}
          </Tappable>
        )}
        <TextButton
          label="Hapus"
          outlined
          size={11}
          onPress={() => list.removeGroup(group.postId)}
          style={{ marginLeft: Sizes.wh(1) }}
        />
      </View>
      {rows.map((row) => (
        <ItemRow
          key={row.key}
          row={row}
          onToggle={() => list.toggleRow(row)}
          onRemove={() => list.removeRow(row)}
        />
      ))}
    </View>
  );
});

interface ItemRowProps {
  row: ShoppingRow;
  onToggle: () => void;
  onRemove: () => void;
}

function ItemRow({ row, onToggle, onRemove }: ItemRowProps) {
  const { ticked } = row;
  return (
    <View style={styles().item}>
      <CheckboxRow
        label={row.text}
        checked={ticked}
        onToggle={onToggle}
        // Rows 31 apart: each takes its own band, not the next line's edge.
        band
        style={[styles().itemTick, { paddingVertical: Sizes.font(7) }]}
        testID="shopping-item"
      >
        <TickBox checked={ticked} />
        <View style={styles().itemText}>
          <Text
            style={[font(Sizes.font(13)), ticked ? styles().tickedText : styles().text]}
            testID="shopping-item-text"
          >
            {row.text}
          </Text>
          {row.recipes.length > 1 && (
            <Text style={[font(Sizes.font(10)), styles().recipes]} testID="item-recipes">
              {row.recipes.join(' · ')}
            </Text>
          )}
        </View>
      </CheckboxRow>
      {/* A band too, beside the row's: edge to edge with the next row's, never over it. */}
      <Tappable
        band
        accessibilityRole="button"
        accessibilityLabel={`Hapus: ${row.text}`}
        onPress={onRemove}
        style={styles().remove}
      >
        <Ionicons name="close" size={Sizes.font(16)} color={colors.textSecondary} />
      </Tappable>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.page },
    topBar: { height: 56, flexDirection: 'row', alignItems: 'center' },
    title: { color: colors.text, flex: 1 },
    ownRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
    ownInput: { flex: 1, minWidth: 0, backgroundColor: colors.card, color: colors.text },
    clear: { alignSelf: 'flex-end' },
    card: { backgroundColor: colors.card },
    header: { flexDirection: 'row', alignItems: 'center' },
    headerTitle: { flex: 1 },
    groupTitle: { color: colors.brandText },
    item: { flexDirection: 'row', alignItems: 'stretch' },
    remove: { width: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
    itemTick: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    itemText: { flexShrink: 1 },
    text: { color: colors.textBody },
    tickedText: { color: colors.hint, textDecorationLine: 'line-through' },
    recipes: { color: colors.textSecondary },
  }),
);
