import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'parse5';
import { debugLog } from '../../../platform/debug_log';
import {
  commentPolicy,
  MAX_DEPTH,
  MAX_NODES,
  safeUrl,
  sanitizedBody,
  sanitizeHtml,
} from './sanitize_html';

jest.mock('../../../platform/debug_log', () => ({ debugLog: jest.fn() }));

jest.mock('parse5', () => {
  const actual = jest.requireActual('parse5');
  return { ...actual, parse: jest.fn(actual.parse) };
});

const hostile = readFileSync(
  join(__dirname, '../../../../test/fixtures/html/hostile_article.html'),
  'utf8',
);

beforeEach(() => jest.mocked(debugLog).mockClear());

describe('sanitizeHtml', () => {
  const clean = sanitizeHtml(hostile);

  it.each([
    ['script elements', /<script/i],
    ['event handler attributes', /\son\w+\s*=/i],
    ['javascript: addresses', /javascript/i],
    ['data: addresses', /data:/i],
    ['vbscript: addresses', /vbscript/i],
    ['file: addresses', /file:/i],
    ['frames, objects and embeds', /<(iframe|object|embed|param)/i],
    ['form controls', /<(form|input)/i],
    ['style, meta and base elements', /<(style|meta|base|svg)/i],
    ['comments', /<!--/],
    ['styles that fetch', /url\(/i],
    ['unknown tags and their attributes', /custom-note|data-x|target=/i],
    ['the hostile marker', /__hostile/],
  ])('leaves no %s', (_what, pattern) => {
    expect(clean).not.toMatch(pattern);
  });

  it('keeps the readable content, safe addresses and inline styles', () => {
    for (const text of ['Sambal matah', 'iris tipis', 'Klik saya', 'Resep lain', 'Sandi']) {
      expect(clean).toContain(text);
    }
    // Unknown tags are unwrapped, not dropped.
    expect(clean).toContain('Catatan <em>tambahan</em>');
    expect(clean).toContain('<a href="https://example.com/resep">Resep lain</a>');
    expect(clean).toContain('<img src="https://example.com/sambal.jpg" alt="sambal">');
    expect(clean).toContain('<img src="https://cdn.example.com/cabai.jpg">');
    expect(clean).toContain('<p style="color: red">');
    expect(clean).toContain('<ul><li>Cabai</li><li>Garam</li></ul>');
  });

  it('escapes text so that it cannot turn back into markup', () => {
    expect(sanitizeHtml('<p>&lt;script&gt;x()&lt;/script&gt; &amp; "q"</p>')).toBe(
      '<p>&lt;script&gt;x()&lt;/script&gt; &amp; "q"</p>',
    );
    expect(sanitizeHtml('<img alt="&quot;><script>x()</script>">')).toBe(
      '<img alt="&quot;&gt;&lt;script&gt;x()&lt;/script&gt;">',
    );
  });

  it('flattens nesting beyond the cap and keeps the text', () => {
    const deep = `${'<div>'.repeat(10_000)}tengah${'</div>'.repeat(10_000)}`;
    const out = sanitizeHtml(deep);
    expect(out.match(/<div>/g)).toHaveLength(MAX_DEPTH);
    expect(out).toBe(`${'<div>'.repeat(MAX_DEPTH)}tengah${'</div>'.repeat(MAX_DEPTH)}`);
  });

  it('cuts a 5 MB body to its node budget', () => {
    const para = '<p>Rebus <b>bumbu</b></p>';
    const big = para.repeat(Math.ceil((5 * 1024 * 1024) / para.length));
    // Four nodes a paragraph: p, its text, b and the text in it.
    expect(sanitizeHtml(big)).toBe(para.repeat(MAX_NODES / 4));
    expect(debugLog).toHaveBeenCalledWith(expect.stringMatching(/^Article body cut at/));
  });

  it('cuts inside an open element with its closing tags in place', () => {
    const out = sanitizeHtml(`<div><ul>${'<li>x</li>'.repeat(MAX_NODES)}</ul></div>`);
    expect(out.startsWith('<div><ul><li>x</li>')).toBe(true);
    expect(out.endsWith('<li>x</li></ul></div>')).toBe(true);
  });

  it('keeps a body within the budget whole, without a log line', () => {
    const body = '<p>Rebus <b>bumbu</b></p>'.repeat(MAX_NODES / 4);
    expect(sanitizeHtml(body)).toBe(body);
    expect(debugLog).not.toHaveBeenCalled();
  });
});

describe('safeUrl', () => {
  it.each([
    ['https://example.com/a.jpg', 'https://example.com/a.jpg'],
    ['  http://example.com/  ', 'http://example.com/'],
    ['HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM'],
    ['//cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://3.bp.blogspot.com/-a/s1600/a.jpg', 'https://3.bp.blogspot.com/-a/s1600/a.jpg'],
    ['javascript:alert(1)', undefined],
    [' JaVaScRiPt:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['\u0001javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['vbscript:msgbox(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['/relative/path', undefined],
    ['#anchor', undefined],
    ['', undefined],
  ])('%j gives %j', (raw, expected) => {
    expect(safeUrl(raw)).toBe(expected);
  });
});

describe('sanitizedBody', () => {
  it('sanitises each distinct body once', () => {
    const parses = parse as jest.Mock;
    parses.mockClear();
    const body = '<p onclick="x()">satu</p>';
    expect(sanitizedBody(body)).toBe('<p>satu</p>');
    expect(sanitizedBody(body)).toBe('<p>satu</p>');
    expect(parses).toHaveBeenCalledTimes(1);
    sanitizedBody('<p>dua</p>');
    expect(parses).toHaveBeenCalledTimes(2);
  });
});

describe('the comment policy', () => {
  const policy = commentPolicy((host) => host === 'blogger.googleusercontent.com');
  it.each([
    ['a script', '<script>alert(1)</script>ok', 'ok'],
    ['a frame', '<iframe src="https://example.com/"></iframe>ok', 'ok'],
    ['styles', '<style>p{color:red}</style><p style="color: red">ok</p>', '<p>ok</p>'],
    ['a picture from another host', '<img src="https://example.com/t.gif">ok', 'ok'],
    ['a picture with no usable address', '<img src="x" onerror="x()"><img>ok', 'ok'],
    [
      'an event handler and a script address',
      '<a href="javascript:x()" onclick="x()">ok</a>',
      '<a>ok</a>',
    ],
  ])('leaves out %s', (_what, html, clean) => {
    expect(sanitizeHtml(html, undefined, policy)).toBe(clean);
  });

  it('keeps links and the pictures of the picture hosts, over https', () => {
    const html =
      '<a href="https://example.com/x">lihat</a> <img src="http://blogger.googleusercontent.com/img/a.png">';
    expect(sanitizeHtml(html, undefined, policy)).toBe(
      '<a href="https://example.com/x">lihat</a> <img src="https://blogger.googleusercontent.com/img/a.png">',
    );
  });
});
