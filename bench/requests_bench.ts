// Counts what the sample blog receives in a scripted session: start, every tab, every list paged
// to its end, ten posts opened from the home page. Each first page must come as often as the
// design has it, and no next page twice, past a feed's end, or with a token the blog refuses.
// A second session types into the recipe search and counts the blog searches it sends.
import type { Page } from 'playwright-core';
import { blogBase, enterApp, type Harness, revealBottomBar } from './harness';
import { pageToEnd } from './scroll_bench';

const { loadEnv } = require('../scripts/env_file');

export interface Entry {
  path: string;
  query: [string, string][];
  status: number | null;
}

let recorded: Entry[] = [];

/** The API requests of the last run's returning start and session, for the edge bench to replay. */
export function recordedRequests(): Entry[] {
  return recorded;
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

export async function runRequestsBench(h: Harness): Promise<string[]> {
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
  await enterApp(page);
  await page.reload();
  await page.getByText('Halo Tavina,').waitFor({ timeout: 30_000 });
  // Let that start's own requests land before the log is cleared.
  await page.waitForTimeout(3000);
  await fetch(`${blogBase}/__control/requests`, { method: 'DELETE' });
  // The returning user's start, again, now that the log is clean.
  await page.reload();
  await page.getByText('Halo Tavina,').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(2000);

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
  recorded = await requests();

  const log = recorded.filter((e) => e.path.endsWith('/posts'));
  const param = (e: Entry, name: string) => e.query.find(([n]) => n === name)?.[1];
  const lines: string[] = [];
  // Design: splash + main page at start, then Resep and Video tabs reload recipes, Artikel
  // reloads articles, and the home tab both.
  const design: Record<string, number> = { Resep: 5, Blogs: 4 };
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
