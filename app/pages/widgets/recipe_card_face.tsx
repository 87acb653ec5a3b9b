// The recipe card's face in native views: thumbnail, title, a sideways strip of label chips,
// and time, level and author under a divider.
import { type ComponentType, memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, font } from '../../theme/theme';
import { PostImage } from './post_image';
import {
  cardBox,
  type InfoIcon,
  infoIcons,
  type RecipeCardFaceProps,
  recipeCardSizes,
  thumbnailBox,
  titleLines,
} from './recipe_card_parts';
import { Tappable } from './tappable';
import { windowSized } from './window_sized';

/** What this file and its browser twin export. */
export interface RecipeCardFaceModule {
  RecipeCardFace: ComponentType<RecipeCardFaceProps>;
}

export function RecipeCardFace({ facts, onOpen, bookmark }: RecipeCardFaceProps) {
  const sized = cardStyles();
  return (
    <View style={sized.card}>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={facts.title}
        onPress={onOpen}
        style={styles.open}
      >
        <PostImage
          picture={facts.image}
          box={thumbnailBox()}
          placeholderColor={colors.placeholderSoft}
          style={sized.thumbnail}
        />
        <View style={sized.column}>
          <Text style={sized.title} numberOfLines={titleLines()}>
            {facts.title}
          </Text>
          <LabelChips labels={facts.labels} />
          {divider()}
          <View style={sized.infoRow}>
            {facts.time !== undefined && <Info icon="clock" text={` ${facts.time}`} />}
            {facts.level !== undefined && <Info icon="check-circle" text={` ${facts.level}`} />}
            <Info icon="user" text={` ${facts.author}`} />
          </View>
        </View>
      </Tappable>
      {bookmark}
    </View>
  );
}

// A recycled card takes a new post in every list scroll: the parts below redraw only when
// their own props change, and the sized styles are compiled once, not resolved per draw.

const LabelChips = memo(
  function LabelChips({ labels }: { labels: readonly string[] }) {
    const sized = cardStyles();
    return (
      <View style={sized.chipStrip}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {/* By position: labels may repeat in a malformed post, and a recycled card keeps its chips. */}
          {labels.map((label, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the chips hold no state of their own
            <Chip key={i} label={label} />
          ))}
        </ScrollView>
      </View>
    );
  },
  (before, after) =>
    before.labels.length === after.labels.length &&
    before.labels.every((label, i) => label === after.labels[i]),
);

const Chip = memo(function Chip({ label }: { label: string }) {
  const sized = cardStyles();
  return (
    <View style={sized.chip}>
      <Text style={sized.chipText} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
});

const Info = memo(function Info({ icon, text }: { icon: InfoIcon; text: string }) {
  const sized = cardStyles();
  return (
    <View style={sized.info}>
      {infoIcons()[icon]}
      <Text style={sized.infoText}>{text}</Text>
    </View>
  );
});

const divider = windowSized(() => <View style={cardStyles().divider} />);

/** The card's styles for the current window size. */
const cardStyles = windowSized(() => {
  const size = recipeCardSizes();
  return StyleSheet.create({
    card: { ...cardBox(), backgroundColor: colors.card, overflow: 'hidden' },
    thumbnail: {
      height: '100%',
      width: size.thumbnailWidth,
      borderTopLeftRadius: size.thumbnailRadius,
      borderBottomLeftRadius: size.thumbnailRadius,
    },
    column: { flex: 1, justifyContent: 'space-evenly', marginLeft: size.columnMargin },
    title: {
      ...font(size.titleFont, 500),
      color: colors.text,
      width: size.titleWidth,
    },
    chipStrip: { width: size.chipStripWidth, height: size.chipStripHeight },
    chip: {
      justifyContent: 'center',
      backgroundColor: colors.brand,
      borderRadius: size.chipRadius,
      padding: size.chipPadding,
      marginRight: size.chipGap,
    },
    chipText: { ...font(size.chipFont, 500), color: colors.onBrand },
    divider: {
      height: size.dividerHeight,
      width: size.rowWidth,
      backgroundColor: colors.divider,
    },
    infoRow: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      alignItems: 'center',
      width: size.rowWidth,
    },
    infoText: { ...font(size.infoFont, 500), color: colors.textSecondary, flexShrink: 1 },
    info: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: size.infoGap },
  });
});

const styles = StyleSheet.create({
  open: { flex: 1, flexDirection: 'row' },
});
