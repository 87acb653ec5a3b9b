// The new-post notices in Chromium, end to end: the drawer's switch asks the permission and sends
// the browser's subscription to `npm run edge`; a published post and a scheduled run bring an
// encrypted push to a local push receiver; that push, delivered to the service worker, shows
// the notice, which opens the post's address.
//
// Chromium here cannot reach a real push service, so the page's PushManager hands out a
// subscription whose endpoint is the local receiver (with keys made here, so the payload can be
// decrypted); everything else is the app's, the edge's and the service worker's own.
import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { BrowserKeys, type Receivers, startReceivers } from '../edge/test/push_test_kit';
import { toggleDrawer } from './support/app_kit';
import { type EdgeProcess, startEdgeProcess } from './support/edge_process';
import { returningUser, seedStore } from './support/entry_kit';
import { resetBlog } from './support/faults_kit';
import { blogBase, expect, screenshot, test } from './support/fixtures';

const { serveStatic } = require('../scripts/static_server');

/** The address the edge build was made with (scripts/test.sh); served pointed at the real edge. */
const builtEdgeBase = `http://localhost:${process.env.E2E_EDGE_PORT ?? '3198'}`;
const SWITCH = 'Notifikasi resep baru';

/** The page's PushManager, giving out one subscription at `endpoint` with `keys`. */
function pushStub({ endpoint, keys }: { endpoint: string; keys: Record<string, string> }) {
  const state = window as unknown as { __push: { key?: number[]; subscribed: boolean } };
  state.__push = { subscribed: false };
  const subscription = () => ({
    endpoint,
    expirationTime: null,
    options: { applicationServerKey: new Uint8Array(state.__push.key ?? []).buffer },
    toJSON: () => ({ endpoint, expirationTime: null, keys }),
    unsubscribe: async () => {
      state.__push.subscribed = false;
      return true;
    },
  });
  PushManager.prototype.getSubscription = async () =>
    (state.__push.subscribed ? subscription() : null) as unknown as PushSubscription;
  PushManager.prototype.subscribe = async (options) => {
    state.__push.key = [...new Uint8Array(options?.applicationServerKey as ArrayBuffer)];
    state.__push.subscribed = true;
    return subscription() as unknown as PushSubscription;
  };
}

