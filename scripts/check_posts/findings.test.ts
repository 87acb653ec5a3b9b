import { type CheckedPost, checkPost, type FindingCode } from './findings';
import { readFace } from './text_width';

const titleFace = readFace(
  require.resolve('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
);
const context = { serviceBase: 'https://www.googleapis.com/blogger', titleFace };

const PICTURE =
  '<img src="https://blogger.googleusercontent.com/img/b/R29vZ2xl/abc/s1600/soto.jpg" data-original-width="1600" data-original-height="1067">';
const VIDEO = '<iframe src="https://www.youtube.com/embed/abc123"></iframe>';
const LEVEL = '<span class="level">Mudah</span>';
const TIME = '<span class="timecook">30 menit</span>';
const INGREDIENTS = '<ul>\n<li>1 ekor ayam</li>\n<li>2 liter air</li>\n</ul>';
const STEPS = '<ul>\n<li>Rebus ayam.</li>\n<li>Sajikan.</li>\n</ul>';

/** A recipe that follows every convention, with one piece replaced. */
function recipe(parts: Partial<Record<'picture' | 'video' | 'level' | 'time' | 'lists', string>>) {
  const p = { picture: PICTURE, video: VIDEO, level: LEVEL, time: TIME, ...parts };
  const lists = parts.lists ?? `${INGREDIENTS}\n${STEPS}`;
  return `${p.picture}<p>${p.level} ${p.time}</p>${p.video}${lists}`;
}

const post = (over: Partial<CheckedPost>): CheckedPost => ({
  title: 'Soto Ayam Kuning',
  content: recipe({}),
  labels: ['Resep', 'Berkuah'],
  ...over,
});

const codes = (p: CheckedPost) => checkPost(p, context).map((f) => `${f.level} ${f.code}`);

describe('checkPost', () => {
  it('finds nothing in a recipe or an article that follows the conventions', () => {
    expect(codes(post({}))).toEqual([]);
    expect(
      codes(
        post({ labels: ['Blogs'], content: `${PICTURE}<p>Teks <a href="https://x.id/">x</a></p>` }),
      ),
    ).toEqual([]);
  });

  it.each<[string, Partial<CheckedPost>, string[]]>([
    ['no feed label', { labels: ['Pengumuman'] }, ['error no-feed-label']],
    ['no category', { labels: ['Resep'] }, ['warning no-category']],
    ['no picture', { content: recipe({ picture: '' }) }, ['warning no-picture']],
    [
      'a picture on another host',
      { content: recipe({ picture: '<img src="https://i.example.com/soto.jpg">' }) },
      ['warning picture-full-size'],
    ],
    [
      'a picture on Blogger without a size part',
      {
        content: recipe({ picture: '<img src="https://blogger.googleusercontent.com/soto.jpg">' }),
      },
      ['warning picture-full-size'],
    ],
    [
      'an http picture on another host',
      { content: recipe({ picture: '<img src="http://i.example.com/s1600/soto.jpg">' }) },
      ['error http-picture', 'warning picture-full-size'],
    ],
    [
      'no list at all',
      { content: recipe({ lists: '' }) },
      ['error no-ingredients', 'error no-steps'],
    ],
    ['no steps', { content: recipe({ lists: INGREDIENTS }) }, ['error no-steps']],
    [
      'an empty line',
      { content: recipe({ lists: `<ul>\n<li>1 ekor ayam</li>\n\n<li>air</li>\n</ul>${STEPS}` }) },
      ['warning empty-list-lines'],
    ],
    [
      'a list of empty lines',
      { content: recipe({ lists: `${INGREDIENTS}<ul>\n<li> </li>\n</ul>` }) },
      ['error empty-list-lines'],
    ],
    [
      'items written on one line',
      { content: recipe({ lists: `<ul><li>1 ekor ayam</li><li>air</li></ul>${STEPS}` }) },
      ['warning one-line-list'],
    ],
    [
      'items split by line breaks in one item',
      { content: recipe({ lists: `<ul>\n<li>1 ekor ayam<br>air</li>\n</ul>${STEPS}` }) },
      ['warning one-line-list'],
    ],
    ['no level', { content: recipe({ level: '' }) }, ['warning no-level']],
    [
      'an empty time',
      { content: recipe({ time: '<span class="timecook"> </span>' }) },
      ['warning no-time'],
    ],
    ['no video', { content: recipe({ video: '' }) }, ['warning no-video']],
    [
      'a video that is not YouTube',
      { content: recipe({ video: '<iframe src="https://vimeo.com/1"></iframe>' }) },
      ['warning no-video'],
    ],
    [
      'a title over two card lines',
      { title: 'Nasi Goreng Kampung Spesial dengan Telur Ceplok, Kerupuk Udang dan Acar Timun' },
      ['warning long-title'],
    ],
    [
      'an article with a script, a frame and an event handler',
      {
        labels: ['Blogs'],
        content: `${PICTURE}<script>x()</script>${VIDEO}<p onclick="x()">Teks</p>`,
      },
      ['warning article-html-removed'],
    ],
    [
      'an http link on another host',
      {
        labels: ['Blogs'],
        content: `${PICTURE}<p><a href="http://pasar.example.com/">pasar</a></p>`,
      },
      ['warning http-link'],
    ],
  ])('%s', (_, over, expected) => {
    expect(codes(post(over))).toEqual(expected);
  });

  it.each<[string, string]>([
    ['a second class beside "level"', recipe({ level: '<span class="info level">Mudah</span>' })],
    [
      'an http picture on Blogger, which the app asks over https',
      recipe({ picture: PICTURE.replace('https://', 'http://') }),
    ],
    ['a scheme-less picture on Blogger', recipe({ picture: PICTURE.replace('https:', '') })],
    [
      'the short youtu.be address',
      recipe({ video: '<iframe src="https://youtu.be/abc"></iframe>' }),
    ],
    ['a title that still fits two card lines', recipe({})],
  ])('leaves alone %s', (_, content) => {
    expect(codes(post({ content, title: 'Soto Ayam Kuning Khas Lamongan dengan Koya' }))).toEqual(
      [],
    );
  });

  it('says what the sanitiser removes, and how wide a full-size picture is', () => {
    const article = checkPost(
      post({
        labels: ['Blogs'],
        content:
          '<img src="https://i.example.com/a.jpg" data-original-width="2400"><script></script><script></script><iframe src="https://www.youtube.com/embed/x"></iframe><a href="javascript:x()" onmouseover="y()">z</a>',
      }),
      context,
    );
    expect(article.map((f) => f.effect)).toEqual([
      expect.stringContaining('selebar 2400 piksel'),
      'Aplikasi membuang bagian isi artikel: <script> (2), <iframe> dari www.youtube.com, alamat href yang bukan http(s), atribut onmouseover.',
    ]);
  });

  it('says where a long title is cut', () => {
    const [f] = checkPost(
      post({
        title: 'Nasi Goreng Kampung Spesial dengan Telur Ceplok, Kerupuk Udang dan Acar Timun',
      }),
      context,
    );
    expect(f!.effect).toBe('Judul terpotong di kartu setelah "Telur Ceplok, Kerupuk…".');
  });

  it('takes a service on http as serving its own pictures the same way', () => {
    const local = { ...context, serviceBase: 'http://localhost:3100' };
    const content = recipe({
      picture: '<img src="http://localhost:3100/img/b/R29vZ2xl/x/s1600/x.png">',
    });
    expect(checkPost(post({ content }), local).map((f) => f.code)).toEqual<FindingCode[]>([]);
  });

  it('never throws on a body that is not text', () => {
    expect(() =>
      checkPost(post({ content: undefined as unknown as string }), context),
    ).not.toThrow();
  });
});
