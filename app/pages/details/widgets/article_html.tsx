// An article body drawn as native text and views with the app's per-tag styles. The HTML is
// sanitised first, a tapped link goes to the page's `onLink` and nowhere else, list items get a
// caret instead of a bullet, and pictures are fetched at the width they are drawn. In the dark
// theme the post's own text and background colours are dropped: authors write them for a white
// page.
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import RenderHTML, {
  type CSSPropertyNameList,
  type CustomBlockRenderer,
  type CustomTagRendererRecord,
  defaultListStyleSpecs,
  defaultSystemFonts,
  type ListStyleSpec,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
  useInternalRenderer,
} from '@native-html/render';
import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { pixelCount } from '../../../../shared/post_picture';
import {
  colors,
  currentColors,
  type FontWeight,
  familyOf,
  font,
  fontWeights,
  look,
} from '../../../theme/theme';
import { Sizes } from '../../../Utils/propertis';
import { pictureAddress } from '../../widgets/picture_address';
import { sanitizedBody } from './sanitize_html';

const CARET = 'caret';

function CaretMarker() {
  return (
    <FontAwesome6
      name="caret-right"
      solid
      size={Sizes.font(12)}
      color={colors.textBody}
      style={{ marginTop: Sizes.font(6) }}
      testID="list-caret"
    />
  );
}

const listStyleSpecs: Record<string, ListStyleSpec> = {
  [CARET]: {
    type: 'unitary',
    // No prefix or suffix around the caret.
    counterStyleRenderer: defaultListStyleSpecs.none.counterStyleRenderer,
    Component: CaretMarker,
  },
};

/** A body picture, fetched at the width it is drawn: its own width, at most the body's. */
export const SizedImg: CustomBlockRenderer = function SizedImg(props) {
  const { Renderer, rendererProps } = useInternalRenderer('img', props);
  const attrs = props.tnode.attributes;
  const widest = rendererProps.contentWidth ?? Number.NaN;
  const maxWidth = rendererProps.computeMaxWidth?.(widest) ?? widest;
  const width = Math.min(maxWidth, pixelCount(attrs.width) ?? Number.POSITIVE_INFINITY);
  const uri = pictureAddress(
    {
      src: rendererProps.source.uri ?? '',
      originalWidth: pixelCount(attrs['data-original-width']),
      originalHeight: pixelCount(attrs['data-original-height']),
    },
    { width, height: 0, fit: 'whole' },
  );
  return <Renderer {...rendererProps} source={{ ...rendererProps.source, uri }} />;
};

const renderers: CustomTagRendererRecord = { img: SizedImg };

export const systemFonts = [...defaultSystemFonts, ...fontWeights.map(familyOf)];

/**
 * A post's inline colours, which the dark theme leaves out; pictures keep theirs. The renderer
 * checks each declaration by its own name, so the `background` shorthand is named too, which
 * its type (long names only) does not list.
 */
const POST_COLOURS = ['color', 'backgroundColor', 'background'] as unknown as CSSPropertyNameList;

// A tapped link is the page's to follow; the renderer's default would open the address.
// The caret keeps a little space from its item's text.
function renderersProps(onLink: (href: string) => void): Partial<RenderersProps> {
  const markerBoxStyle = { paddingRight: Sizes.font(8) };
  return {
    a: { onPress: (_event, href) => onLink(href) },
    ul: { markerBoxStyle },
    ol: { markerBoxStyle },
  };
}

const noLink = () => {};

/** The renderer's 1 em / 1 rem, following the screen like every other size. */
export function emSize(): number {
  return Sizes.font(14);
}

/** The "SF" face of a weight, as the renderer takes it. */
function face(weight: FontWeight): MixedStyleDeclaration {
  const { fontFamily, fontWeight } = font(0, weight);
  return { fontFamily, fontWeight };
}

// Every weight of "SF" is a family of its own, so the renderer's bold tags need the bold one.
const BOLD_TAGS = ['b', 'strong', 'th', 'h1', 'h2', 'h4', 'h5', 'h6'];

export function articleTagsStyles(): MixedStyleRecord {
  const bodySize = 1.3 * emSize();
  // The renderer resolves em against the root size; a heading is relative to its parent.
  const h3Size = 1.17 * bodySize;
  const quoteSize = Sizes.font(12);
  const f20 = Sizes.font(20);
  const f4 = Sizes.font(4);
  const bold = face(700);
  // The renderer takes no unitless line height: 1.5 times each block's own size.
  return {
    ...Object.fromEntries(BOLD_TAGS.map((tag) => [tag, bold])),
    a: { color: colors.link, textDecorationColor: colors.link },
    body: {
      ...face(400),
      fontSize: '1.3rem',
      lineHeight: 1.5 * bodySize,
      color: colors.textBody,
      whiteSpace: 'normal',
    },
    h3: {
      ...bold,
      fontSize: h3Size,
      lineHeight: 1.5 * h3Size,
      marginTop: f20,
      marginBottom: f20,
      marginLeft: 0,
      marginRight: 0,
      whiteSpace: 'normal',
    },
    ul: {
      ...face(400),
      marginTop: f20,
      marginBottom: f20,
      marginLeft: 0,
      marginRight: 0,
      whiteSpace: 'normal',
      listStyleType: CARET,
    },
    // Items of numbered lists are list items too: the same caret.
    ol: { listStyleType: CARET },
    // Padding, not margins: the renderer collapses the margins between list items, which took
    // the space above every item after the first.
    li: {
      paddingTop: f4,
      paddingBottom: f4,
      marginTop: 0,
      marginBottom: 0,
      marginLeft: 0,
      marginRight: 0,
    },
    // The renderer already lays br out inline and div as a block.
    br: { whiteSpace: 'normal' },
    div: { whiteSpace: 'normal' },
    blockquote: {
      ...face(300),
      fontSize: quoteSize,
      lineHeight: 1.5 * quoteSize,
      backgroundColor: colors.panel,
      padding: Sizes.wh(1),
      fontStyle: 'italic',
    },
  };
}

export interface ArticleHtmlProps {
  html: string;
  /** Width the body is laid out in. */
  contentWidth: number;
  /** A tapped link's address; kept the same from draw to draw, or the body is built again. */
  onLink?: (href: string) => void;
}

export const ArticleHtml = memo(function ArticleHtml({
  html,
  contentWidth,
  onLink = noLink,
}: ArticleHtmlProps) {
  const { width, height } = useWindowDimensions();
  const table = currentColors();
  // The renderer rebuilds its whole tree when these change: only on a new window size or theme.
  // biome-ignore lint/correctness/useExhaustiveDependencies: sizes are read from the window, colours from the theme
  const tagsStyles = useMemo(articleTagsStyles, [width, height, table]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: sizes are read from the window
  const em = useMemo(emSize, [width, height]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: sizes are read from the window
  const rendererProps = useMemo(() => renderersProps(onLink), [width, height, onLink]);
  const source = useMemo(() => ({ html: sanitizedBody(html) }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      tagsStyles={tagsStyles}
      emSize={em}
      systemFonts={systemFonts}
      customListStyleSpecs={listStyleSpecs}
      renderersProps={rendererProps}
      renderers={renderers}
      ignoredStyles={look.scheme === 'dark' ? POST_COLOURS : undefined}
    />
  );
});
