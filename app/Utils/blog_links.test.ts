import { blogPostLink, webHostOf } from './blog_links';

const blogPostPath = (...args: Parameters<typeof blogPostLink>) => blogPostLink(...args)?.path;

const post = 'https://www.tavinaloreth.com/2025/03/soto-ayam-lamongan.html';
const hosts = [webHostOf(post), webHostOf('https://tavinaloreth.blogspot.com/')];

describe('links to another post of the blog', () => {
  it.each([
    ['https://www.tavinaloreth.com/2024/11/opor-ayam.html', '/2024/11/opor-ayam.html'],
    ['http://WWW.TavinaLoreth.com/2024/11/opor-ayam.html?m=1#resep', '/2024/11/opor-ayam.html'],
    ['https://tavinaloreth.blogspot.com/2023/01/klepon_gula.html', '/2023/01/klepon_gula.html'],
    ['/2024/11/opor-ayam.html', '/2024/11/opor-ayam.html'],
    ['../11/opor-ayam.html', '/2025/11/opor-ayam.html'],
    ['  https://www.tavinaloreth.com/2024/11/opor-ayam.html\n', '/2024/11/opor-ayam.html'],
  ])('%j opens %s', (href, path) => {
    expect(blogPostPath(href, post, hosts)).toBe(path);
  });

  it.each([
    ['another host', 'https://example.com/2024/11/opor-ayam.html'],
    ['a host ending like the blog', 'https://evil-www.tavinaloreth.com/2024/11/x.html'],
    ['credentials in the address', 'https://a:b@www.tavinaloreth.com/2024/11/x.html'],
    ['the blog home', 'https://www.tavinaloreth.com/'],
    ['a static page', 'https://www.tavinaloreth.com/p/tentang.html'],
    ['a label page', 'https://www.tavinaloreth.com/search/label/Resep'],
    ['an encoded slash', 'https://www.tavinaloreth.com/2024/11/a%2F..%2Fb.html'],
    ['a script', 'javascript:alert(1)//2024/11/x.html'],
    ['another port', 'https://www.tavinaloreth.com:8443/2024/11/x.html'],
    ['no address', ''],
    ['the post itself', '#bahan'],
  ])('%s stays a plain link', (_case, href) => {
    expect(blogPostPath(href, post, hosts)).toBeUndefined();
  });

  it('leads to the whole address, resolved against the post', () => {
    expect(blogPostLink('../11/opor.html?m=1', post, hosts)?.address).toBe(
      'https://www.tavinaloreth.com/2025/11/opor.html?m=1',
    );
  });

  it('finds no host in an address that is not http(s), and none in a broken post address', () => {
    expect([webHostOf('ftp://x.com/'), webHostOf('nonsense'), webHostOf(undefined)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(blogPostPath('/2024/11/x.html', 'not an address', hosts)).toBeUndefined();
  });
});
