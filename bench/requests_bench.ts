// Counts what the sample blog receives from a scripted reader: a first run, a returning start,
// then every tab, every list paged to its end, ten posts opened from the home page
// (`recordRequests` gives those requests, for replaying elsewhere). Each first page must come as
// often as the design has it, and no next page twice, past a feed's end, or with a token the
// blog refuses. A second session types into the recipe search and counts the blog searches it
// sends.
import type { Page } from 'playwright-core';
import { blogBase, enterApp, type Harness, revealBottomBar } from './harness';
import { pageToEnd } from './scroll_bench';

const { loadEnv } = require('../scripts/env_file');

let lastRun: Entry[] = [];

/** The API requests of the last run's returning start and session, for the edge bench to replay. */
export function recordedRequests(): Entry[] {
  return lastRun;
}

async function requests(): Promise<Entry[]> {
  return (await (await fetch(`${blogBase}/__control/requests`)).json()) as Entry[];
}

async function totals(label: string): Promise<number> {
  const env = loadEnv();
  const q = new URLSearchParams({
    key: env.EXPO_PUBLIC_BLOGGER_API_KEY,
    labels: label,
    maxResults: '500',
  });
  const res = await fetch(`${blogBase}/v3/blogs/${env.EXPO_PUBLIC_BLOG_ID}/posts?${q}`);
  return ((await res.json()) as { items?: unknown[] }).items?.length ?? 0;
}

async function openTab(page: Page, name: string, header: string) {
  await revealBottomBar(page);
  await page.getByRole('tab', { name }).click();
  await page.getByText(header, { exact: true }).first().waitFor();
  await page.waitForTimeout(1500);
}

/** One API request as the sample blog logged it; the key's value reads "[valid key]". */
export interface Entry {
  path: string;
  query: [string, string][];
  /** The blog's answer; null when it gave none. */
  status: number | null;
}

/** The API requests of a scripted reader, by part of the session, in the order they were sent. */
export interface RecordedRequests {
  /** A first start: the splash, the welcome screen's "Mulai !", the main page. */
  firstRun: Entry[];
  /** A returning reader's start, straight to the main page. */
  returningStart: Entry[];
  /** After that start: every tab, every list paged to its end, ten posts opened from home. */
  session: Entry[];
}

const recorded = (log: Entry[]): Entry[] =>
  log
    .filter((e) => e.path.includes('/v3/'))
    .map(({ path, query, status }) => ({ path, query, status }));

async function takeLog(): Promise<Entry[]> {
  const log = await requests();
  await fetch(`${blogBase}/__control/requests`, { method: 'DELETE' });
  return log;
}

/** Plays the scripted reader against the harness's blog and returns what it asked for. */
export async function recordRequests(h: Harness): Promise<RecordedRequests> {
  // The titles to open, looked up before the log is cleared: the blog counts this look-up too.
  const env = loadEnv();
  const posts: string[] = [];
  for (const label of ['Blogs', 'Resep']) {
    const q = new URLSearchParams({ key: env.EXPO_PUBLIC_BLOGGER_API_KEY, labels: label });
    const res = await fetch(`${blogBase}/v3/blogs/${env.EXPO_PUBLIC_BLOG_ID}/posts?${q}`);
    const body = (await res.json()) as { items: { title: string }[] };
    posts.push(...body.items.slice(0, 5).map((p) => p.title));
  }

  const { page, context } = await h.newPage();
  // Full-screen ads would cover the cards this session taps.
  await context.addInitScript(() => localStorage.setItem('adSimulation', 'load=fail'));
  await takeLog();
  // A first run, "Mulai !" tapped as soon as it shows.
  await enterApp(page);
  // Let the start's own requests land.
  await page.waitForTimeout(3000);
  const firstRun = recorded(await takeLog());
  // The returning reader's start.
  await page.reload();
  await page.getByText('Halo Tavina,').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(3000);
  const returningStart = recorded(await takeLog());

  await openTab(page, 'Resep', 'Daftar Resep');
  await pageToEnd(page);
  await openTab(page, 'Video', 'Youtube');
  await pageToEnd(page);
  await openTab(page, 'Artikel', 'Artikel');
  await pageToEnd(page);
  await openTab(page, 'Beranda', 'Resep Terbaru');
  await page.waitForTimeout(1500);

  for (const title of posts) {
    await page.getByText(title, { exact: true }).first().click();
    await page.getByRole('button', { name: 'Kembali' }).first().click();
    await page.getByText('Halo Tavina,').waitFor();
  }
  await context.close();
  return { firstRun, returningStart, session: recorded(await takeLog()) };
}

