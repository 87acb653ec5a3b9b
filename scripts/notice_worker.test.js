/** @jest-environment node */
const { listen, noticeOf, openNotice } = require('./notice_worker');

const json = (value) => ({ json: () => (typeof value === 'string' ? JSON.parse(value) : value) });

describe('a push', () => {
  it('shows the post title, its line, its picture, and keeps the post address', () => {
    const shown = noticeOf(
      json({
        title: 'Soto Ayam Kuning',
        body: 'Resep baru',
        url: '/resep/7001',
        image: 'https://blogger.googleusercontent.com/img/a/x=w720-h360-c',
      }),
    );
    expect(shown).toEqual({
      title: 'Soto Ayam Kuning',
      options: {
        body: 'Resep baru',
        icon: '/icons/icon-192.png',
        image: 'https://blogger.googleusercontent.com/img/a/x=w720-h360-c',
        data: { url: '/resep/7001' },
        tag: '/resep/7001',
        lang: 'id',
      },
    });
  });

  it.each([
    ['no data', undefined],
    ['data that is not JSON', json('{"title":')],
    ['a list', json([1, 2])],
  ])('with %s still shows the app name, opening the start', (_, data) => {
    expect(noticeOf(data)).toMatchObject({
      title: 'Tavina Loreth',
      options: { data: { url: '/' } },
    });
  });

  it.each([
    ['another site', 'https://evil.example/resep/1'],
    ['a script address', 'javascript:alert(1)'],
    ['a path that is no post', '/resep/1/../../admin'],
    ['a protocol-relative address', '//evil.example/resep/1'],
  ])('never opens %s', (_, url) => {
    expect(noticeOf(json({ title: 't', url })).options.data.url).toBe('/');
  });

  it('drops a picture that is not a web address', () => {
    expect(
      noticeOf(json({ title: 't', image: 'data:image/png;base64,AAAA' })).options,
    ).not.toHaveProperty('image');
  });
});

describe('a click', () => {
  const origin = 'https://app.example';
  function scope(windows) {
    return {
      location: { origin },
      clients: {
        matchAll: jest.fn(async () => windows),
        openWindow: jest.fn(async (url) => ({ url })),
      },
    };
  }
  const win = (url, navigate = jest.fn(async (to) => win(to))) => ({
    url,
    focus: jest.fn(async function focus() {
      return this;
    }),
    navigate,
  });

  it('focuses a window already at the post', async () => {
    const there = win(`${origin}/resep/7001`);
    const s = scope([win(`${origin}/`), there]);
    await openNotice(s, '/resep/7001');
    expect(there.focus).toHaveBeenCalled();
    expect(s.clients.openWindow).not.toHaveBeenCalled();
  });

  it("takes an app window to the post, passing over another site's", async () => {
    const other = win('https://other.example/');
    const app = win(`${origin}/bookmark`);
    const s = scope([other, app]);
    await openNotice(s, '/artikel/42');
    expect(other.navigate).not.toHaveBeenCalled();
    expect(app.navigate).toHaveBeenCalledWith(`${origin}/artikel/42`);
    expect(s.clients.openWindow).not.toHaveBeenCalled();
  });

  it('opens a window when none can be taken there', async () => {
    const refusing = win(
      `${origin}/`,
      jest.fn(async () => Promise.reject(new TypeError('not controlled'))),
    );
    const s = scope([refusing]);
    await openNotice(s, '/resep/7001');
    expect(s.clients.openWindow).toHaveBeenCalledWith(`${origin}/resep/7001`);
  });
});

describe('the worker', () => {
  it('shows each push and opens the post of a clicked notice', async () => {
    const handlers = {};
    const windows = [];
    const scope = {
      location: { origin: 'https://app.example' },
      addEventListener: (name, handler) => {
        handlers[name] = handler;
      },
      registration: { showNotification: jest.fn(async () => {}) },
      clients: { matchAll: async () => windows, openWindow: jest.fn(async () => null) },
    };
    listen(scope);
    const waits = [];
    const event = (extra) => ({ waitUntil: (p) => waits.push(p), ...extra });
    handlers.push(event({ data: json({ title: 'Soto', body: 'Resep baru', url: '/resep/1' }) }));
    const close = jest.fn();
    handlers.notificationclick(event({ notification: { close, data: { url: '/resep/1' } } }));
    await Promise.all(waits);
    expect(scope.registration.showNotification).toHaveBeenCalledWith('Soto', expect.anything());
    expect(close).toHaveBeenCalled();
    expect(scope.clients.openWindow).toHaveBeenCalledWith('https://app.example/resep/1');
  });
});
