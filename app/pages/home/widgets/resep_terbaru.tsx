// The home screen's latest recipes: the first five of the recipe feed (never the recipe page's
// search result), in a box of fixed height that moves with the home list; side by side on a wide
// window.
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { BlogController } from '../../../controllers/blog_controller';
import { DashboardController, TAB_RECIPES } from '../../../controllers/dashboard_controller';
import { useController } from '../../../routes/use_controller';
import { colors, textGrowth, themed } from '../../../theme/theme';
import { Sizes } from '../../../Utils/propertis';
import { CardRows, CardSlot, cardColumns } from '../../widgets/card_grid';
import { EmptyFeedNotice, FeedFailureNotice } from '../../widgets/feed_notice';
import { BookmarkableRecipeCard, RecipeCardShimmer } from '../../widgets/recipe_card';
import { recipeCardMinWidth } from '../../widgets/recipe_card_parts';
import { SectionHeader } from './section_header';

const PLACEHOLDERS = 5;
const placeholderKeys = Array.from({ length: PLACEHOLDERS }, (_, i) => `placeholder-${i}`);
const MAX_CARDS = 5;
const BOX_SHARE_OF_SCREEN = 0.76;

export const Recomended = observer(function Recomended() {
  const blog = useController(BlogController);
  const dashboard = useController(DashboardController);
  const { status } = blog.resepFeed;
  const columns = cardColumns(recipeCardMinWidth());
  const inSlots = (cards: ReactElement[]) => (
    <CardRows>
      {cards.map((card) => (
        <CardSlot key={card.key} columns={columns}>
          {card}
        </CardSlot>
      ))}
    </CardRows>
  );
  return (
    <View style={styles().band}>
      <SectionHeader
        title="Resep Terbaru"
        // Choosing the tab reloads its feed: one request.
        onMore={() => dashboard.setPage(TAB_RECIPES)}
      />
      <View
        style={[
          styles().box,
          // Taller in larger text, as its cards are: five of them always fit.
          {
            marginTop: Sizes.wh(1),
            height: Dimensions.get('window').height * BOX_SHARE_OF_SCREEN * textGrowth(),
          },
        ]}
      >
        {status.state === 'failed' || status.state === 'empty' ? (
          // As tall as the article section's band, not the whole box, so it sits under the header.
          <View style={{ height: Sizes.wh(25) }}>
            {status.state === 'failed' ? (
              <FeedFailureNotice failure={status.failure} onRetry={blog.fatchResep} compact />
            ) : (
              <EmptyFeedNotice compact />
            )}
          </View>
        ) : status.state === 'loading' ? (
          inSlots(placeholderKeys.map((key) => <RecipeCardShimmer key={key} />))
        ) : (
          inSlots(
            blog.resepAll
              .slice(0, MAX_CARDS)
              .map((post, i) => <BookmarkableRecipeCard key={`${i}:${post.id}`} post={post} />),
          )
        )}
      </View>
    </View>
  );
});

const styles = themed(() =>
  StyleSheet.create({
    band: { backgroundColor: colors.surface },
    box: { width: '100%', overflow: 'hidden' },
  }),
);
