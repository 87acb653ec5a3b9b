// "Terakhir dilihat": the recipes opened last, newest first, as a sideways row of small cards
// (picture and title) that open the recipe; nothing while there are none.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { PictureBox } from '../../../shared/picture_size';
import {
  RecentlyViewedController,
  type RecentRecipe,
} from '../../controllers/recently_viewed_controller';
import { navigation } from '../../platform/navigation';
import { useController } from '../../routes/use_controller';
import { colors, font, themed } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';
import { PostImage } from './post_image';
import { Tappable } from './tappable';

export const RECENT_TITLE = 'Terakhir dilihat';

export interface RecentRowProps {
  /** The recipes shown, when not all of them (a search narrows them). */
  filter?: (recent: RecentRecipe) => boolean;
  /** The row's heading, where the page has none of its own for it. */
  heading?: boolean;
}

export const RecentRow = observer(function RecentRow({ filter, heading = true }: RecentRowProps) {
  const recent = useController(RecentlyViewedController);
  useEffect(() => recent.load(), [recent]);
  const shown = filter ? recent.recent.filter(filter) : recent.recent;
  if (shown.length === 0) return null;
  return (
    <View testID="recent-row" accessibilityLabel={RECENT_TITLE} role="region">
      {heading && (
        <Text
          role="heading"
          style={[
            font(Sizes.font(14), 400),
            styles().heading,
            { paddingHorizontal: Sizes.wh(1.5), paddingTop: Sizes.wh(1.5) },
          ]}
        >
          {RECENT_TITLE}
        </Text>
      )}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ padding: Sizes.wh(1), gap: Sizes.wh(1) }}
      >
        {shown.map((entry) => (
          <RecentCard key={entry.postId} entry={entry} />
        ))}
      </ScrollView>
    </View>
  );
});

const CARD_WIDTH = 14;

function RecentCard({ entry }: { entry: RecentRecipe }) {
  const width = Sizes.wh(CARD_WIDTH);
  const box: PictureBox = { width, height: Sizes.wh(9), fit: 'crop' };
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      onPress={() => navigation.push('/details', [entry.postId])}
      style={[styles().card, { width, borderRadius: Sizes.wh(1) }]}
      testID="recent-card"
    >
      <PostImage picture={entry.picture} box={box} style={{ width, height: box.height }} />
      <Text
        style={[font(Sizes.font(11), 500), styles().title, { padding: Sizes.wh(0.8) }]}
        numberOfLines={2}
      >
        {entry.title}
      </Text>
    </Tappable>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    heading: { color: colors.text },
    card: { backgroundColor: colors.panel, overflow: 'hidden' },
    title: { color: colors.text },
  }),
);
