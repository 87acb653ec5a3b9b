// The web build as a phone on a mobile network sees it: Lighthouse's mobile profile (simulated
// slow 4G and 4x CPU slowdown) on the build as `npm start` serves it, three cold runs, medians;
// and the bytes the page downloads from the address until the home shows.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import type { CDPSession } from 'playwright-core';
import { type Harness, median, round, webBase } from './harness';

const RUNS = 3;

// The headless flags Debian's Chromium needs here, as root too.
const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

interface Figures {
  performance: number;
  fcp: number;
  lcp: number;
  tbt: number;
}

function chromiumPath(): string {
  const script = path.resolve(__dirname, '..', 'scripts', 'find_chromium.sh');
  return execFileSync('bash', [script], { encoding: 'utf8' }).trim();
}

async function lighthouseRun(url: string): Promise<Figures> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: CHROME_FLAGS,
  });
  try {
    // The default settings are the mobile profile with simulated throttling.
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      performance: (lhr.categories.performance?.score ?? Number.NaN) * 100,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
    };
  } finally {
    await chrome.kill();
  }
}

const KINDS = ['script', 'font', 'json', 'picture', 'other'] as const;
type Kind = (typeof KINDS)[number];

function kindOf(type: string | undefined, mimeType: string | undefined): Kind {
  const mime = mimeType ?? '';
  if (type === 'Script' || /javascript/.test(mime)) return 'script';
  if (type === 'Font' || mime.startsWith('font/')) return 'font';
  if (/json/.test(mime)) return 'json';
  if (type === 'Image' || mime.startsWith('image/')) return 'picture';
  return 'other';
}

/**
 * Every byte on the wire (headers too), by kind, of the requests the page makes from opening the
 * address until the home page shows, on a first run (through the welcome screen, as
 * Lighthouse's fresh profile sees it). Requests begun after that (the pictures of the home's
 * cards) are left out, however soon after they come. Nothing is routed, so the browser's cache
 * works as a reader's does: a script fetched ahead is not fetched again.
 */
async function bytesUntilHome(h: Harness): Promise<Record<Kind, number>> {
  const { page, context } = await h.newPage({ pictureHost: false });
  // When the home first shows, on the clock of the requests' wall times. A string: the
  // TypeScript runner would wrap a function in helpers the page does not have.
  await page.addInitScript(`(() => {
    const tick = () => {
      if (document.body && document.body.textContent.includes('Halo Tavina,')) {
        window.__homeShown = performance.timeOrigin + performance.now();
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const begun = new Map<string, number>();
  const kinds = new Map<string, Kind>();
  const sizes = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (e) => begun.set(e.requestId, e.wallTime * 1000));
  cdp.on('Network.responseReceived', (e) =>
    kinds.set(e.requestId, kindOf(e.type, e.response.mimeType)),
  );
  cdp.on('Network.loadingFinished', (e) => sizes.set(e.requestId, e.encodedDataLength));
  try {
    await page.goto(webBase);
    await page.getByRole('button', { name: 'Mulai !' }).click({ timeout: 30_000 });
    await page.getByText('Halo Tavina,').waitFor();
    const shown = (await page.evaluate('window.__homeShown')) as number;
    // What had begun before then finishes.
    await page.waitForLoadState('networkidle');
    const bytes = Object.fromEntries(KINDS.map((kind) => [kind, 0])) as Record<Kind, number>;
    for (const [id, size] of sizes) {
      if ((begun.get(id) ?? Infinity) <= shown) bytes[kinds.get(id) ?? 'other'] += size;
    }
    return bytes;
  } finally {
    await context.close();
  }
}

function bytesLines(bytes: Record<Kind, number>): string[] {
  const kb = (n: number) => round(n / 1000, 0);
  const total = Object.values(bytes).reduce((sum, n) => sum + n, 0);
  return [
    `web bytes at start KB: ${kb(total)}`,
    `web bytes at start by kind: ${KINDS.map((kind) => `${kind} ${kb(bytes[kind])}`).join(', ')}`,
  ];
}

export async function runLighthouseBench(h: Harness): Promise<string[]> {
  const runs: Figures[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await lighthouseRun(`${webBase}/`));
  const mid = (pick: (f: Figures) => number) => round(median(runs.map(pick)), 0);
  return [
    `lighthouse performance: ${mid((f) => f.performance)}`,
    `lighthouse fcp ms: ${mid((f) => f.fcp)}`,
    `lighthouse lcp ms: ${mid((f) => f.lcp)}`,
    `lighthouse tbt ms: ${mid((f) => f.tbt)}`,
    ...bytesLines(await bytesUntilHome(h)),
  ];
}
