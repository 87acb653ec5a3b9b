// "Daftar Belanja": the recipes' ingredients grouped under their titles, ticked off in the shop.
// A ticked item is struck through and sinks to the end of its group; the ticked ones can be
// cleared at once, a group removed whole, and the list shared as plain text.
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  SHOPPING_LIST_TITLE,
  type ShoppingGroup,
  ShoppingListController,
  type ShownItem,
} from '../../controllers/shopping_list_controller';
import { debugLog } from '../../platform/debug_log';
import { navigation } from '../../platform/navigation';
import { shareContent } from '../../platform/share';
import { useController } from '../../routes/use_controller';
import { usePageTitle } from '../../routes/use_page_title';
import { colors, font, themed } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';
import { CheckboxRow } from '../widgets/checkbox_row';
import { useCopiedNotice } from '../widgets/copied_notice';
import { IconButton } from '../widgets/icon_button';
import { ListNotice } from '../widgets/list_page_frame';
import { Tappable } from '../widgets/tappable';
import { TextButton } from '../widgets/text_button';

export const ShoppingListPage = observer(function ShoppingListPage() {
  const list = useController(ShoppingListController);
  usePageTitle(SHOPPING_LIST_TITLE);
  // Before the first paint, so a kept list never shows empty for a frame.
  useLayoutEffect(() => list.load(), [list]);
  const showCopied = useCopiedNotice('Daftar disalin');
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
      {empty ? (
        <ListNotice text="Daftar belanja kosong" />
      ) : (
        <ScrollView contentContainerStyle={{ padding: Sizes.wh(2), gap: Sizes.wh(2) }}>
          <TextButton
            label="Hapus yang sudah dibeli"
            icon="trash-can"
            outlined
            disabled={!anyTicked}
            onPress={list.removeTicked}
            style={styles().clear}
          />
          {list.groups.map((group) => (
            <GroupCard key={group.postId} group={group} list={list} />
          ))}
        </ScrollView>
      )}
    </SafeAreaView>
  );
});

interface GroupCardProps {
  group: ShoppingGroup;
  list: ShoppingListController;
}

function GroupCard({ group, list }: GroupCardProps) {
  return (
    <View
      style={[styles().card, { borderRadius: Sizes.wh(1.5), padding: Sizes.wh(1.5) }]}
      testID="shopping-group"
    >
      <View style={[styles().header, { marginBottom: Sizes.wh(0.5) }]}>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={group.title}
          onPress={() => navigation.push('/details', [group.postId])}
          style={styles().headerTitle}
        >
          <Text
            role="heading"
            aria-level={2}
            style={[font(Sizes.font(15), 600), styles().groupTitle]}
            numberOfLines={2}
          >
            {group.title}
          </Text>
        </Tappable>
        <TextButton
          label="Hapus"
          outlined
          size={11}
          onPress={() => list.removeGroup(group.postId)}
          style={{ marginLeft: Sizes.wh(1) }}
        />
      </View>
      {list.shownItems(group).map((item) => (
        <ItemRow
          key={item.index}
          item={item}
          onToggle={() => list.toggle(group.postId, item.index)}
        />
      ))}
    </View>
  );
}

function ItemRow({ item, onToggle }: { item: ShownItem; onToggle: () => void }) {
  return (
    <CheckboxRow
      label={item.text}
      checked={item.ticked}
      onToggle={onToggle}
      // Rows 31 apart: each takes its own band, not the next line's edge.
      band
      style={[styles().item, { paddingVertical: Sizes.font(7) }]}
      testID="shopping-item"
    >
      <FontAwesome6
        name={item.ticked ? 'square-check' : 'square'}
        solid={item.ticked}
        size={Sizes.font(17)}
        color={item.ticked ? colors.brand : colors.textSecondary}
        style={{ marginRight: Sizes.font(10) }}
      />
      <Text
        style={[font(Sizes.font(13)), item.ticked ? styles().tickedText : styles().text]}
        testID="shopping-item-text"
      >
        {item.text}
      </Text>
    </CheckboxRow>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.page },
    topBar: { height: 56, flexDirection: 'row', alignItems: 'center' },
    title: { color: colors.text, flex: 1 },
    clear: { alignSelf: 'flex-end' },
    card: { backgroundColor: colors.card },
    header: { flexDirection: 'row', alignItems: 'center' },
    headerTitle: { flex: 1 },
    groupTitle: { color: colors.brandText },
    item: { flexDirection: 'row', alignItems: 'center' },
    text: { color: colors.textBody, flexShrink: 1 },
    tickedText: { color: colors.hint, textDecorationLine: 'line-through', flexShrink: 1 },
  }),
);