test.describe('new-post notices', () => {
  let edge: EdgeProcess;
  let receivers: Receivers;
  let site: string;
  let web: { close(done: () => void): void; closeAllConnections(): void; address(): unknown };
  const browser = new BrowserKeys();

  test.beforeAll(async () => {
    const dist = path.resolve(__dirname, '../dist-e2e-edge');
    if (!fs.existsSync(path.join(dist, 'index.html'))) {
      throw new Error('dist-e2e-edge is missing: scripts/test.sh builds it (the edge build step)');
    }
    receivers = await startReceivers();
    edge = await startEdgeProcess(blogBase);
    web = await serveStatic(dist, 0, { replace: [builtEdgeBase, edge.url] });
    site = `http://localhost:${(web.address() as { port: number }).port}`;
  });

  test.afterAll(async () => {
    web.closeAllConnections();
    await new Promise<void>((done) => web.close(done));
    await edge.stop();
    await receivers.close();
  });

  const scheduled = async () => {
    const res = await fetch(`${edge.url}/cdn-cgi/handler/scheduled`);
    expect(res.status).toBe(200);
  };

  async function openDrawer(page: Page, context: BrowserContext) {
    await context.addInitScript(pushStub, {
      endpoint: receivers.endpoint('chromium'),
      keys: { p256dh: browser.p256dh, auth: browser.auth },
    });
    await seedStore(page, returningUser);
    await page.goto(site);
    await expect(page.getByText('Halo Tavina,')).toBeVisible({ timeout: 15_000 });
    await toggleDrawer(page, true);
    return page.getByRole('switch', { name: SWITCH });
  }

  test('the switch subscribes this browser; a new recipe is pushed to it and opens its page', async ({
    page,
    context,
  }) => {
    await resetBlog();
    // The edge's first look at the feeds only records them.
    await scheduled();
    await context.grantPermissions(['notifications'], { origin: site });
    const toggle = await openDrawer(page, context);
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await screenshot(page, 'notify-drawer-off');

    const sent = page.waitForRequest(
      (r) => r.url() === `${edge.url}/v1/subscriptions` && r.method() === 'POST',
    );
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(toggle).toHaveAttribute('aria-busy', 'false');
    const body = (await sent).postDataJSON();
    expect(body).toEqual({
      kind: 'web',
      subscription: {
        endpoint: receivers.endpoint('chromium'),
        keys: { p256dh: browser.p256dh, auth: browser.auth },
      },
      topics: ['resep', 'artikel'],
    });
    // Subscribed with the edge's own VAPID key.
    const { publicKey } = (await (await fetch(`${edge.url}/v1/push-key`)).json()) as {
      publicKey: string;
    };
    const asked = await page.evaluate(
      () => (window as unknown as { __push: { key: number[] } }).__push.key,
    );
    expect(Buffer.from(asked).toString('base64url')).toBe(publicKey);
    expect(await page.evaluate(() => localStorage.getItem('tavina_loreth.kv:notifyNewPosts'))).toBe(
      'true',
    );
    await screenshot(page, 'notify-drawer-on');

    const post = (await (
      await fetch(`${blogBase}/__control/publish`, {
        method: 'POST',
        body: JSON.stringify({ kind: 'recipe', title: 'Rendang Daging Sapi' }),
      })
    ).json()) as { id: string };
    await scheduled();
    await expect.poll(() => receivers.web.length, { timeout: 15_000 }).toBe(1);
    const payload = browser.decrypt(receivers.web[0]!.body);
    expect(JSON.parse(payload)).toMatchObject({
      title: 'Rendang Daging Sapi',
      body: 'Resep baru',
      url: `/resep/${post.id}`,
    });

    // The push as the browser's push service would hand it to the service worker.
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
    const cdp = await context.newCDPSession(page);
    const registered = new Promise<string>((resolve) => {
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const ours = registrations.find((r) => r.scopeURL.startsWith(site) && !r.isDeleted);
        if (ours) resolve(ours.registrationId);
      });
    });
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: site,
      registrationId: await registered,
      data: payload,
    });
    const shown = async () =>
      worker.evaluate(async () =>
        (
          await (
            globalThis as unknown as { registration: ServiceWorkerRegistration }
          ).registration.getNotifications()
        ).map((n) => ({
          title: n.title,
          body: n.body,
          url: (n.data as { url: string }).url,
        })),
      );
    await expect
      .poll(shown)
      .toEqual([{ title: 'Rendang Daging Sapi', body: 'Resep baru', url: `/resep/${post.id}` }]);

    // What a click on it runs: the app's window goes to the post, over the main page.
    await worker.evaluate(async (url) => {
      await (
        self as unknown as { openNotice(scope: unknown, url: string): Promise<unknown> }
      ).openNotice(self, url);
    }, `/resep/${post.id}`);
    await expect(page).toHaveURL(`${site}/resep/${post.id}`);
    // The main page under it lists the recipe too, among the ones viewed last.
    await expect(
      page.getByText('Rendang Daging Sapi').filter({ visible: true }).first(),
    ).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByRole('button', { name: 'Kembali' })).toBeVisible();
    await screenshot(page, 'notify-opened-post');

    // A second run has nothing new to tell.
    await scheduled();
    await expect.poll(() => receivers.web.length).toBe(1);
  });

  test('turning it off removes the subscription; a refused permission says so', async ({
    page,
    context,
  }) => {
    const toggle = await openDrawer(page, context);
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('alert')).toHaveText(
      'Izin notifikasi ditolak. Ubah di pengaturan perangkat.',
    );
    await screenshot(page, 'notify-refused');

    await context.grantPermissions(['notifications'], { origin: site });
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('alert')).toHaveCount(0);
    const removed = page.waitForResponse(
      (r) => r.url() === `${edge.url}/v1/subscriptions` && r.request().method() === 'DELETE',
    );
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect((await removed).status()).toBe(204);
    expect(
      await page.evaluate(
        () => (window as unknown as { __push: { subscribed: boolean } }).__push.subscribed,
      ),
    ).toBe(false);
  });
});
