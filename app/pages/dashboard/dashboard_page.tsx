// The dashboard layer: the five tab screens, all created at once and kept alive, with the
// banner and the bottom bar over them, hiding while a tab's list scrolls towards its end.
import { observer } from 'mobx-react-lite';
import { type ComponentType, memo, useEffect } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BlogController } from '../../controllers/blog_controller';
import { DashboardController } from '../../controllers/dashboard_controller';
import { dashboardTabs, type TabKey } from '../../models/dashboard_tabs';
import { pageMarks } from '../../platform/page_marks';
import { useController } from '../../routes/use_controller';
import { usePageTitle } from '../../routes/use_page_title';
import { useTabAddress } from '../../routes/use_tab_address';
import { colors, themed } from '../../theme/theme';
import { Sizes } from '../../Utils/propertis';
import { ArtikelPage } from '../artikel/artikel_page';
import { BookmarkPage } from '../bookmarks/bookmark_page';
import { Home } from '../home/home_page';
import { ScrollToHideWidget } from '../home/widgets/scroll_to_hide_widget';
import { PostPage } from '../posts/post_page';
import { VideoPage } from '../video/video_page';
import { LoadBanner } from '../widgets/ads/unity_banner';
import { BottomNavBar } from './bottom_nav_bar';

const tabScreens: Record<TabKey, ComponentType> = {
  home: Home,
  bookmarks: BookmarkPage,
  recipes: PostPage,
  videos: VideoPage,
  articles: ArtikelPage,
};

const DASHBOARD_AD_SLOT = 1;

/** The banner and the bottom bar together, while they show. */
export const bottomAreaHeight = () => 51 + Sizes.wh(4.8);

export const DashboardPage = observer(function DashboardPage() {
  const blog = useController(BlogController);
  const dashboard = useController(DashboardController);
  useTabAddress(dashboard);
  const tab = dashboardTabs[dashboard.pageIndex];
  usePageTitle(tab?.path ? tab.label : undefined);

  useEffect(() => {
    blog.initUnity(1);
  }, [blog]);

  const feedsSettled = blog.resepFeed.settled && blog.artikelFeed.settled;
  return (
    <SafeAreaView
      style={styles().page}
      {...pageMarks({ feeds: feedsSettled ? 'settled' : 'loading' })}
    >
      <View style={styles().body}>
        {dashboardTabs.map(({ key }, index) => (
          <TabSlot key={key} active={index === dashboard.pageIndex} Screen={tabScreens[key]} />
        ))}
        <BottomArea blog={blog} dashboard={dashboard} />
      </View>
    </SafeAreaView>
  );
});

// Observes the scroll flag on its own: a list turning direction redraws the bar, not the tabs.
/** The banner and the bar float over the tab's list; checks of the page's layout know them by it. */
const BOTTOM_AREA_ID = 'dashboard-bottom-area';

const BottomArea = observer(function BottomArea({
  blog,
  dashboard,
}: {
  blog: BlogController;
  dashboard: DashboardController;
}) {
  return (
    <View style={styles().bottom} pointerEvents="box-none" testID={BOTTOM_AREA_ID}>
      <ScrollToHideWidget visible={blog.scrollUp} height={bottomAreaHeight()}>
        <View style={styles().banner}>
          <LoadBanner slot={DASHBOARD_AD_SLOT} controller={blog} />
        </View>
        <BottomNavBar selected={dashboard.pageIndex} onSelect={dashboard.setPage} />
      </ScrollToHideWidget>
    </View>
  );
});

// Hidden tabs stay laid out at full size, so lists keep their scroll offset and a virtualised
// list is never measured at 0 x 0. The web hides them from pointer, keyboard and screen
// reader at once with visibility; native platforms need the three separately.
const hiddenTab: ViewStyle = Platform.select<ViewStyle>({
  web: { visibility: 'hidden' } as ViewStyle,
  default: { opacity: 0 },
});

// Memoised: switching tabs redraws the two slots whose flag changed, not all five screens.
const TabSlot = memo(function TabSlot({
  active,
  Screen,
}: {
  active: boolean;
  Screen: ComponentType;
}) {
  return (
    <View
      style={[StyleSheet.absoluteFill, active ? styles().activeTab : hiddenTab]}
      pointerEvents={active ? 'auto' : 'none'}
      accessibilityElementsHidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
    >
      <Screen />
    </View>
  );
});

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    body: { flex: 1 },
    activeTab: { zIndex: 1 },
    bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2 },
    banner: { alignItems: 'center' },
  }),
);
