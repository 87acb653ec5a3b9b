import { autorun, observe } from 'mobx';
import { FakeBlog, memoryFeedCache, memoryStore, post } from '../../test/kits/controller_test_kit';
import { defaultAdSimulation } from '../ads/ad_simulation';
import { SimulatedAdService } from '../ads/simulated_ad_service';
import { settings } from '../config/settings';
import { PostList } from '../models/post_list_model';
import type { PostAnswer } from '../providers/blog_server';
import { BlogController, type BlogControllerDeps } from './blog_controller';
import { RecentAnswers } from './recent_answers';

async function setup(over: Partial<BlogControllerDeps> = {}, stored: Record<string, string> = {}) {
  const blog = new FakeBlog();
  const log = jest.fn();
  const navigator = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
  let bookmarks: PostList[] = [];
  let reconnect = () => {};
  const stopListening = jest.fn();
  const c = new BlogController({
    storage: await memoryStore(stored),
    createServer: blog.createServer,
    feedCache: memoryFeedCache().cache,
    onReconnect: (listener) => {
      reconnect = listener;
      return stopListening;
    },
    navigator,
    ads: new SimulatedAdService(defaultAdSimulation),
    random: () => 0,
    trackingConsent: async () => undefined,
    log,
    bookmarks: () => bookmarks,
    ...over,
  });
  const setBookmarks = (posts: PostList[]) => {
    bookmarks = posts;
  };
  return {
    c,
    blog,
    log,
    navigator,
    setBookmarks,
    reconnect: () => reconnect(),
    stopListening,
  };
}

