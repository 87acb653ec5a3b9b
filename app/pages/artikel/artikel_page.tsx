// Every article fetched so far, searchable, with the next page loading at the end of the list.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback } from 'react';
import type { PostList } from '../../models/post_list_model';
import { navigation } from '../../platform/navigation';
import { colors } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';
import { FeedListPage } from '../widgets/feed_list_page';
import { PictureCard, PictureCardShimmer } from '../widgets/picture_card';
import { pictureCardMinWidth } from '../widgets/picture_card_parts';
import { windowSized } from '../widgets/window_sized';

export const ArtikelCard = memo(function ArtikelCard({ post }: { post: PostList }) {
  const open = useCallback(() => navigation.push('/artikel', [post.id]), [post.id]);
  return (
    <PictureCard post={post} onPress={open} badgeIcon={readMoreIcon()} badgeText="Baca Artikel" />
  );
});

const readMoreIcon = windowSized(() => (
  <MaterialIcons name="read-more" size={Sizes.font(25)} color={colors.badgeIcon} />
));

const articleBars = [30, 19] as const;

export function ArtikelCardShimmer() {
  return <PictureCardShimmer bars={articleBars} circle={3} caption={{ width: 5, height: 1 }} />;
}

export function ArtikelPage() {
  return (
    <FeedListPage
      feed="artikel"
      hint="Cari Artikel ..."
      label="Artikel"
      Card={ArtikelCard}
      Placeholder={ArtikelCardShimmer}
      cardMinWidth={pictureCardMinWidth}
    />
  );
}
