// Scrolls the recipe and video lists end to end with the CPU slowed four times, and the same
// 500 cards as one plain static page, the baseline the app is measured against: five rounds
// of each, taking turns.
import type { CDPSession, Page } from 'playwright-core';
import { contentExtraction } from '../app/Utils/content_extraction';
import { hostName, type PostPicture, sizedPictureAddress } from '../shared/picture_size';
import {
  blogBase,
  enterApp,
  type Harness,
  median,
  percentile,
  revealBottomBar,
  round,
} from './harness';
import { startStealCount } from './host_steal';

const { loadEnv } = require('../scripts/env_file');

const CPU_SLOWDOWN = 4;
const STEP_PX = 40;
// A shared machine's load swings the misses of one round several times over: five rounds
// keep one busy spell from deciding the median.
const ROUNDS = 5;

interface ScrollRun {
  frames: number[];
  longTasks: number;
  /** The share of wanted CPU time the host withheld during the round, where it can be read. */
  withheld?: number;
}

// Runs in the page: the largest visible scroller, i.e. the list the user is looking at (the
// other tabs stay mounted, hidden).
const findScroller = `(() => {
  const candidates = [...document.querySelectorAll('*')].filter((el) => {
    const s = getComputedStyle(el);
    if (!/(auto|scroll)/.test(s.overflowY) || s.visibility !== 'visible') return false;
    const r = el.getBoundingClientRect();
    return el.scrollHeight > el.clientHeight + 10 && r.width > 0 && r.height > 0 && r.top < innerHeight && r.left >= 0 && r.left < innerWidth;
  });
  candidates.sort((a, b) => b.scrollHeight - a.scrollHeight);
  return candidates[0];
})()`;

/** Scrolls to the end until the list stops growing: every page is loaded. */
export async function pageToEnd(page: Page): Promise<number> {
  let lastHeight = -1;
  let stableSince = Date.now();
  for (;;) {
    const height = await page.evaluate(
      `(() => { const sc = ${findScroller}; sc.scrollTop = sc.scrollHeight; return sc.scrollHeight; })()`,
    );
    if (height !== lastHeight) {
      lastHeight = height as number;
      stableSince = Date.now();
    } else if (Date.now() - stableSince > 4000) {
      return lastHeight;
    }
    await page.waitForTimeout(250);
  }
}

async function scrollEndToEnd(page: Page): Promise<ScrollRun> {
  // Every run starts alike: the list at rest at its top, no pointer over the page. Paging
  // leaves the app's list at its end, and the jump back redraws a screen of cards in one go,
  // which is no part of the scroll. A phone has no pointer hovering over the list; a mouse left
  // over it would time the browser's hover events for every card passing under it instead.
  // The garbage of the set-up (paging in 500 posts, building the static page) is collected
  // first, as an idle phone would have, so that no run pays for another's.
  await page.evaluate(`(() => { ${findScroller}.scrollTop = 0; })()`);
  await page.mouse.move(-10, -10);
  await page.waitForTimeout(1500);
  await collectGarbage(page);
  return (await page.evaluate(`new Promise((resolve) => {
    const sc = ${findScroller};
    const frames = [];
    let longTasks = 0;
    const obs = new PerformanceObserver((list) => { longTasks += list.getEntries().length; });
    obs.observe({ type: 'longtask' });
    let last;
    const tick = (t) => {
      if (last !== undefined) frames.push(t - last);
      last = t;
      const before = sc.scrollTop;
      sc.scrollTop = before + ${STEP_PX};
      const atEnd = sc.scrollTop >= sc.scrollHeight - sc.clientHeight - 1 || sc.scrollTop === before && frames.length > 5;
      if (atEnd) { setTimeout(() => { obs.disconnect(); resolve({ frames, longTasks }); }, 100); }
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(() => requestAnimationFrame(tick));
  })`)) as ScrollRun;
}

async function collectGarbage(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
}