const ids = (posts: readonly PostList[]) => posts.map((p) => p.id);
const logged = (log: jest.Mock) => log.mock.calls.map(([line]) => line);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('first pages', () => {
  it('starts loading with empty lists and fetches both feeds once initialised', async () => {
    const { c, blog } = await setup();
    expect([c.loadingResep, c.loadingArtikel, c.loadingCategory]).toEqual([true, true, true]);
    expect(blog.requests).toHaveLength(0);
    c.onInit();
    expect(blog.requests.map((r) => r.operation)).toEqual(['getPostResep', 'getPostArtikel']);
  });

  it.each([
    ['recipes', 'fatchResep', 'getPostResep', 'resepAll', 'resepShown', 'loadingResep'],
    ['articles', 'fatchArtikel', 'getPostArtikel', 'artikelAll', 'artikelShown', 'loadingArtikel'],
  ] as const)('%s fill 1 second after the answer', async (_, fetch, op, all, shown, loading) => {
    const { c, blog } = await setup();
    void c[fetch]();
    await blog.last(op).answer([post('1'), post('2')]);
    await jest.advanceTimersByTimeAsync(999);
    expect([c[loading], c[all].length, c[shown].length]).toEqual([true, 0, 0]);
    await jest.advanceTimersByTimeAsync(1);
    expect([c[loading], ids(c[all]), ids(c[shown])]).toEqual([false, ['1', '2'], ['1', '2']]);
  });

  it('fills the categories with the first recipes only', async () => {
    const { c, blog } = await setup();
    void c.fatchArtikel();
    await blog.last('getPostArtikel').answer([post('a')]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(c.categories).toHaveLength(0);
    void c.fatchResep();
    await blog.last('getPostResep').answer([post('1')]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(c.categories.map((k) => k.category)).toEqual([
      'Berkuah',
      'Tumis',
      'Panggang',
      'Dessert',
      'Cemilan Kering',
      'Cemilan Basah',
    ]);
  });

  it('tells an empty feed from a failed one, and the loading flag ends with either', async () => {
    const { c, blog } = await setup();
    void c.fatchResep();
    void c.fatchArtikel();
    await blog.last('getPostResep').answer([]);
    await blog.last('getPostArtikel').fail({ kind: 'refused', status: 403 });
    expect([c.loadingResep, c.resepFeed.status]).toEqual([false, { state: 'empty' }]);
    expect([c.loadingArtikel, c.artikelFeed.status]).toEqual([
      false,
      { state: 'failed', failure: { kind: 'refused', status: 403 } },
    ]);
  });

  it('logs a client that throws without the API key, as a failed feed', async () => {
    const { c, log } = await setup({
      createServer: () => {
        throw new Error(`GET /posts?key=${settings().apiKey}`);
      },
    });
    await expect(c.fatchArtikel()).resolves.toBeUndefined();
    expect(c.artikelFeed.status.state).toBe('failed');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('articles first page request failed'));
    expect(logged(log).join('\n')).not.toContain(settings().apiKey);
  });

  it('a first page after next pages discards the appended ones', async () => {
    const { c, blog } = await setup();
    void c.fatchResep();
    await blog.last('getPostResep').answer([post('1')], 'T');
    await jest.advanceTimersByTimeAsync(1000);
    void c.fatchNextResep();
    await blog.last('nextPostResep').answer([post('2')]);
    void c.fatchResep();
    await blog.last('getPostResep').answer([post('1')]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(ids(c.resepAll)).toEqual(['1']);
  });
});

describe('next pages', () => {
  async function loaded() {
    const s = await setup();
    void s.c.fatchResep();
    void s.c.fatchArtikel();
    await s.blog.last('getPostResep').answer([post('1', 'Ayam Bakar'), post('2', 'Soto')], 'R');
    await s.blog.last('getPostArtikel').answer([post('a')], 'A');
    await jest.advanceTimersByTimeAsync(1000);
    return s;
  }

  it('appends the page and keeps the search in the field over the longer list', async () => {
    const { c, blog } = await loaded();
    c.onSearch('soto');
    expect(ids(c.resepShown)).toEqual(['2']);
    void c.fatchNextResep();
    await blog.last('nextPostResep').answer([post('3', 'Soto Madura'), post('4', 'Rendang')]);
    expect(ids(c.resepAll)).toEqual(['1', '2', '3', '4']);
    expect(ids(c.resepShown)).toEqual(['2', '3']);
    expect(c.loadingResep).toBe(false);
  });

  it('asks for one page per feed at a time; the other feed is not held up', async () => {
    const { c, blog } = await loaded();
    void c.fatchNextResep();
    void c.fatchNextResep();
    void c.fatchNextArtikel();
    expect([blog.count('nextPostResep'), blog.count('nextPostArtikel')]).toEqual([1, 1]);
    expect([blog.last('nextPostResep').token, blog.last('nextPostArtikel').token]).toEqual([
      'R',
      'A',
    ]);
    await blog.last('nextPostResep').answer([post('3')], 'R2');
    await blog.last('nextPostArtikel').answer([post('b')]);
    expect(ids(c.resepAll)).toEqual(['1', '2', '3']);
    expect(ids(c.artikelAll)).toEqual(['a', 'b']);
    void c.fatchNextResep();
    void c.fatchNextArtikel(); // past the end
    expect([blog.count('nextPostResep'), blog.count('nextPostArtikel')]).toEqual([2, 1]);
  });

  it('asks for nothing while the first page is on its way', async () => {
    const { c, blog } = await setup();
    void c.fatchResep();
    void c.fatchNextResep();
    await blog.last('getPostResep').answer([post('1')], 'T');
    void c.fatchNextResep(); // during the 1-second wait
    await jest.advanceTimersByTimeAsync(1000);
    expect(blog.count('nextPostResep')).toBe(0);
    void c.fatchNextResep();
    expect(blog.count('nextPostResep')).toBe(1);
  });

  it.each([
    ['empty', (r: { answer(p: PostList[]): Promise<void> }) => r.answer([])],
    ['failed', (r: { fail(): Promise<void> }) => r.fail()],
  ])('an %s next page keeps the list and the search', async (_, end) => {
    const { c, blog } = await loaded();
    c.onSearch('ayam');
    const done = c.fatchNextResep();
    await end(blog.last('nextPostResep'));
    await expect(done).resolves.toBeUndefined();
    expect([ids(c.resepAll), ids(c.resepShown)]).toEqual([['1', '2'], ['1']]);
  });

  it('drops a next page that arrives after a new first page started', async () => {
    const { c, blog } = await loaded();
    void c.fatchNextResep();
    const next = blog.last('nextPostResep');
    void c.fatchResep();
    await blog.last('getPostResep').answer([post('1')], 'R');
    await jest.advanceTimersByTimeAsync(1000);
    await next.answer([post('old')]);
    expect([ids(c.resepAll), ids(c.resepShown)]).toEqual([['1'], ['1']]);
  });
});

describe('category feed', () => {
  it('fetches the named category and pages it with its own token only', async () => {
    const { c, blog } = await setup();
    c.loadCategory('Tumis');
    expect(blog.last('getPostCategory').argument).toBe('Tumis');
    await blog.last('getPostCategory').answer([post('1', 'Tumis Kangkung')], 'T2');
    await jest.advanceTimersByTimeAsync(1000);
    expect([c.loadingCategory, ids(c.categoryShown)]).toEqual([false, ['1']]);
    c.onCategory('xyz');
    void c.fatchNextCategory('Dessert'); // not the one viewed
    void c.fatchNextCategory('Tumis');
    void c.fatchNextCategory('Tumis');
    expect(blog.count('nextPostCategory')).toBe(1);
    expect(blog.last('nextPostCategory')).toMatchObject({ argument: 'Tumis', token: 'T2' });
    await blog.last('nextPostCategory').answer([post('2')]);
    // The search for "xyz" still holds: nothing matches.
    expect([ids(c.categoryAll), ids(c.categoryShown)]).toEqual([['1', '2'], []]);
  });

  it('a category without posts is empty; the answer for an earlier category is dropped', async () => {
    const { c, blog } = await setup();
    void c.fatchCategory('Dessert');
    const dessert = blog.last('getPostCategory');
    void c.fatchCategory('Tumis');
    await blog.last('getPostCategory').answer([]);
    expect([c.loadingCategory, c.categoryFeed.status.state]).toEqual([false, 'empty']);
    await dessert.answer([post('d1')]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(c.categoryShown).toHaveLength(0);
  });
});

describe('connection back', () => {
  it('asks again for the lists that failed or show cached posts, and stops with the controller', async () => {
    const { c, blog, reconnect, stopListening } = await setup();
    c.onInit();
    await blog.last('getPostResep').answer([post('1')]);
    await blog.last('getPostArtikel').fail({ kind: 'offline' });
    await jest.advanceTimersByTimeAsync(1000);
    reconnect();
    expect([blog.count('getPostResep'), blog.count('getPostArtikel')]).toEqual([1, 2]);
    await blog.last('getPostArtikel').answer([post('a')]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(ids(c.artikelShown)).toEqual(['a']);
    c.onClose();
    expect(stopListening).toHaveBeenCalled();
  });

  it('waits a minute after a quota refusal before it asks again by itself', async () => {
    const { c, blog, reconnect } = await setup();
    c.onInit();
    await blog.last('getPostResep').fail({ kind: 'quota' });
    await blog.last('getPostArtikel').fail({ kind: 'offline' });
    await jest.advanceTimersByTimeAsync(59_000);
    reconnect();
    expect([blog.count('getPostResep'), blog.count('getPostArtikel')]).toEqual([1, 2]);
    await jest.advanceTimersByTimeAsync(1000);
    reconnect();
    expect(blog.count('getPostResep')).toBe(2);
  });
});

describe('first pages shared by the controllers of a start', () => {
  async function controllers(n: number) {
    const answers = new RecentAnswers();
    const blog = new FakeBlog();
    const made: BlogController[] = [];
    for (let i = 0; i < n; i += 1) {
      made.push((await setup({ answers, createServer: blog.createServer })).c);
    }
    return { c: made, blog };
  }

  it('a controller that starts takes the answer on its way, or one under 30 s old', async () => {
    const { c, blog } = await controllers(3);
    c[0]!.onInit();
    c[1]!.onInit();
    expect(blog.requests.map((r) => r.operation)).toEqual(['getPostResep', 'getPostArtikel']);
    await blog.last('getPostResep').answer([post('1')]);
    await blog.last('getPostArtikel').answer([post('a')]);
    await jest.advanceTimersByTimeAsync(29_000);
    c[2]!.onInit();
    await jest.advanceTimersByTimeAsync(1000);
    expect(blog.requests).toHaveLength(2);
    expect(c.map((one) => [ids(one.resepShown), ids(one.artikelShown)])).toEqual([
      [['1'], ['a']],
      [['1'], ['a']],
      [['1'], ['a']],
    ]);
  });

  it.each<[string, (c: BlogController) => unknown]>([
    ['a reload or "Coba lagi"', (c) => c.fatchResep()],
    ["the home page's reload", (c) => c.fatchAllData()],
  ])('%s asks the service, and a controller that starts then takes that answer', async (_, act) => {
    const { c, blog } = await controllers(2);
    c[0]!.onInit();
    await blog.last('getPostResep').answer([post('1')]);
    void act(c[0]!);
    expect(blog.count('getPostResep')).toBe(2);
    await blog.last('getPostResep').answer([post('2')]);
    c[1]!.onInit();
    await jest.advanceTimersByTimeAsync(1000);
    expect(blog.count('getPostResep')).toBe(2);
    expect(ids(c[1]!.resepShown)).toEqual(['2']);
  });

  it('a next page is never shared', async () => {
    const { c, blog } = await controllers(2);
    for (const one of c) {
      void one.fatchResep();
      await blog.last('getPostResep').answer([post('1')], 'P2');
    }
    await jest.advanceTimersByTimeAsync(1000);
    void c[0]!.fatchNextResep();
    void c[1]!.fatchNextResep();
    expect(blog.count('nextPostResep')).toBe(2);
  });

  it('after 30 s, or a minute after a quota refusal, a controller that starts asks again', async () => {
    const { c, blog } = await controllers(3);
    c[0]!.onInit();
    await blog.last('getPostResep').answer([post('1')]);
    await blog.last('getPostArtikel').fail({ kind: 'quota' });
    await jest.advanceTimersByTimeAsync(30_000);
    c[1]!.onInit();
    expect([blog.count('getPostResep'), blog.count('getPostArtikel')]).toEqual([2, 1]);
    await jest.advanceTimersByTimeAsync(30_000);
    c[2]!.onInit();
    expect(blog.count('getPostArtikel')).toBe(2);
  });
});

describe('searches', () => {
  async function withPosts() {
    const s = await setup();
    void s.c.fatchResep();
    void s.c.fatchArtikel();
    void s.c.fatchCategory('Panggang');
    const posts = [post('1', 'Ayam Bakar'), post('2', 'Soto Ayam'), post('3', 'Kue Lapis')];
    await s.blog.last('getPostResep').answer(posts);
    await s.blog.last('getPostArtikel').answer(posts);
    await s.blog.last('getPostCategory').answer(posts);
    await jest.advanceTimersByTimeAsync(1000);
    return s.c;
  }

  it.each([
    ['onSearch', 'resepAll', 'resepShown'],
    ['onArtikel', 'artikelAll', 'artikelShown'],
    ['onCategory', 'categoryAll', 'categoryShown'],
  ] as const)('%s ignores case on both sides and keeps the full list', async (search, all, shown) => {
    const c = await withPosts();
    c[search]('Ayam');
    expect(ids(c[shown])).toEqual(['1', '2']);
    c[search]('BAKAR');
    expect(ids(c[shown])).toEqual(['1']);
    c[search]('rendang');
    expect(ids(c[shown])).toEqual([]);
    c[search]('');
    expect(ids(c[shown])).toEqual(['1', '2', '3']);
    expect(ids(c[all])).toEqual(['1', '2', '3']);
  });

  it('a search while loading gives an empty list, which the first page then fills', async () => {
    const { c, blog } = await setup();
    void c.fatchResep();
    c.onSearch('ayam');
    expect(c.resepShown).toHaveLength(0);
    await blog.last('getPostResep').answer([post('1', 'Ayam')]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(ids(c.resepShown)).toEqual(['1']);
  });
});

describe('detail selection', () => {
  // Blogger ids are long digit strings; one may be contained in another.
  const short = post('123456789012345678', 'Pendek');
  const long = post('1234567890123456789', 'Panjang');

  async function withFeeds(over: Partial<BlogControllerDeps> = {}) {
    const s = await setup(over);
    void s.c.fatchResep();
    void s.c.fatchArtikel();
    void s.c.fatchCategory('Tumis');
    await s.blog.last('getPostResep').answer([long, short]);
    await s.blog.last('getPostArtikel').answer([long, short]);
    await s.blog.last('getPostCategory').answer([post('c1')]);
    await jest.advanceTimersByTimeAsync(1000);
    return s;
  }

  it.each([
    'setDetails',
    'setDetailArtikel',
  ] as const)('%s matches the id exactly', async (select) => {
    const { c } = await withFeeds();
    c[select](short.id);
    expect(c.detailPost.slice()).toEqual([short]);
    c[select]('12345');
    expect(c.detailPost).toHaveLength(0);
  });

  it('finds a recipe among the category posts, then the bookmarks; articles only in their feed', async () => {
    const { c, setBookmarks } = await withFeeds();
    const saved = post('b1');
    setBookmarks([saved]);
    c.setDetails('c1');
    expect(ids(c.detailPost)).toEqual(['c1']);
    c.setDetails('b1');
    expect(c.detailPost.slice()).toEqual([saved]);
    c.setDetailArtikel('c1');
    expect(c.detailPost).toHaveLength(0);
  });

  it('fetches a post no list holds by its id, once, and its lookup finds it when it comes', async () => {
    let answer: (a: PostAnswer) => void = () => {};
    const getPost = jest.fn(
      () =>
        new Promise<PostAnswer>((resolve) => {
          answer = resolve;
        }),
    );
    const { c } = await withFeeds({ getPost });
    c.openPost(short.id, 'resep');
    expect(getPost).not.toHaveBeenCalled();
    const far = post('far1', 'Jauh', ['Blogs']);
    const lookup = c.detailLookup('far1', 'artikel');
    const seen: (PostList | undefined)[] = [];
    const stop = autorun(() => seen.push(lookup.get()));
    c.openPost('far1', 'artikel');
    c.openPost('far1', 'artikel');
    expect([getPost.mock.calls, c.fetchingPost]).toEqual([[['far1']], 'far1']);
    answer({ kind: 'post', post: far });
    await jest.advanceTimersByTimeAsync(0);
    stop();
    expect([seen, c.fetchingPost]).toEqual([[undefined, far], undefined]);
  });

  it('gives each detail page its own post, found again as the lists fill', async () => {
    const s = await setup();
    const recipe = s.c.detailLookup(short.id, 'resep');
    const article = s.c.detailLookup(long.id, 'artikel');
    expect([recipe.get(), article.get()]).toEqual([undefined, undefined]);
    void s.c.fatchResep();
    void s.c.fatchArtikel();
    await s.blog.last('getPostResep').answer([long, short]);
    await s.blog.last('getPostArtikel').answer([long]);
    await jest.advanceTimersByTimeAsync(1000);
    // Opening another post selects it; the pages' own lookups keep theirs.
    s.c.setDetails(long.id);
    expect([recipe.get(), article.get()]).toEqual([short, long]);
    expect(s.c.detailLookup(short.id, 'artikel').get()).toBeUndefined();
  });

  it('marks a post the blog does not have as missing, unselected, and asks no more', async () => {
    const getPost = jest.fn(async (): Promise<PostAnswer> => ({ kind: 'missing' }));
    const { c } = await setup({ getPost });
    c.openPost('404', 'resep');
    await jest.advanceTimersByTimeAsync(0);
    expect([c.detailPost.length, c.fetchingPost, c.missingPost]).toEqual([0, undefined, '404']);
    c.openPost('404', 'resep');
    expect(getPost).toHaveBeenCalledTimes(1);
  });

  it('keeps a failed fetch apart from a missing post, and asks again on the next opening', async () => {
    const getPost = jest.fn(
      async (): Promise<PostAnswer> => ({ kind: 'failed', failure: { kind: 'offline' } }),
    );
    const { c } = await setup({ getPost });
    c.openPost('77', 'artikel');
    await jest.advanceTimersByTimeAsync(0);
    expect(c.missingPost).toBeUndefined();
    c.openPost('77', 'artikel');
    expect(getPost).toHaveBeenCalledTimes(2);
  });

  it('finds a search result; a recipe result once opened is found in a later run too', async () => {
    const storage = await memoryStore();
    const { c } = await setup({ storage });
    const recipe = post('r9', 'Coto Makassar', ['Resep', 'Berkuah']);
    const article = post('a9', 'Santan Kental', ['Blogs']);
    c.searchMemory.keep([recipe, article]);
    c.setDetails('r9');
    expect(c.detailPost.slice()).toEqual([recipe]);
    c.setDetailArtikel('a9');
    expect(c.detailPost.slice()).toEqual([article]);

    const later = (await setup({ storage })).c;
    later.setDetails('r9');
    expect(later.detailPost.map((p) => [p.id, p.title, p.content])).toEqual([
      ['r9', 'Coto Makassar', recipe.content],
    ]);
    later.setDetailArtikel('a9');
    expect(later.detailPost).toHaveLength(0);
  });

  it('selecting the same post again changes nothing', async () => {
    const { c } = await withFeeds();
    const changes = jest.fn();
    observe(c.detailPost, changes);
    c.setDetails(long.id);
    c.setDetails(long.id);
    c.setDetails('missing');
    c.setDetails('missing');
    expect(changes).toHaveBeenCalledTimes(2);
  });
});

describe('scroll and banner height', () => {
  it('keeps what it is given', async () => {
    const { c } = await setup();
    c.setScroll(false);
    c.setBannerHeight(0);
    expect([c.scrollUp, c.bannerHeight]).toEqual([false, 0]);
  });
});

describe('splash', () => {
  it('shows the icon after 1 second', async () => {
    const { c } = await setup();
    void c.splashicon();
    await jest.advanceTimersByTimeAsync(999);
    expect(c.splashIcon).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(c.splashIcon).toBe(true);
  });

  it.each([
    [undefined, '/splash'],
    ['0', '/splash'],
    ['1', '/main'],
  ])('stored splash %p leads to %s after 5 seconds', async (stored, target) => {
    const { c, navigator } = await setup({}, stored === undefined ? {} : { splash: stored });
    void c.splashicon();
    void c.splashStart();
    await jest.advanceTimersByTimeAsync(4999);
    expect(navigator.replace).not.toHaveBeenCalled();
    expect(c.splashIcon).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(navigator.replace).toHaveBeenCalledWith(target);
    expect(c.splashIcon).toBe(false);
  });

  it('after saveSplash every start goes to the main page', async () => {
    const { c } = await setup();
    expect(c.onSplash()).toBe(false);
    c.saveSplash();
    expect([c.storage.read('splash'), c.onSplash()]).toEqual(['1', true]);
  });

  it('a navigator that fails is logged and the icon still hides', async () => {
    const replace = jest.fn(() => {
      throw new Error('not connected');
    });
    const { c, log } = await setup({ navigator: { push: jest.fn(), replace, back: jest.fn() } });
    void c.splashicon();
    const done = c.splashStart();
    await jest.advanceTimersByTimeAsync(5000);
    await expect(done).resolves.toBeUndefined();
    expect(c.splashIcon).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('not connected'));
  });
});

describe('full-screen ads', () => {
  it('the ad names reach the flow: the whole sequence against the simulated service', async () => {
    const simulated = new SimulatedAdService(defaultAdSimulation);
    const { c, log } = await setup({ ads: simulated, random: () => 0.7 });
    c.initUnity(2);
    await jest.advanceTimersByTimeAsync(defaultAdSimulation.delays.init);
    expect(c.rewardedReady).toBe(false);
    await jest.advanceTimersByTimeAsync(5000 + 2000);
    expect(c.rewardedReady).toBe(true);
    expect(simulated.current?.placementId).toBe('App_RewardTavina');
    simulated.close();
    expect(logged(log)).toEqual([
      'UNITY : Initialization Complete',
      'UNITY : Load Complete App_RewardTavina',
      'UNITY : Video Ad App_RewardTavina started',
      'UNITY : Video Ad App_RewardTavina completed',
    ]);
    expect(simulated.current).toBeUndefined();
  });
});

describe('links between posts', () => {
  /** A post of the blog at its address's path. */
  const at = (id: string, path: string, labels: string[]) => {
    const p = post(id, `Post ${id}`, labels);
    return new PostList(
      id,
      `https://example.com${path}`,
      p.selfLink,
      p.title,
      p.content,
      p.author,
      labels,
    );
  };
  const article = at('a1', '/2025/03/tips.html', ['Blogs']);
  const soto = at('r1', '/2025/02/soto.html', ['Resep']);
  const inFront = { isInFront: () => true };

  async function reading(answer?: PostAnswer) {
    const getPostByPath = jest.fn(async (): Promise<PostAnswer> => answer ?? { kind: 'missing' });
    const website = { ...settings(), websiteUrl: 'https://www.tavinaloreth.com/' };
    const s = await setup({ getPostByPath, settings: website });
    void s.c.fatchResep();
    void s.c.fatchArtikel();
    await s.blog.last('getPostResep').answer([soto]);
    await s.blog.last('getPostArtikel').answer([article]);
    await jest.advanceTimersByTimeAsync(1000);
    return { ...s, getPostByPath };
  }

  it.each([
    ['a loaded recipe, at once', '/2025/02/soto.html', ['/details', ['r1']]],
    [
      'a loaded article, on the web site host too',
      'https://www.tavinaloreth.com/2025/03/tips.html',
      ['/artikel', ['a1']],
    ],
  ])('opens %s', async (_case, href, pushed) => {
    const { c, navigator, getPostByPath } = await reading();
    const from = at('a2', '/2025/04/lain.html', ['Blogs']);
    expect(c.openLink(href, from, inFront)).toBe(true);
    expect(navigator.push.mock.calls).toEqual([pushed]);
    expect(getPostByPath).not.toHaveBeenCalled();
  });

  it('asks the blog for a post no list holds, once, and opens it on its page', async () => {
    const far = at('r9', '/2020/01/lemper.html', ['Resep']);
    const { c, navigator, getPostByPath } = await reading({ kind: 'post', post: far });
    c.openLink('/2020/01/lemper.html', article, inFront);
    c.openLink('/2020/01/lemper.html', article, inFront);
    await jest.advanceTimersByTimeAsync(0);
    expect(getPostByPath.mock.calls).toEqual([['/2020/01/lemper.html']]);
    expect(navigator.push.mock.calls).toEqual([['/details', ['r9']]]);
    c.setDetails('r9');
    expect(c.detailPost.slice()).toEqual([far]);
  });

  it.each([
    ['the blog has no such post', { kind: 'missing' } as PostAnswer, '/2020/01/hapus.html'],
    [
      'it cannot be had now',
      { kind: 'failed', failure: { kind: 'offline' } } as PostAnswer,
      undefined,
    ],
  ])('opens the article page of the path when %s', async (_case, answer, missing) => {
    const { c, navigator, getPostByPath } = await reading(answer);
    c.openLink('https://example.com/2020/01/hapus.html', article, inFront);
    await jest.advanceTimersByTimeAsync(0);
    expect(navigator.push.mock.calls).toEqual([['/artikel', ['/2020/01/hapus.html']]]);
    expect(c.missingPost).toBe(missing);
    // The article page of the path asks nothing more.
    c.openPost('/2020/01/hapus.html', 'artikel');
    expect(getPostByPath).toHaveBeenCalledTimes(1);
  });

  it('leaves other links alone, and opens nothing once the page is left', async () => {
    const { c, navigator, getPostByPath } = await reading({ kind: 'post', post: soto });
    expect(c.openLink('https://elsewhere.example/2025/02/soto.html', article, inFront)).toBe(false);
    expect(c.openLink('https://example.com/p/tentang.html', article, inFront)).toBe(false);
    expect(getPostByPath).not.toHaveBeenCalled();
    c.openLink('/2019/05/lama.html', article, { isInFront: () => false });
    await jest.advanceTimersByTimeAsync(0);
    expect(navigator.push).not.toHaveBeenCalled();
  });
});