export async function runRequestsBench(h: Harness): Promise<string[]> {
  const { firstRun, returningStart, session } = await recordRequests(h);
  lastRun = [...returningStart, ...session];
  const log = [...returningStart, ...session].filter((e) => e.path.endsWith('/posts'));
  const param = (e: Entry, name: string) => e.query.find(([n]) => n === name)?.[1];
  const lines: string[] = [
    `requests per returning start: ${returningStart.length}`,
    `requests per first run: ${firstRun.length}`,
  ];
  // Design: the start asks once (the main page takes the splash's answers), then the Resep and
  // Video tabs reload recipes, Artikel reloads articles, and the home tab both.
  const design: Record<string, number> = { Resep: 4, Blogs: 3 };
  let repeated = 0;
  let pastEnd = 0;
  for (const label of ['Resep', 'Blogs']) {
    const feed = log.filter((e) => param(e, 'labels') === label);
    const firsts = feed.filter((e) => param(e, 'pageToken') === undefined).length;
    lines.push(`requests first pages ${label}: ${firsts} (design ${design[label]})`);
    // Between two first pages, every token may be sent once.
    let seen = new Set<string>();
    let nexts = 0;
    const total = await totals(label);
    // Ten posts a page; an exactly full last page still carries a token to one empty page.
    const allowed = Math.floor(total / 10);
    for (const e of feed) {
      const token = param(e, 'pageToken');
      if (token === undefined) {
        seen = new Set();
        nexts = 0;
        continue;
      }
      if (seen.has(token)) repeated++;
      seen.add(token);
      if (++nexts > allowed) pastEnd++;
    }
  }
  lines.push(`requests next pages repeated: ${repeated}`);
  lines.push(`requests past a feed's end: ${pastEnd}`);
  lines.push(
    `requests refused (foreign or bad token): ${log.filter((e) => e.status === 400).length}`,
  );
  lines.push(`requests total: ${log.length}`);
  lines.push(...(await searchSession(h)));
  return lines;
}

const searches = async () => (await requests()).filter((e) => e.path.endsWith('/posts/search'));

async function typeSlowly(page: Page, text: string) {
  await page.keyboard.type(text, { delay: 80 });
}

async function eraseSlowly(page: Page, count: number) {
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(80);
  }
}

/**
 * Types "ayam bakar" a key every 80 ms on the recipe page, erases it and types it again: the
 * design sends one search (its results fit one page). Then, with the recipe feed paged to its
 * end, a new query: none.
 */
async function searchSession(h: Harness): Promise<string[]> {
  const { page, context } = await h.newPage();
  await context.addInitScript(() => localStorage.setItem('adSimulation', 'load=fail'));
  await enterApp(page);
  await page.waitForTimeout(2000);
  await openTab(page, 'Resep', 'Daftar Resep');
  const before = (await searches()).length;
  const field = page.getByPlaceholder('Cari resep ...').filter({ visible: true });
  await field.click();
  const query = 'ayam bakar';
  await typeSlowly(page, query);
  await page.waitForTimeout(1500);
  await eraseSlowly(page, query.length);
  await page.waitForTimeout(1000);
  await typeSlowly(page, query);
  await page.waitForTimeout(1500);
  const typed = (await searches()).length - before;

  await field.fill('');
  await pageToEnd(page);
  const atEnd = (await searches()).length;
  await field.click();
  await typeSlowly(page, 'sapi kuah');
  await page.waitForTimeout(1500);
  const pastEnd = (await searches()).length - atEnd;
  await context.close();
  return [`requests blog search: ${typed}`, `requests blog search past a feed's end: ${pastEnd}`];
}
