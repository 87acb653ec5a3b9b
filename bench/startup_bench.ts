// Start-up: the bundle's gzipped size, the splash's first paint, the time from the main page's
// first frame to its first recipe card, and the splash's times counted from the page's first
// paint while the start scripts come late.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { distDirectory, enterApp, type Harness, median, round, webBase } from './harness';

const RUNS = 5;
// The start scripts held back this long: the page's own splash runs without the app.
const LATE_MS = 3000;
// Past the splash's end: the app comes after the splash should have left.
const VERY_LATE_MS = 6000;

function bundleGzipKb(): number {
  const dir = path.join(distDirectory(), '_expo/static/js/web');
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  const bytes = files.reduce(
    (sum, f) => sum + gzipSync(fs.readFileSync(path.join(dir, f))).length,
    0,
  );
  return bytes / 1024;
}

/** The scripts the exported page names itself: the start's. */
function startScripts(): Set<string> {
  const html = fs.readFileSync(path.join(distDirectory(), 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]!));
}

type Marks = Record<string, number>;

// Runs in the page from its first script and notes, on the clock of `performance.now()`, the
// frame in which each moment is first seen: texts shown, the splash icon (the page's, then the
// app's) first drawn; and the first paint and the start scripts' arrival. A string, since the
// TypeScript runner would wrap a function in helpers the page does not have.
function watchStart(texts: Record<string, string>): string {
  return `(() => {
    const texts = ${JSON.stringify(texts)};
    const scripts = ${JSON.stringify([...startScripts()])};
    const marks = {};
    window.__marks = marks;
    // The page's icon until the app takes it over (the frame comes first), then the app's.
    const iconOpacity = () => {
      const icon = document.querySelector('#first-frame .icon, [data-testid="splash-icon"]');
      return icon ? Number(getComputedStyle(icon).opacity) : 0;
    };
    const note = (name, now) => { if (marks[name] === undefined) marks[name] = now; };
    const tick = (now) => {
      const body = document.body ? document.body.textContent : '';
      for (const [name, text] of Object.entries(texts)) if (body.includes(text)) note(name, now);
      if (iconOpacity() > 0) note('iconShown', now);
      const paint = performance.getEntriesByName('first-paint')[0];
      if (paint) note('firstPaint', paint.startTime);
      const arrived = scripts.map((s) => performance.getEntriesByName(location.origin + s)[0]);
      if (arrived.every(Boolean)) note('scriptsArrived', Math.max(...arrived.map((e) => e.responseEnd)));
      if (Object.keys(marks).length < Object.keys(texts).length + 3) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`;
}

async function marksOf(page: Page, wanted: string[]): Promise<Marks> {
  await page.waitForFunction(
    (names) => {
      const m = (window as unknown as { __marks?: Record<string, number> }).__marks;
      return m !== undefined && names.every((name) => m[name] !== undefined);
    },
    wanted,
    { timeout: 30_000 },
  );
  return page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
}

/**
 * Splash figures of first runs whose start scripts come `lateMs` late: each on a fresh profile,
 * which has no service worker to answer in their place.
 */
async function lateStarts(h: Harness, lateMs: number): Promise<Marks[]> {
  const scripts = startScripts();
  const runs: Marks[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { page, context } = await h.newPage();
    try {
      await page.route(
        (url) => scripts.has(url.pathname),
        async (route) => {
          await new Promise((resolve) => setTimeout(resolve, lateMs));
          await route.continue();
        },
      );
      await page.addInitScript(watchStart({ welcome: 'HALO TAVINA,' }));
      await page.goto(webBase, { waitUntil: 'commit' });
      runs.push(await marksOf(page, ['firstPaint', 'iconShown', 'scriptsArrived', 'welcome']));
    } finally {
      await context.close();
    }
  }
  return runs;
}

export async function runStartupBench(h: Harness, firstRecipeTitle: string): Promise<string[]> {
  const splash: number[] = [];
  const cards: number[] = [];
  const { page, context } = await h.newPage();
  await enterApp(page);
  await page.addInitScript(
    watchStart({ splash: 'powered by', main: 'Halo Tavina,', cards: firstRecipeTitle }),
  );
  for (let i = 0; i < RUNS; i++) {
    await page.goto(webBase);
    const m = await marksOf(page, ['splash', 'main', 'cards']);
    splash.push(m.splash!);
    cards.push(m.cards! - m.main!);
  }
  await context.close();
  const late = await lateStarts(h, LATE_MS);
  const veryLate = await lateStarts(h, VERY_LATE_MS);
  const mid = (runs: Marks[], from: string, to: string) =>
    round(median(runs.map((m) => m[to]! - m[from]!)), 0);
  return [
    `bundle gzip KB: ${round(bundleGzipKb(), 1)}`,
    `startup splash first paint ms: ${round(median(splash), 0)}`,
    `startup main page to first cards ms: ${round(median(cards), 0)}`,
    `splash icon after first paint ms (start scripts ${LATE_MS / 1000} s late): ${mid(late, 'firstPaint', 'iconShown')}`,
    `splash end after first paint ms (start scripts ${LATE_MS / 1000} s late): ${mid(late, 'firstPaint', 'welcome')}`,
    `splash end after the start scripts come ms (they come ${VERY_LATE_MS / 1000} s late): ${mid(veryLate, 'scriptsArrived', 'welcome')}`,
  ];
}
