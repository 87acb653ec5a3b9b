import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import RenderHTML from '@native-html/render';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  Image,
  Linking,
  PixelRatio,
  type StyleProp,
  StyleSheet,
  type TextStyle,
} from 'react-native';

import { colors, colorTables, familyOf, look } from '../../../theme/theme';
import { Sizes } from '../../../Utils/propertis';
import { ArticleHtml, emSize } from './article_html';
import { sanitizeHtml } from './sanitize_html';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

const hostile = readFileSync(
  join(__dirname, '../../../../test/fixtures/html/hostile_article.html'),
  'utf8',
);

async function show(html: string, onLink?: (href: string) => void) {
  render(<ArticleHtml html={html} contentWidth={340} onLink={onLink} />);
  // Icon fonts and picture sizes settle on promises.
  await act(async () => {});
  return screen.UNSAFE_getByType(RenderHTML).props;
}

// The preset's native image loader answers in an older calling style than this React Native's.
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    success?.(320, 240);
    return Promise.resolve({ width: 320, height: 240 });
  });
});
afterEach(() => jest.restoreAllMocks());

describe('ArticleHtml', () => {
  it.each([
    [
      'body',
      {
        fontFamily: expect.stringContaining('SF'),
        fontSize: '1.3rem',
        lineHeight: 1.5 * 1.3 * emSize(),
        color: colors.textBody,
        whiteSpace: 'normal',
      },
    ],
    [
      'h3',
      {
        fontSize: 1.17 * 1.3 * emSize(),
        marginTop: Sizes.font(20),
        marginBottom: Sizes.font(20),
        marginLeft: 0,
        marginRight: 0,
      },
    ],
    ['ul', { marginTop: Sizes.font(20), marginBottom: Sizes.font(20), marginLeft: 0 }],
    [
      'li',
      { paddingTop: Sizes.font(4), paddingBottom: Sizes.font(4), marginTop: 0, marginLeft: 0 },
    ],
    ['strong', { fontFamily: expect.stringContaining(familyOf(700)) }],
    ['br', { whiteSpace: 'normal' }],
    ['div', { whiteSpace: 'normal' }],
    [
      'blockquote',
      {
        fontFamily: expect.stringContaining(familyOf(300)),
        backgroundColor: colors.panel,
        padding: Sizes.wh(1),
        fontStyle: 'italic',
        fontSize: Sizes.font(12),
      },
    ],
  ])('hands the renderer the %s style', async (tag, style) => {
    const props = await show('<p>x</p>');
    expect(props.tagsStyles[tag]).toMatchObject(style);
  });

  it('hands the renderer only the sanitised body', async () => {
    const props = await show(hostile);
    expect(props.source.html).toBe(sanitizeHtml(hostile));
    expect(props.source.html).not.toMatch(/<script|javascript:|onerror|<iframe/i);
  });

  it('hands a tapped link to the page and opens nothing itself', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onLink = jest.fn();
    await show(hostile, onLink);
    fireEvent.press(screen.getByText('Resep lain'));
    fireEvent.press(screen.getByText('Klik saya'));
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
    // The script address is sanitised away before any tap.
    expect(onLink.mock.calls).toEqual([['https://example.com/resep']]);
  });

  it('marks every list item with a caret, numbered lists included', async () => {
    await show('<ul><li>Cabai</li><li>Garam</li></ul><ol><li>Iris</li></ol>');
    expect(screen.getAllByTestId('list-caret')).toHaveLength(3);
    expect(screen.queryByText(/^1\.?$/)).toBeNull();
  });

  it.each([
    // Drawn at most at the body's 340: 680 at ratio 2, above the inserted 320.
    ['a wide picture', 'width="480" height="320"', 'w680'],
    ['a picture drawn at its own smaller width', 'width="200" height="150"', 'w400'],
    [
      'a small original',
      'width="480" data-original-width="600" data-original-height="400"',
      'w600',
    ],
  ])('fetches %s at the width it is drawn', async (_, attrs, size) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    const picture = `${process.env.EXPO_PUBLIC_BLOGGER_BASE_URL}/img/a/food-02=s320`;
    await show(
      `<p>x</p><img src="${picture}" ${attrs}><img src="https://img.example/a/s320/b.jpg">`,
    );
    expect(screen.UNSAFE_getAllByType(Image).map((img) => img.props.source.uri)).toEqual([
      picture.replace('s320', size),
      'https://img.example/a/s320/b.jpg',
    ]);
  });

  describe("a post's own colours", () => {
    const post =
      '<p style="color: #000000; background-color: #ffffff">Hitam di putih</p>' +
      '<div style="background: white"><b style="color: black">Tebal</b> <a href="https://x.example/">tautan</a></div>';
    /** The style a text is drawn with: its own over every text around it. */
    const drawn = (text: string) => {
      const styles: unknown[] = [];
      for (let node: ReactTestInstance | null = screen.getByText(text); node; node = node.parent) {
        styles.unshift(node.props.style);
      }
      return StyleSheet.flatten(styles as StyleProp<TextStyle>);
    };
    const backgrounds = () =>
      screen.UNSAFE_root.findAll((n: ReactTestInstance) => typeof n.type === 'string').map(
        (n: ReactTestInstance) => StyleSheet.flatten(n.props.style)?.backgroundColor,
      );
    afterEach(() => {
      look.scheme = 'light';
    });

    it('are kept in the light theme', async () => {
      await show(post);
      expect(drawn('Hitam di putih').color).toMatch(/^(#000000|black|rgb\(0, 0, 0\))$/i);
      expect(backgrounds()).toContain('white');
    });

    it('are dropped in the dark theme, bold and links kept', async () => {
      look.scheme = 'dark';
      await show(post);
      const dark = colorTables.dark;
      expect(drawn('Hitam di putih')).toMatchObject({ color: dark.textBody });
      expect(drawn('Hitam di putih').backgroundColor).toBeUndefined();
      expect(drawn('Tebal')).toMatchObject({
        color: dark.textBody,
        fontFamily: expect.stringContaining(familyOf(700)),
      });
      expect(drawn('tautan')).toMatchObject({ color: dark.link });
      expect(backgrounds()).not.toContain('white');
    });
  });

  it('draws 10,000 nested divs without running out of stack', async () => {
    const deep = `${'<div>'.repeat(10_000)}tengah${'</div>'.repeat(10_000)}`;
    await show(deep);
    expect(screen.getByText('tengah')).toBeOnTheScreen();
  });
});