async function heapMb(page: Page): Promise<number> {
  await collectGarbage(page);
  const cdp = await page.context().newCDPSession(page);
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

interface Card {
  title: string;
  image?: string;
  time?: string;
  level?: string;
  author: string;
  labels: string[];
}

// The baseline fetches each thumbnail at the app's size, so both decode the same pictures.
function thumbnailAddress(picture: PostPicture | undefined): string | undefined {
  const box = { width: 84, height: 96, fit: 'crop' } as const;
  return picture && sizedPictureAddress(picture, box, 1, hostName(blogBase));
}

async function fetchCards(count: number): Promise<Card[]> {
  const env = loadEnv();
  const q = new URLSearchParams({
    key: env.EXPO_PUBLIC_BLOGGER_API_KEY,
    labels: 'Resep',
    maxResults: String(count),
  });
  const res = await fetch(`${blogBase}/v3/blogs/${env.EXPO_PUBLIC_BLOG_ID}/posts?${q}`);
  const body = (await res.json()) as {
    items: { title: string; content: string; labels: string[]; author: { displayName: string } }[];
  };
  return body.items.map((p) => ({
    title: p.title,
    image: thumbnailAddress(contentExtraction.getPicture(p.content)),
    time: contentExtraction.getTimeCook(p.content),
    level: contentExtraction.getLevelCook(p.content),
    author: p.author.displayName,
    labels: p.labels,
  }));
}

const esc = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The same cards as plain HTML and CSS: no framework, no virtualisation. */
function staticPage(cards: Card[]): string {
  const items = cards
    .map(
      (
        c,
      ) => `<div class="card"><img src="${esc(c.image ?? '')}" loading="lazy" alt=""><div class="col">
<div class="title">${esc(c.title)}</div><div class="chips">${c.labels.map((l) => `<span>${esc(l)}</span>`).join('')}</div>
<hr><div class="info"><span>⏱ ${esc(c.time ?? '')}</span><span>✓ ${esc((c.level ?? '').toUpperCase())}</span><span>👤 ${esc(c.author)}</span></div></div></div>`,
    )
    .join('\n');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
html,body{margin:0;height:100%;font-family:sans-serif}#list{height:100%;overflow-y:auto;background:#fff}
.card{display:flex;height:96px;margin:4px 8px;border-radius:16px;background:#fff;box-shadow:0 1px 3px #cdcdcd4d;overflow:hidden}
.card img{width:84px;height:96px;object-fit:cover;background:#f6f7fb}.col{flex:1;padding:6px 8px;display:flex;flex-direction:column;justify-content:space-evenly}
.title{font-size:12px;font-weight:500;overflow:hidden;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical}
.chips{white-space:nowrap;overflow-x:auto}.chips span{background:#25837f;color:#fff;font-size:8px;border-radius:3px;padding:2px;margin-right:3px}
hr{border:0;height:2px;background:#f6f7fb;margin:0}.info{display:flex;justify-content:space-between;font-size:10px;color:#636260}
</style></head><body><div id="list">${items}</div></body></html>`;
}

/** One list's figures over its rounds: the median round of each. */
function summarise(name: string, runs: ScrollRun[]): Record<string, number | string> {
  return {
    [`${name} frame median ms`]: round(median(runs.map((r) => median(r.frames)))),
    [`${name} frame p95 ms`]: round(p95(runs)),
    [`${name} long tasks per run`]: median(runs.map((r) => r.longTasks)),
    [`${name} frames`]: runs[0]!.frames.length,
    [`${name} frames missing a refresh %`]: round(median(runs.map(missedShare)), 1),
    [`${name} frames missing a refresh % by round`]: runs
      .map((r) => round(missedShare(r), 1))
      .join(', '),
    [`${name} long tasks by round`]: runs.map((r) => r.longTasks).join(', '),
    [`${name} host CPU withheld % by round`]: runs
      .map((r) => (r.withheld === undefined ? 'n/a' : round(r.withheld, 1)))
      .join(', '),
  };
}

// At 60 Hz a frame that misses its refresh takes two (33.3 ms): the 95th percentile jumps from
// 16.7 to 33.3 once more than 5 % of frames miss, so the share itself is printed beside it.
const REFRESH_MS = 1000 / 60;
const missedShare = (run: ScrollRun) =>
  (100 * run.frames.filter((ms) => ms > REFRESH_MS * 1.05).length) / run.frames.length;

// On the shared VM these figures come from, the host withheld 0.2 to 8 % of a round's CPU time
// in quiet spells and 25 to 43 % in busy ones, with nothing between. A quiet round can still
// miss refreshes, so the line marks rounds to distrust; it does not clear the others.
const DISTURBED_WITHHELD_PCT = 15;

/** The rounds (counted from 1) the host disturbed, e.g. "2 4", or "none". */
function disturbedRounds(runs: ScrollRun[]): string {
  if (runs.some((r) => r.withheld === undefined)) return 'unknown';
  const rounds = runs.flatMap((r, i) =>
    (r.withheld ?? 0) >= DISTURBED_WITHHELD_PCT ? [i + 1] : [],
  );
  return rounds.length ? rounds.join(' ') : 'none';
}

const p95 = (runs: ScrollRun[]) => median(runs.map((r) => percentile(r.frames, 95)));

/** Scrolls `page` with the CPU slowed down. */
async function slowScroll(page: Page, cdp: CDPSession): Promise<ScrollRun> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    const withheld = startStealCount();
    const run = await scrollEndToEnd(page);
    return { ...run, withheld: withheld() };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

export async function runScrollBench(h: Harness): Promise<string[]> {
  const lines: string[] = [];
  const out = (figures: Record<string, number | string>) => {
    for (const [k, v] of Object.entries(figures)) lines.push(`${k}: ${v}`);
  };

  const cards = await fetchCards(500);
  const baseline = await h.newPage();
  await baseline.page.setContent(staticPage(cards), { waitUntil: 'load' });
  const baseCdp = await baseline.context.newCDPSession(baseline.page);
  const base: ScrollRun[] = [];

  const { page, context } = await h.newPage();
  await enterApp(page);
  const cdp = await context.newCDPSession(page);
  // A shared machine's load comes and goes: each list and the static page take turns, round
  // after round, and each figure is the median round.
  const scrollTab = async (tab: string, header: string): Promise<ScrollRun[]> => {
    await revealBottomBar(page);
    await page.getByRole('tab', { name: tab }).click();
    await page.getByText(header).first().waitFor();
    await page.waitForTimeout(2000);
    await pageToEnd(page);
    const runs: ScrollRun[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      runs.push(await slowScroll(page, cdp));
      base.push(await slowScroll(baseline.page, baseCdp));
    }
    return runs;
  };
  const recipes = await scrollTab('Resep', 'Daftar Resep');
  const videos = await scrollTab('Video', 'Youtube');
  const appHeap = await heapMb(page);
  await context.close();
  const baseHeap = await heapMb(baseline.page);
  await baseline.context.close();

  out(summarise('scroll recipes', recipes));
  out(summarise('scroll videos', videos));
  out(summarise('scroll static baseline', base));
  // The headline: each list's median round of missed refreshes over the static page's in the
  // same run, which the machine's load moves alike (a static page that missed none counts as
  // missing one frame, so the ratio stays finite). Long tasks are counted in every round: a
  // median round would hide one in two rounds of five.
  const baseMissed = Math.max(median(base.map(missedShare)), 100 / base[0]!.frames.length);
  const missedOverStatic = (runs: ScrollRun[]) => round(median(runs.map(missedShare)) / baseMissed);
  const allLongTasks = (runs: ScrollRun[]) => runs.reduce((n, r) => n + r.longTasks, 0);
  out({
    'scroll missed app/static recipes': missedOverStatic(recipes),
    'scroll missed app/static videos': missedOverStatic(videos),
    'scroll p95 app/static': round(Math.max(p95(recipes), p95(videos)) / p95(base)),
    'scroll long tasks': allLongTasks(recipes) + allLongTasks(videos),
    'scroll rounds the host disturbed': [
      `recipes ${disturbedRounds(recipes)}`,
      `videos ${disturbedRounds(videos)}`,
      `static ${disturbedRounds(base)}`,
    ].join('; '),
    'scroll heap MB': round(appHeap, 1),
    'scroll static baseline heap MB': round(baseHeap, 1),
    'scroll cards': cards.length,
    'scroll rounds': ROUNDS,
  });
  return lines;
}
