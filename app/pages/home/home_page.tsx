// The home tab: a top bar with the drawer and reload buttons, the fixed greeting and one
// scrolling list of the three home sections and the recipes viewed last, whose scroll direction
// shows or hides the dashboard's bottom area.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BlogController } from '../../controllers/blog_controller';
import { DrawerPageController } from '../../controllers/drawer_controller';
import { useController } from '../../routes/use_controller';
import { colors, themed } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';
import { drawerFocus } from '../main/drawer_focus';
import { CachedBanner } from '../widgets/feed_notice';
import { IconButton } from '../widgets/icon_button';
import { RecentRow } from '../widgets/recent_row';
import { useScrollDirection } from '../widgets/scroll_direction';
import { SvgIcon } from '../widgets/svg_icon';
import { ArtikelTerbaru } from './widgets/artikel_terbaru';
import { Category } from './widgets/category';
import { Recomended } from './widgets/resep_terbaru';
import { TitleBar } from './widgets/title_bar';

const TOP_BAR_HEIGHT = 56;

export function Home() {
  const blog = useController(BlogController);
  const drawer = useController(DrawerPageController);
  const scroll = useScrollDirection(blog.setScroll);
  const button = Sizes.wh(3);
  return (
    <View style={styles().page}>
      <View style={[styles().topBar, { paddingLeft: Sizes.wh(2), paddingRight: Sizes.wh(1.5) }]}>
        <IconButton
          ref={drawerFocus.menuButton}
          accessibilityLabel="Menu"
          onPress={drawer.show}
          size={button}
        >
          <SvgIcon name="menu" width={button} color={colors.text} />
        </IconButton>
        <IconButton accessibilityLabel="Muat ulang" onPress={blog.fatchAllData} size={button}>
          <MaterialIcons name="refresh" size={Sizes.wh(2.5)} color={colors.text} />
        </IconButton>
      </View>
      <TitleBar />
      <HomeCachedBanner />
      <ScrollView style={styles().list} {...scroll}>
        <Category />
        <ArtikelTerbaru />
        <Recomended />
        <View style={styles().band}>
          <RecentRow />
        </View>
      </ScrollView>
    </View>
  );
}

/** Once for both sections, while either shows cached posts. */
const HomeCachedBanner = observer(function HomeCachedBanner() {
  const blog = useController(BlogController);
  return blog.resepFeed.fromCache || blog.artikelFeed.fromCache ? <CachedBanner /> : null;
});

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.page },
    topBar: {
      height: TOP_BAR_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: colors.surface,
    },
    list: { flex: 1 },
    band: { backgroundColor: colors.surface },
  }),
);
