import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { debugLog } from '../platform/debug_log';
import {
  contentExtraction as c,
  extractionStats,
  LruCache,
  PIECES_CACHE_SIZE,
} from './content_extraction';

jest.mock('../platform/debug_log', () => ({ debugLog: jest.fn() }));

const fixture = (name: string) =>
  readFileSync(join(__dirname, '../../test/fixtures/html', `${name}.html`), 'utf8');

describe('content extraction', () => {
  const full = fixture('recipe_full');

  it('takes every piece of a conventional recipe post', () => {
    expect(c.getImage(full)).toBe('https://img.example.com/soto.jpg');
    expect(c.getYoutube(full)).toBe('https://www.youtube.com/embed/abc123XYZ_0');
    expect(c.getLevelCook(full)).toBe('Mudah'); // class="info level"
    expect(c.getTimeCook(full)).toBe('45 menit'); // text of nested elements joined
    expect(c.getContentList(full, 0)).toEqual(['500 g ayam', '2 batang serai', '1 sdt garam']);
    expect(c.getContentList(full, 1)).toEqual(['Rebus ayam.', '', 'Tumis bumbu halus.']);
    expect(c.getContentList(full, 2)).toBeUndefined();
  });

  it.each([
    ['items on one source line', fixture('list_one_line'), ['tepung', 'gula', 'telur']],
    [
      'pieces of one item split by line breaks',
      '<ul><li>korek api<br>5 siung bawang merah<br/>3 siung bawang putih</li></ul>',
      ['korek api', '5 siung bawang merah', '3 siung bawang putih'],
    ],
    ['items apart by a space only', '<ul><li>a</li> <li>b</li></ul>', ['a ', 'b']],
    [
      'bold text inside an item',
      '<ul><li><b>2</b> butir telur</li><li>gula</li></ul>',
      ['2 butir telur', 'gula'],
    ],
    ['two line breaks in a row', '<ul><li>a<br><br>b</li></ul>', ['a', 'b']],
  ])('gives every item its own line whatever the source layout: %s', (_, html, lines) => {
    expect(c.getContentList(html, 0)).toEqual(lines);
    expect(c.isListJoined(html, 0)).toBe(true);
  });

  it.each([
    ['one item a line', '<ul>\n<li>a</li>\n<li>b</li>\n</ul>'],
    ['a blank line between items', '<ul>\n<li>a</li>\n\n<li>b</li>\n</ul>'],
    ['white space around the items', '<ul> <li>a</li>\n  <li>b</li> </ul>'],
    ['a single item', '<ul><li>a</li></ul>'],
    ['a line break the source breaks too', '<ul>\n<li>a<br>\nb</li>\n</ul>'],
  ])('reads a list laid out one item a line as its source lines: %s', (_, html) => {
    expect(c.getContentList(html, 0)).toEqual(
      html
        .replace(/<[^>]+>/g, '')
        .trim()
        .split('\n'),
    );
    expect(c.isListJoined(html, 0)).toBe(false);
  });

  it('keeps the pieces of a line untouched', () => {
    const html = '<ul>\n  <li> a </li>\n\t<li>b</li>  \n</ul>';
    expect(c.getContentList(html, 0)).toEqual(['a ', '\tb']);
  });

  it('takes the first img in document order, even inside a later paragraph', () => {
    expect(c.getImage(fixture('image_in_later_paragraph'))).toBe(
      'https://img.example.com/first.jpg',
    );
  });

  it.each([
    [
      'both sizes',
      'data-original-width="1600" data-original-height="1067"',
      { originalWidth: 1600, originalHeight: 1067 },
    ],
    ['one size', ' data-original-width=" 640 "', { originalWidth: 640 }],
    ['no sizes', '', {}],
    ['sizes that are not pixel counts', 'data-original-width="100%" data-original-height="0"', {}],
  ])('carries the original size of the first picture: %s', (_, attrs, size) => {
    const html = `<img src="https://x.test/a.jpg" ${attrs}><img src="b" data-original-width="9">`;
    expect(c.getPicture(html)).toEqual({ src: 'https://x.test/a.jpg', ...size });
    expect(c.getPicture('<img alt="no address" data-original-width="9">')).toBeUndefined();
  });

  it.each([
    [
      'a level class only as part of a word',
      '<p class="levels">x</p><p class="level">ok</p>',
      'ok',
    ],
    ['classes split by tabs and new lines', '<p class="a\tlevel\nb">ok</p>', 'ok'],
  ])('matches class "level" by whole names: %s', (_, html, expected) => {
    expect(c.getLevelCook(html)).toBe(expected);
  });

  it('reads the servings from the text of the post, across its markup', () => {
    expect(c.getServings('<p>Resep <b>untuk 6</b> porsi</p><ul><li>1 porsi nasi</li></ul>')).toBe(
      6,
    );
    expect(c.getServings(full)).toBeUndefined();
  });

  it('gives undefined for every missing piece', () => {
    for (const html of [fixture('missing_pieces'), '', 'just text', '<ul>']) {
      expect(c.getImage(html)).toBeUndefined();
      expect(c.getYoutube(html)).toBeUndefined();
      expect(c.getLevelCook(html)).toBeUndefined();
      expect(c.getTimeCook(html)).toBeUndefined();
      expect(c.getContentList(html, 1)).toBeUndefined();
    }
    expect(c.getContentList('<ul></ul>', 0)).toEqual(['']);
    expect(c.getContentList('<ul><li>a</li></ul>', -1)).toBeUndefined();
  });

  it('reads hostile markup as inert text and never throws', () => {
    const html = fixture('hostile');
    expect(c.getImage(html)).toBe('javascript:alert(1)'); // not the one the script would write
    expect(c.getLevelCook(html)).toBe('Sedangalert(6);');
    expect(c.getContentList(html, 0)).toEqual(['air', 'garam']);
    expect(c.getTimeCook(html)).toBe('30 menit\n');
    const broken = '<ul><li>air</ul></ul></div></table>\n<ul class="timecook"><li>30 menit\n<li>x';
    expect(c.getContentList(broken, 1)).toEqual(['30 menit', 'x']);
    for (const junk of [
      '<<<>>>',
      '<img src=">',
      '\u0000<ul\u0000>',
      '<'.repeat(5000),
      '<div>'.repeat(2000),
    ]) {
      expect(() => c.getContentList(junk, 0)).not.toThrow();
    }
    expect(c.getImage(undefined as unknown as string)).toBeUndefined();
    expect(debugLog).toHaveBeenCalledWith(expect.stringContaining('not text'));
  });

  it('parses a post once however often its pieces are read', () => {
    const html = `${full}<!-- unique -->`;
    const before = extractionStats.parses;
    for (let draw = 0; draw < 5; draw += 1) {
      c.getImage(html);
      c.getLevelCook(html);
      c.getTimeCook(html);
      c.getContentList(html, 0)?.push('changed by a caller');
    }
    expect(extractionStats.parses - before).toBe(1);
    expect(c.getContentList(html, 0)).toHaveLength(3);
  });

  it('keeps at most its capacity, dropping the least recently used', () => {
    const lru = new LruCache<string, number>(2);
    lru.set('a', 1);
    lru.set('b', 2);
    lru.get('a');
    lru.set('c', 3);
    expect([lru.get('a'), lru.get('b'), lru.get('c'), lru.size]).toEqual([1, undefined, 3, 2]);
    expect(PIECES_CACHE_SIZE).toBeGreaterThanOrEqual(100);
  });
});
