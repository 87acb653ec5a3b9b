import { fetchableAddress, isBloggerPictureHost } from './picture_hosts';

describe('fetchableAddress', () => {
  it.each([
    // Blogger's picture hosts, over http: the same picture over https.
    [
      'http://1.bp.blogspot.com/-aB3/UvW/s1600/soto.jpg',
      'https://1.bp.blogspot.com/-aB3/UvW/s1600/soto.jpg',
    ],
    ['HTTP://4.BP.BLOGSPOT.COM/x/s320/a.png', 'https://4.BP.BLOGSPOT.COM/x/s320/a.png'],
    [
      'http://blogger.googleusercontent.com/img/b/R29v/AVv/s640/a.png',
      'https://blogger.googleusercontent.com/img/b/R29v/AVv/s640/a.png',
    ],
    [
      'http://lh3.googleusercontent.com/AVvXsE=w640-h480',
      'https://lh3.googleusercontent.com/AVvXsE=w640-h480',
    ],
    ['http://1.bp.blogspot.com:8080/a.png?x=1#y', 'https://1.bp.blogspot.com:8080/a.png?x=1#y'],
    // Without a scheme, any host: https.
    ['//2.bp.blogspot.com/a/s72-c/b.jpg', 'https://2.bp.blogspot.com/a/s72-c/b.jpg'],
    ['//cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['  //lh5.googleusercontent.com/a=s0 ', 'https://lh5.googleusercontent.com/a=s0'],
    // Everything else as written.
    ['https://1.bp.blogspot.com/a.png', 'https://1.bp.blogspot.com/a.png'],
    ['http://example.com/soto.jpg', 'http://example.com/soto.jpg'],
    [
      'http://localhost:3100/img/a/tavina-food-01=s1600',
      'http://localhost:3100/img/a/tavina-food-01=s1600',
    ],
    ['http://bp.blogspot.com/a.png', 'http://bp.blogspot.com/a.png'],
    ['http://googleusercontent.com/a.png', 'http://googleusercontent.com/a.png'],
    ['http://1.bp.blogspot.com.example.com/a.png', 'http://1.bp.blogspot.com.example.com/a.png'],
    ['http://example.com/1.bp.blogspot.com/a.png', 'http://example.com/1.bp.blogspot.com/a.png'],
    ['http://me@1.bp.blogspot.com/a.png', 'http://me@1.bp.blogspot.com/a.png'],
    ['http:1.bp.blogspot.com/a.png', 'http:1.bp.blogspot.com/a.png'],
    ['/img/a.png', '/img/a.png'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['', ''],
  ])('%s gives %s', (address, fetched) => {
    expect(fetchableAddress(address)).toBe(fetched);
  });
});

describe('isBloggerPictureHost', () => {
  it.each([
    ['1.bp.blogspot.com', true],
    ['blogger.googleusercontent.com', true],
    ['lh3.googleusercontent.com', true],
    ['bp.blogspot.com', false],
    ['www.blogger.com', false],
    ['localhost', false],
  ])('%s: %p', (host, known) => {
    expect(isBloggerPictureHost(host)).toBe(known);
  });
});
