import { type PictureBox, type PostPicture, sizedPictureAddress } from './picture_size';

const G = 'https://blogger.googleusercontent.com';
const card: PictureBox = { width: 84, height: 96, fit: 'crop' };
const header: PictureBox = { width: 360, height: 256, fit: 'crop' };
const body: PictureBox = { width: 344, height: 0, fit: 'whole' };
const SERVICE = 'localhost';

const sized = (src: string, box: PictureBox, ratio = 2, original: Omit<PostPicture, 'src'> = {}) =>
  sizedPictureAddress({ src, ...original }, box, ratio, SERVICE);

describe('picture addresses at the drawn size', () => {
  it.each([
    // Path form (img/b and the older bp.blogspot.com ones): the segment before the file name.
    [
      'path s1600',
      `${G}/img/b/R29v/AVvXsEi/s1600/soto.jpg`,
      card,
      `${G}/img/b/R29v/AVvXsEi/w200-h200-c/soto.jpg`,
    ],
    [
      'path w-h, crop flags',
      `${G}/img/b/R29v/AVvX/w640-h480-p-k-no-nu/a.png`,
      card,
      `${G}/img/b/R29v/AVvX/w200-h200-c/a.png`,
    ],
    [
      'path s72-c, drawn whole',
      'https://1.bp.blogspot.com/-Ab/Xy/AAAA/Zz/s72-c/a.jpg',
      body,
      'https://1.bp.blogspot.com/-Ab/Xy/AAAA/Zz/w720/a.jpg',
    ],
    [
      'query and fragment kept',
      `${G}/img/b/R29v/X/s320/a.jpg?authuser=0#top`,
      header,
      `${G}/img/b/R29v/X/w720-h520-c/a.jpg?authuser=0#top`,
    ],
    // Suffix form (img/a and lh*.googleusercontent.com).
    ['suffix s1600', `${G}/img/a/AVvXsEh_k-9=s1600`, card, `${G}/img/a/AVvXsEh_k-9=w200-h200-c`],
    [
      'suffix w-h-c with query',
      'https://lh3.googleusercontent.com/abc=w640-h480-c?x=1',
      body,
      'https://lh3.googleusercontent.com/abc=w720?x=1',
    ],
    ['suffix with -rw', `${G}/img/a/AVvX=s1600-rw`, body, `${G}/img/a/AVvX=w720`],
    // Hosts by name, whatever their case; the service's own host, on any port.
    [
      'upper case',
      'HTTPS://BLOGGER.GOOGLEUSERCONTENT.COM/img/b/R/X/S1600/A.JPG',
      card,
      'HTTPS://BLOGGER.GOOGLEUSERCONTENT.COM/img/b/R/X/w200-h200-c/A.JPG',
    ],
    [
      'protocol-relative',
      '//4.bp.blogspot.com/-a/b/s1600/c.jpg',
      card,
      '//4.bp.blogspot.com/-a/b/w200-h200-c/c.jpg',
    ],
    [
      'service host',
      'http://localhost:3213/img/b/food-01/s1600/food-01.png',
      card,
      'http://localhost:3213/img/b/food-01/w200-h200-c/food-01.png',
    ],
  ])('%s', (_, src, box, expected) => {
    expect(sized(src, box)).toBe(expected);
  });

  it.each([
    ['a foreign host', 'https://img.example.com/s1600/a.jpg'],
    ['a look-alike suffix', 'https://evilgoogleusercontent.com/img/a/X=s1600'],
    [
      'a picture host as a subdomain',
      'https://blogger.googleusercontent.com.evil.net/img/b/R/X/s1600/a.jpg',
    ],
    ['the bare domain', 'https://googleusercontent.com/img/a/X=s1600'],
    [
      'a host in the user part',
      'https://blogger.googleusercontent.com@evil.net/img/b/R/X/s1600/a.jpg',
    ],
    ['no size part', `${G}/img/b/R29v/AVvXsEi/soto.jpg`],
    ['img/a without a suffix', `${G}/img/a/AVvXsEh_k`],
    ['a size segment as the file name', `${G}/img/b/R/s1600`],
    ['a word that only starts like a size', `${G}/img/b/R/s1600x/a.jpg`],
    ['a data: address', 'data:image/png;base64,iVBORw0KGgo='],
    ['a malformed address', 'http//blogger.googleusercontent.com/s1600/a.jpg'],
    ['ftp', 'ftp://1.bp.blogspot.com/a/s1600/a.jpg'],
    ['empty', ''],
  ])('leaves %s as it is', (_, src) => {
    expect(sized(src, card)).toBe(src);
  });

  it.each([
    ['1x', 1, {}, 'w120-h120-c'],
    ['3x, above the inserted s320', 3, {}, 'w280-h320-c'],
    [
      'capped by a small original, shape kept',
      3,
      { originalWidth: 200, originalHeight: 400 },
      'w200-h240-c',
    ],
    [
      'an unusable original is ignored',
      3,
      { originalWidth: Number.NaN, originalHeight: -1 },
      'w280-h320-c',
    ],
    ['a nonsense ratio counts as 1', 0, {}, 'w120-h120-c'],
  ])('card sizes: %s', (_, ratio, original, options) => {
    expect(sized(`${G}/img/b/R/X/s320/a.jpg`, card, ratio, original)).toBe(
      `${G}/img/b/R/X/${options}/a.jpg`,
    );
  });

  it('caps a whole picture by the original width only, never by the inserted size', () => {
    const src = `${G}/img/a/X=s320`;
    expect(sized(src, body, 3)).toBe(`${G}/img/a/X=w1040`);
    expect(sized(src, body, 3, { originalWidth: 800, originalHeight: 600 })).toBe(
      `${G}/img/a/X=w800`,
    );
  });

  it('leaves the address alone for a box that is not laid out yet', () => {
    const src = `${G}/img/a/X=s320`;
    expect(sized(src, { width: 0, height: 96, fit: 'crop' })).toBe(src);
    expect(sized(src, { width: 84, height: Number.NaN, fit: 'crop' })).toBe(src);
  });
});
