// One reader's comment: the commenter's picture (or the initial of their name), their name, the
// day, and the comment itself, sanitised like an article body but stricter: no styles, pictures
// only from the picture hosts, and links that open outside the app. A reply is indented once.
import RenderHTML, {
  type CustomTagRendererRecord,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { hostName, isPictureHost } from '../../../../shared/picture_size';
import { settings } from '../../../config/settings';
import { commentDate, type CommentRow as Row } from '../../../models/comment_model';
import { colors, font, themed } from '../../../theme/theme';
import { GetContent, Sizes } from '../../../Utils/propertis';
import { PostImage } from '../../widgets/post_image';
import { emSize, SizedImg, systemFonts } from './article_html';
import { commentPolicy, safeUrl, sanitizeHtml } from './sanitize_html';

const AVATAR = 32;

export const CommentRow = memo(function CommentRow({ row }: { row: Row }) {
  const { comment, reply } = row;
  const date = commentDate(comment.published);
  return (
    <View
      style={[
        styles().row,
        { marginTop: Sizes.wh(1.5), gap: Sizes.wh(1.2) },
        reply && { marginLeft: Sizes.wh(5) },
      ]}
      testID={reply ? 'comment-reply' : 'comment'}
    >
      <Avatar name={comment.author} picture={comment.picture} />
      <View style={styles().text}>
        <Text style={[font(Sizes.font(13), 600), styles().name]} testID="comment-author">
          {comment.author}
        </Text>
        {date !== undefined && <Text style={[font(Sizes.font(11)), styles().date]}>{date}</Text>}
        <CommentBody html={comment.content} cut={comment.cut} />
      </View>
    </View>
  );
});

function Avatar({ name, picture }: { name: string; picture: string | undefined }) {
  const src = picture === undefined ? undefined : safeUrl(picture);
  const initial = [...name.trim()][0]?.toUpperCase() ?? '?';
  const round = { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 };
  return (
    <View style={[styles().avatar, round]} accessible={false}>
      {/* Under the picture, so a picture that fails leaves the initial. */}
      <Text style={[font(Sizes.font(14), 600), styles().initial]}>{initial}</Text>
      {src !== undefined && (
        <PostImage
          picture={{ src }}
          box={{ width: AVATAR, height: AVATAR, fit: 'crop' }}
          style={[StyleSheet.absoluteFill, round]}
          placeholderColor={colors.transparent}
        />
      )}
    </View>
  );
}

let policy: ReturnType<typeof commentPolicy> | undefined;

function commentHtml(html: string, cut: boolean): string {
  // The Blogger service's own host serves pictures too (the sample blog does).
  policy ??= commentPolicy((host) => isPictureHost(host, hostName(settings().bloggerBaseUrl)));
  const clean = sanitizeHtml(html, undefined, policy);
  // A cut comment ends in an ellipsis at the end of its last text: before the closing tags of the
  // sanitised (so well-formed) markup, where no open tag of the comment's own can swallow it.
  return cut ? clean.replace(/((?:<\/[a-z0-9]+>)*)$/, '…$1') : clean;
}

const renderers: CustomTagRendererRecord = { img: SizedImg };
const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => void GetContent.openUrl(href) },
};

function tagsStyles(): MixedStyleRecord {
  const { fontFamily, fontWeight, fontSize = Sizes.font(13) } = font(Sizes.font(13));
  return {
    body: { fontFamily, fontWeight, fontSize, lineHeight: 1.5 * fontSize, color: colors.textBody },
  };
}

const CommentBody = memo(function CommentBody({ html, cut }: { html: string; cut: boolean }) {
  const { width, height } = useWindowDimensions();
  // biome-ignore lint/correctness/useExhaustiveDependencies: sizes are read from the window
  const styles = useMemo(tagsStyles, [width, height]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: sizes are read from the window
  const em = useMemo(emSize, [width, height]);
  const source = useMemo(() => ({ html: commentHtml(html, cut) }), [html, cut]);
  return (
    <RenderHTML
      source={source}
      contentWidth={width - Sizes.wh(14)}
      tagsStyles={styles}
      emSize={em}
      systemFonts={systemFonts}
      renderers={renderers}
      renderersProps={renderersProps}
    />
  );
});

const styles = themed(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'flex-start' },
    avatar: {
      backgroundColor: colors.brand,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    initial: { color: colors.onBrand },
    text: { flex: 1 },
    name: { color: colors.textBody },
    date: { color: colors.textSecondary },
  }),
);
