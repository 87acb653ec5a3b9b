// Start-up: the bundle's gzipped size, the splash's first paint, and the time from the main
// page's arrival to the home's first cards, less the one-second feed delay the app has by design.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { distDirectory, enterApp, type Harness, median, round, webBase } from './harness';

const FEED_DELAY_MS = 1000;
const RUNS = 5;

function bundleGzipKb(): number {
  const dir = path.join(distDirectory(), '_expo/static/js/web');
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  const bytes = files.reduce(
    (sum, f) => sum + gzipSync(fs.readFileSync(path.join(dir, f))).length,
    0,
  );
  return bytes / 1024;
}

// Runs in the page from its first script: notes when each awaited text first shows. A string,
// since the TypeScript runner would wrap a function in helpers the page does not have.
function watchTexts(texts: Record<string, string>): string {
  return `(() => {
    const texts = ${JSON.stringify(texts)};
    const marks = {};
    window.__marks = marks;
    const tick = () => {
      const body = document.body ? document.body.textContent : '';
      for (const [name, text] of Object.entries(texts)) {
        if (marks[name] === undefined && body.includes(text)) marks[name] = performance.now();
      }
      if (Object.keys(marks).length < Object.keys(texts).length) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`;
}

async function marksOf(page: Page): Promise<Record<string, number>> {
  await page.waitForFunction(
    () => {
      const m = (window as unknown as { __marks?: Record<string, number> }).__marks;
      return m && m.splash !== undefined && m.main !== undefined && m.cards !== undefined;
    },
    undefined,
    { timeout: 30_000 },
  );
  return page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
}

export async function runStartupBench(h: Harness, firstRecipeTitle: string): Promise<string[]> {
  const splash: number[] = [];
  const cards: number[] = [];
  const { page, context } = await h.newPage();
  await enterApp(page);
  await page.addInitScript(
    watchTexts({ splash: 'powered by', main: 'Halo Tavina,', cards: firstRecipeTitle }),
  );
  for (let i = 0; i < RUNS; i++) {
    await page.goto(webBase);
    const m = await marksOf(page);
    splash.push(m.splash!);
    cards.push(m.cards! - m.main! - FEED_DELAY_MS);
  }
  await context.close();
  return [
    `bundle gzip KB: ${round(bundleGzipKb(), 1)}`,
    `startup splash first paint ms: ${round(median(splash), 0)}`,
    `startup main page to first cards ms (less the 1 s feed delay): ${round(median(cards), 0)}`,
  ];
}
