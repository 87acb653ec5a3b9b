// The recipes as video cards: a tap opens the recipe's video outside the app. The list, its
// search and its paging are the recipe page's own.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { PostList } from '../../models/post_list_model';
import { colors, font } from '../../theme/theme';
import { GetContent, Sizes } from '../../Utils/propertis';
import { FeedListPage } from '../widgets/feed_list_page';
import { PictureCard, PictureCardShimmer } from '../widgets/picture_card';
import { pictureCardMinWidth } from '../widgets/picture_card_parts';
import { SvgIcon } from '../widgets/svg_icon';
import { windowSized } from '../widgets/window_sized';

export const VideoCard = memo(function VideoCard({ post }: { post: PostList }) {
  // A post without a video has nothing to open; openVideo logs that and returns.
  const play = useCallback(
    () => void GetContent.openVideo(GetContent.getYoutube(post.content)),
    [post],
  );
  // A missing or blank piece is left out rather than shown as an empty caption.
  const time = GetContent.getTimeCook(post.content)?.trim();
  const level = GetContent.getLevelCook(post.content)?.trim();
  return (
    <PictureCard post={post} onPress={play} badgeIcon={playIcon()} badgeText="Play in Youtube">
      <View style={videoStyles().infoRow}>
        {time ? <Info look="time" text={time} /> : null}
        {level ? <Info look="level" text={level.toUpperCase()} /> : null}
      </View>
    </PictureCard>
  );
});

// Built once per window size, so that a card recycled for another post redraws only what differs.
const playIcon = windowSized(() => (
  <Ionicons name="play-circle" size={Sizes.font(25)} color={colors.badgeIcon} />
));
const videoStyles = windowSized(() => {
  const infoText = { color: colors.text, flexShrink: 1 };
  return StyleSheet.create({
    infoRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      width: Sizes.wh(19),
    },
    time: { ...font(Sizes.font(11), 500), ...infoText },
    level: { ...font(Sizes.font(11), 600), ...infoText },
  });
});

const Info = memo(function Info({ look, text }: { look: 'time' | 'level'; text: string }) {
  return (
    <View style={styles.info}>
      {infoIcons()[look]}
      <Text style={videoStyles()[look]} numberOfLines={1}>
        {` ${text}`}
      </Text>
    </View>
  );
});

// Shared, so a recycled card does not draw its vector icons again.
const infoIcons = windowSized(() => ({
  time: <SvgIcon name="clock" width={Sizes.font(11)} color={colors.time} />,
  level: <SvgIcon name="light" width={Sizes.font(11)} color={colors.level} />,
}));

const videoBars = [30, 19, 10] as const;

export function VideoCardShimmer() {
  return <PictureCardShimmer bars={videoBars} circle={5} caption={{ width: 5, height: 2 }} />;
}

export function VideoPage() {
  return (
    <FeedListPage
      feed="resep"
      hint="Cari video ..."
      label="Youtube"
      Card={VideoCard}
      Placeholder={VideoCardShimmer}
      cardMinWidth={pictureCardMinWidth}
    />
  );
}

const styles = StyleSheet.create({
  info: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
});
