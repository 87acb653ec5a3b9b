// One article: its picture and title in a collapsing header, then its HTML body, with back and
// share buttons floating over it.
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { BlogController } from '../../controllers/blog_controller';
import type { PostList } from '../../models/post_list_model';
import { useController } from '../../routes/use_controller';
import { usePageInFront } from '../../routes/use_page_in_front';
import { usePageTitle } from '../../routes/use_page_title';
import { useRouteArg } from '../../routes/use_route_arg';
import { colors, font, themed, withOpacity } from '../../theme/theme';
import { GetContent, Sizes } from '../../Utils/propertis';
import { ArticleHtml } from './widgets/article_html';
import { CollapsingHeader } from './widgets/collapsing_header';
import { CommentsSection } from './widgets/comments_section';
import { useDetailWidth } from './widgets/detail_column';
import { DetailFrame } from './widgets/detail_frame';
import { DetailNotice, MissingPostNotice } from './widgets/detail_notice';
import { BackButton } from './widgets/floating_button';
import { ShareButton } from './widgets/share_button';
import { useDetailPost } from './widgets/use_detail_post';

export const DetailArtikelPage = observer(function DetailArtikelPage() {
  const blog = useController(BlogController);
  const id = useRouteArg<'/artikel'>()?.[0] ?? '';
  const post = useDetailPost(blog, id, 'artikel');
  const missing = !post && blog.missingPost === id;
  usePageTitle(post?.title ?? (missing ? 'Artikel tidak ditemukan' : undefined));
  return (
    <DetailFrame blog={blog}>
      {post ? (
        <ArticleDetail post={post} />
      ) : blog.fetchingPost === id ? null : missing ? (
        <MissingPostNotice title="Artikel tidak ditemukan." />
      ) : (
        <DetailNotice
          title="Artikel tidak ditemukan"
          message="Artikel ini belum dimuat. Kembali dan coba lagi."
        />
      )}
    </DetailFrame>
  );
});

function ArticleDetail({ post }: { post: PostList }) {
  const width = useDetailWidth();
  const margin = Sizes.wh(1);
  const blog = useController(BlogController);
  const page = usePageInFront();
  // Another post of the blog opens in the app; any other link stays as it is.
  const onLink = useCallback(
    (href: string) => void blog.openLink(href, post, page),
    [blog, post, page],
  );
  return (
    <>
      {/* The title bar's buttons first, so the keyboard meets them before the content. */}
      <BackButton top={Sizes.wh(5)} raised />
      <ShareButton post={post} top={Sizes.wh(5)} raised />
      <CollapsingHeader
        picture={GetContent.getPicture(post.content)}
        panel={<ArticlePanel title={post.title} />}
      >
        <View style={{ margin }}>
          <ArticleHtml html={post.content} contentWidth={width - 2 * margin} onLink={onLink} />
        </View>
        <CommentsSection post={post} />
      </CollapsingHeader>
    </>
  );
}

function ArticlePanel({ title }: { title: string }) {
  // The title wraps within a fixed width and is then shrunk, proportions kept, to fit what the
  // panel has left; it is never enlarged.
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [block, setBlock] = useState({ width: 0, height: 0 });
  const measured = box.width > 0 && box.height > 0 && block.width > 0 && block.height > 0;
  const scale = measured ? Math.min(1, box.width / block.width, box.height / block.height) : 1;
  const measure = (set: typeof setBox) => (e: LayoutChangeEvent) =>
    set({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  return (
    <View style={styles().panel}>
      <View
        style={[
          styles().handle,
          {
            width: Sizes.wh(5),
            height: Sizes.wh(0.5),
            borderRadius: Sizes.wh(0.25),
            marginBottom: Sizes.wh(1),
          },
        ]}
      />
      <View style={styles().fit} onLayout={measure(setBox)} testID="article-title-box">
        <View
          onLayout={measure(setBlock)}
          style={{ width: Sizes.wh(50), transform: [{ scale }] }}
          testID="article-title-block"
        >
          <Text role="heading" style={[font(Sizes.font(20), 600), styles().title]}>
            {title}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    panel: { flex: 1, alignItems: 'center' },
    handle: { backgroundColor: withOpacity('border', 0.2) },
    fit: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
    title: { color: colors.textBody, textAlign: 'center' },
  }),
);
