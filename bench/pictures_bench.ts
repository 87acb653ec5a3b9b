// Picture bytes of one scripted session on a sharp phone screen (360 x 640 at a pixel ratio of
// 2): start, the home page, the recipe tab scrolled through 30 cards, two recipes and one
// article. Run once on the normal build and once on a build that fetches every picture at the
// size its post inserted, the baseline. Each address counts once, as a reader's browser keeps a
// picture for the day its host allows (the bench's routing of Blogger's picture host turns
// Chromium's cache off, so a picture shown twice would otherwise count twice).
import type { Page } from 'playwright-core';
import { hostName, isPictureHost } from '../shared/picture_size';
import {
  blogBase,
  buildWeb,
  enterApp,
  type Harness,
  revealBottomBar,
  round,
  startHarness,
} from './harness';

const { loadEnv } = require('../scripts/env_file');

const FULL_SIZE_DIR = 'dist-bench-fullsize';
const CARDS = 30;
// A recipe card and its margins, in pixels at 360 x 640.
const CARD_PITCH = 104;

interface LoggedRequest {
  path: string;
  status: number | null;
  picture?: { bytes: number };
}

interface Session {
  bytes: number;
  requests: number;
  /** The bytes of the pictures on hosts that serve any size asked for, which the app sizes. */
  sizableBytes: number;
}

/** Waits until no picture has been in flight for a while: every picture on screen is in. */
async function settle(page: Page, inFlight: () => number): Promise<void> {
  let quietSince = Date.now();
  const deadline = Date.now() + 30_000;
  while (Date.now() - quietSince < 1000 && Date.now() < deadline) {
    if (inFlight() > 0) quietSince = Date.now();
    await page.waitForTimeout(100);
  }
}

async function recipeTitles(): Promise<Set<string>> {
  const env = loadEnv();
  const q = new URLSearchParams({ key: env.EXPO_PUBLIC_BLOGGER_API_KEY, labels: 'Resep' });
  q.set('maxResults', '500');
  const res = await fetch(`${blogBase}/v3/blogs/${env.EXPO_PUBLIC_BLOG_ID}/posts?${q}`);
  const body = (await res.json()) as { items: { title: string }[] };
  return new Set(body.items.map((p) => p.title));
}

async function session(h: Harness): Promise<Session> {
  const titles = await recipeTitles();
  const { page, context } = await h.newPage({ deviceScaleFactor: 2 });
  // Full-screen ads would cover the cards this session taps.
  await context.addInitScript(() => localStorage.setItem('adSimulation', 'load=fail'));
  const pending = new Set<unknown>();
  // The sample blog's pictures, under its own name or another (a host the app cannot size).
  const isPicture = (url: string) => new URL(url).pathname.startsWith('/im');
  const serviceHost = hostName(blogBase);
  // Each address asked for, by its path on the sample blog: whether the app can size it.
  const addresses = new Map<string, { path: string; sizable: boolean }>();
  page.on('request', (r) => {
    if (!isPicture(r.url())) return;
    pending.add(r);
    const url = new URL(r.url());
    addresses.set(url.href, {
      path: url.pathname,
      sizable: isPictureHost(url.hostname, serviceHost),
    });
  });
  page.on('requestfinished', (r) => pending.delete(r));
  page.on('requestfailed', (r) => pending.delete(r));
  const quiet = () => settle(page, () => pending.size);
  await fetch(`${blogBase}/__control/requests`, { method: 'DELETE' });

  await enterApp(page);
  await quiet();

  await revealBottomBar(page);
  await page.getByRole('tab', { name: 'Resep' }).click();
  await page.getByText('Daftar Resep', { exact: true }).first().waitFor();
  await quiet();
  await page.mouse.move(180, 420);
  for (let passed = 0; passed < CARDS; passed += 2) {
    await page.mouse.wheel(0, 2 * CARD_PITCH);
    await page.waitForTimeout(150);
  }
  await quiet();

  // Two recipes from the recipe list, as it is now scrolled: cards well inside the screen.
  const onScreen = (await page.evaluate(`[...document.querySelectorAll('button[aria-label]')]
    .filter((b) => { const r = b.getBoundingClientRect(); return r.top > 120 && r.bottom < 560 && r.width > 200; })
    .map((b) => b.getAttribute('aria-label'))`)) as string[];
  const recipes = onScreen.filter((name) => titles.has(name)).slice(0, 2);
  if (recipes.length < 2) throw new Error('fewer than two recipe cards on screen');
  for (const title of recipes) {
    await page
      .getByRole('button', { name: title, exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await page.getByRole('button', { name: 'Kembali' }).first().waitFor();
    await quiet();
    await page.getByRole('button', { name: 'Kembali' }).first().click();
    await page.getByText('Daftar Resep', { exact: true }).first().waitFor();
    await quiet();
  }

  await revealBottomBar(page);
  await page.getByRole('tab', { name: 'Beranda' }).click();
  await page.getByText('Arikel Terbaru').waitFor();
  const article = page.getByRole('button', { name: /.+/ }).filter({ hasText: 'Read More >' });
  await article.first().click();
  await page.getByRole('button', { name: 'Kembali' }).first().waitFor();
  await quiet();
  await context.close();

  const log = (await (await fetch(`${blogBase}/__control/requests`)).json()) as LoggedRequest[];
  // One picture has the same bytes under any host name.
  const bytesAt = new Map<string, number>();
  for (const e of log) if (e.picture?.bytes) bytesAt.set(e.path, e.picture.bytes);
  const bytesOf = (sizable?: boolean) =>
    [...addresses.values()]
      .filter((a) => sizable === undefined || a.sizable === sizable)
      .reduce((sum, a) => sum + (bytesAt.get(a.path) ?? 0), 0);
  return { bytes: bytesOf(), requests: addresses.size, sizableBytes: bytesOf(true) };
}

/** The session on the normal build (dist-bench, built already) and on the full-size one. */
export async function runPicturesBench(): Promise<string[]> {
  const sized = await startHarness(0);
  let normal: Session;
  try {
    normal = await session(sized);
  } finally {
    await sized.close();
  }
  buildWeb(FULL_SIZE_DIR, { EXPO_PUBLIC_BENCH_FULL_SIZE_PICTURES: '1' });
  const full = await startHarness(0, FULL_SIZE_DIR);
  let baseline: Session;
  try {
    baseline = await session(full);
  } finally {
    await full.close();
  }
  return [
    `picture bytes KB: ${round(normal.bytes / 1024, 0)}`,
    `picture bytes full-size KB: ${round(baseline.bytes / 1024, 0)}`,
    `picture bytes full-size/sized, pictures the app can size: ${round(baseline.sizableBytes / Math.max(1, normal.sizableBytes), 1)}`,
    `picture bytes full-size/sized, all pictures: ${round(baseline.bytes / Math.max(1, normal.bytes), 1)}`,
    `picture requests: ${normal.requests} (full-size: ${baseline.requests})`,
  ];
}
