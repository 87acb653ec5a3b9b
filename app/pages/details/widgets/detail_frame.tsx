// What both detail pages share around their content: one full-screen ad per visit, shown only
// while the page is still in front, the content in its column (centred on a wide window), along
// the bottom edge the slot-2 banner over a strip of its height, so it never covers the content,
// and in the browser Escape going back.
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { fullScreenAdShown } from '../../../ads/ad_service';
import type { BlogController } from '../../../controllers/blog_controller';
import { navigation } from '../../../platform/navigation';
import { useEscapeKey } from '../../../routes/use_escape_key';
import { usePageInFront } from '../../../routes/use_page_in_front';
import { colors, themed } from '../../../theme/theme';
import { LoadBanner } from '../../widgets/ads/unity_banner';
import { DETAIL_COLUMN_MAX } from './detail_column';

export interface DetailFrameProps {
  blog: BlogController;
  children: ReactNode;
}

export function DetailFrame({ blog, children }: DetailFrameProps) {
  // Once per visit: a redraw, or an effect run twice in development, must not bring a second ad.
  const adStarted = useRef(false);
  const page = usePageInFront();
  useEffect(() => {
    if (adStarted.current) return;
    adStarted.current = true;
    blog.initUnity(2, page);
  }, [blog, page]);
  return (
    <View style={styles().page}>
      <View style={styles().content}>{children}</View>
      <BannerStrip blog={blog} />
      <EscapeGoesBack />
      <View style={styles().banner} pointerEvents="box-none">
        <LoadBanner slot={2} controller={blog} />
      </View>
    </View>
  );
}

/** As the back button does; while an ad covers the page, Escape is the ad's, which it closes. */
const EscapeGoesBack = observer(function EscapeGoesBack() {
  useEscapeKey(!fullScreenAdShown(), navigation.back);
  return null;
});

const BannerStrip = observer(function BannerStrip({ blog }: { blog: BlogController }) {
  return <View style={{ height: blog.bannerHeight }} testID="banner-strip" />;
});

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    // Over the banner, so that a layer of the page (the step view) can cover it too.
    content: {
      flex: 1,
      width: '100%',
      maxWidth: DETAIL_COLUMN_MAX,
      alignSelf: 'center',
      zIndex: 1,
    },
    banner: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  }),
);
