import {
  Author,
  Gambar,
  PostDecodeError,
  PostList,
  postListFromJson,
  postListToJson,
} from './post_list_model';

const postJson = (over: Record<string, unknown> = {}) => ({
  id: '7001234567890123456',
  url: 'https://www.example.com/2024/01/soto.html',
  selfLink: 'https://www.googleapis.com/blogger/v3/blogs/1/posts/7001234567890123456',
  title: 'Soto Ayam',
  content: '<p>Isi</p>',
  author: { displayName: 'Tavina', image: { url: '//example.com/a.png' } },
  labels: ['Resep', 'Berkuah'],
  ...over,
});

describe('PostList codec', () => {
  it('writes compact JSON in the record key order, whatever the input order', () => {
    const shuffled = {
      labels: [],
      author: { image: { url: 'u' }, displayName: 'd' },
      content: 'c',
      title: 't',
      selfLink: 's',
      url: 'l',
      id: '1',
      extra: 'dropped',
    };
    expect(postListToJson([PostList.fromJson(shuffled)])).toBe(
      '[{"id":"1","url":"l","selfLink":"s","title":"t","content":"c",' +
        '"author":{"displayName":"d","image":{"url":"u"}},"labels":[]}]',
    );
  });

  it('round-trips content with quotes, backslashes, line breaks and non-Latin text', () => {
    const content = '<p class="x">"kutip" \\ back\nslash\r\n\tnasi goreng 日本語 ñ 🍛 \u2028</p>';
    const original = new PostList(
      '1',
      'u',
      's',
      'Judul "kutip"',
      content,
      new Author('Nama', new Gambar('//img')),
      ['Resep', 'Cemilan Kering'],
    );
    const [back] = postListFromJson(postListToJson([original]));
    expect(back).toEqual(original);
    expect(back!.content).toBe(content);
  });

  it('gives "[]" for no posts and decodes "[]" to none', () => {
    expect(postListToJson([])).toBe('[]');
    expect(postListFromJson('[]')).toEqual([]);
  });

  it('decodes empty labels into its own empty copy', () => {
    const labels: string[] = [];
    const post = PostList.fromJson(postJson({ labels }));
    expect(post.labels).toEqual([]);
    expect(post.labels).not.toBe(labels);
  });

  it.each([
    ['a missing id', { id: undefined }],
    ['a null title', { title: null }],
    ['a number content', { content: 5 }],
    ['a missing author', { author: undefined }],
    ['an author without image', { author: { displayName: 'd' } }],
    ['an image url that is not a string', { author: { displayName: 'd', image: { url: 1 } } }],
    ['labels that are not an array', { labels: 'Resep' }],
    ['a label that is not a string', { labels: ['Resep', 2] }],
  ])('rejects a post with %s', (_, over) => {
    expect(() => PostList.fromJson(postJson(over))).toThrow(PostDecodeError);
  });

  it('fails a whole list when one post fails', () => {
    const text = JSON.stringify([postJson(), postJson({ author: undefined })]);
    expect(() => postListFromJson(text)).toThrow(PostDecodeError);
  });

  it.each([
    ['not JSON', '[{'],
    ['not an array', '{}'],
    ['an array with a non-object', '[1]'],
    ['an array with null', '[null]'],
  ])('rejects text that is %s', (_, text) => {
    expect(() => postListFromJson(text)).toThrow(PostDecodeError);
  });
});
