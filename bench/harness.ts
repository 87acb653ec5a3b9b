// Shared set-up of the browser benchmarks: a web build, a sample blog and headless Chromium.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

const root = path.resolve(__dirname, '..');
const { loadEnv } = require('../scripts/env_file');
const { serveStatic } = require('../scripts/static_server');
const { createSampleBlog } = require('../sample-blog/server');

// Ports can be moved so that two checkouts can benchmark side by side.
export const blogPort = Number(process.env.BENCH_BLOG_PORT || 3197);
export const webPort = Number(process.env.BENCH_WEB_PORT || 8197);
export const blogBase = `http://localhost:${blogPort}`;
export const webBase = `http://localhost:${webPort}`;
const distDir = path.join(root, 'dist-bench');

export interface Harness {
  browser: Browser;
  blog: { close(): Promise<void> | void };
  newPage(opts?: {
    cpuSlowdown?: number;
    deviceScaleFactor?: number;
    /** Answer Blogger's picture host from the sample blog (default); routing turns off the cache. */
    pictureHost?: boolean;
  }): Promise<{ page: Page; context: BrowserContext }>;
  close(): Promise<void>;
}

function chromiumPath(): string {
  return execFileSync('bash', [path.join(root, 'scripts/find_chromium.sh')], {
    encoding: 'utf8',
  }).trim();
}

/** Exports the web build to `dir` (under the checkout), with `env` added to the settings. */
export function buildWeb(dir = 'dist-bench', env: Record<string, string> = {}): void {
  execFileSync('bash', [path.join(root, 'scripts/build_web.sh'), dir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    // PORT too: a PORT of the caller's own would move the build's addresses off this blog.
    env: { ...process.env, PORT: String(blogPort), EXPO_PUBLIC_BLOGGER_BASE_URL: blogBase, ...env },
  });
}

export function distDirectory(): string {
  return distDir;
}

/** A sample blog of `recipes` recipes and the web build in `dir` (built when missing). */
export async function startHarness(recipes: number, dir = 'dist-bench'): Promise<Harness> {
  loadEnv(root);
  const served = path.join(root, dir);
  if (!fs.existsSync(path.join(served, 'index.html'))) buildWeb(dir);
  const blog = await createSampleBlog({ recipes }).listen(blogPort);
  const web = await serveStatic(served, webPort);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  return {
    browser,
    blog,
    async newPage(opts = {}) {
      const context = await browser.newContext({
        viewport: { width: 360, height: 640 },
        deviceScaleFactor: opts.deviceScaleFactor ?? 1,
      });
      // Blogger's picture host, which the sample blog's older recipe addresses, answered from the
      // sample blog's own pictures, as in the journeys.
      if (opts.pictureHost !== false) {
        await context.route(/^https:\/\/\d+\.bp\.blogspot\.com\//, async (route) => {
          const { pathname, search } = new URL(route.request().url());
          await route.fulfill({
            response: await route.fetch({ url: `${blogBase}${pathname}${search}` }),
          });
        });
      }
      const page = await context.newPage();
      if (opts.cpuSlowdown) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuSlowdown });
      }
      return { page, context };
    },
    async close() {
      await browser.close();
      await blog.close();
      await new Promise((resolve) => web.close(resolve));
    },
  };
}

/** Walks the first run so the page lands on the main page. */
export async function enterApp(page: Page): Promise<void> {
  await page.goto(webBase);
  await page.getByRole('button', { name: 'Mulai !' }).click({ timeout: 30_000 });
  await page.getByText('Halo Tavina,').waitFor();
}

/** A short scroll back up, which brings the hidden bottom bar back the way a thumb does. */
export async function revealBottomBar(page: Page): Promise<void> {
  await page.mouse.move(180, 300);
  await page.mouse.wheel(0, -240);
  await page.waitForTimeout(700);
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)]! : Number.NaN;
}

export function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]! : Number.NaN;
}

export const round = (n: number, digits = 2) => Number(n.toFixed(digits));
