// An article body drawn as native text and views with the app's per-tag styles. The HTML is
// sanitised first, links do nothing when tapped, and list items get a caret instead of a bullet.
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import RenderHTML, {
  defaultListStyleSpecs,
  defaultSystemFonts,
  type ListStyleSpec,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { colors, familyOf, font, fontWeights } from '../../../theme/theme';
import { Sizes } from '../../../Utils/propertis';
import { sanitizedBody } from './sanitize_html';

const CARET = 'caret';

function CaretMarker() {
  return (
    <FontAwesome6
      name="caret-right"
      solid
      size={Sizes.font(12)}
      color={colors.darkGrey}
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

const systemFonts = [...defaultSystemFonts, ...fontWeights.map(familyOf)];

const noop = () => {};

// Tapping a link leaves the page as it is; the renderer's default would open the address.
const renderersProps: Partial<RenderersProps> = { a: { onPress: noop } };

/** The renderer's 1 em / 1 rem, following the screen like every other size. */
export function emSize(): number {
  return Sizes.font(14);
}

export function articleTagsStyles(): MixedStyleRecord {
  const em = emSize();
  const bodySize = 1.3 * em;
  const h3Size = 1.17 * em;
  const quoteSize = Sizes.font(12);
  const quote = font(quoteSize, 300);
  const f20 = Sizes.font(20);
  const f4 = Sizes.font(4);
  // The renderer takes no unitless line height: 1.5 times each block's own size.
  return {
    body: {
      fontFamily: font(bodySize).fontFamily,
      fontSize: '1.3rem',
      lineHeight: 1.5 * bodySize,
      color: colors.footerGrey,
      whiteSpace: 'normal',
    },
    h3: {
      fontFamily: font(h3Size).fontFamily,
      fontSize: '1.17em',
      lineHeight: 1.5 * h3Size,
      marginTop: f20,
      marginBottom: f20,
      marginLeft: 0,
      marginRight: 0,
      whiteSpace: 'normal',
    },
    ul: {
      fontFamily: font(bodySize).fontFamily,
      marginTop: f20,
      marginBottom: f20,
      marginLeft: 0,
      marginRight: 0,
      whiteSpace: 'normal',
      listStyleType: CARET,
    },
    // Items of numbered lists are list items too: the same caret.
    ol: { listStyleType: CARET },
    li: { marginTop: f4, marginBottom: f4, marginLeft: 0, marginRight: 0 },
    // The renderer already lays br out inline and div as a block.
    br: { whiteSpace: 'normal' },
    div: { whiteSpace: 'normal' },
    blockquote: {
      fontFamily: quote.fontFamily,
      fontWeight: quote.fontWeight,
      fontSize: quoteSize,
      lineHeight: 1.5 * quoteSize,
      backgroundColor: colors.pageBackground,
      padding: Sizes.wh(1),
      fontStyle: 'italic',
    },
  };
}

export interface ArticleHtmlProps {
  html: string;
  /** Width the body is laid out in. */
  contentWidth: number;
}

export const ArticleHtml = memo(function ArticleHtml({ html, contentWidth }: ArticleHtmlProps) {
  const { width, height } = useWindowDimensions();
  // The renderer rebuilds its whole tree when these change: only on a new window size.
  // biome-ignore lint/correctness/useExhaustiveDependencies: sizes are read from the window
  const tagsStyles = useMemo(articleTagsStyles, [width, height]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: sizes are read from the window
  const em = useMemo(emSize, [width, height]);
  const source = useMemo(() => ({ html: sanitizedBody(html) }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      tagsStyles={tagsStyles}
      emSize={em}
      systemFonts={systemFonts}
      customListStyleSpecs={listStyleSpecs}
      renderersProps={renderersProps}
    />
  );
});
