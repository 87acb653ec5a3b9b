// The worker run locally in workerd through Miniflare, bundled by wrangler from wrangler.json:
// one way to start it for `npm run edge`, the worker's tests and the edge bench.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Miniflare } from 'miniflare';

const edgeDir = path.resolve(__dirname, '..');
const config = JSON.parse(fs.readFileSync(path.join(edgeDir, 'wrangler.json'), 'utf8')) as {
  compatibility_date: string;
  vars: Record<string, string>;
};

let bundled: string | undefined;

/** The worker bundled as wrangler deploys it, once per process. */
export function bundleWorker(): string {
  if (bundled) return bundled;
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'tavina-edge-'));
  execFileSync(
    process.execPath,
    [
      require.resolve('wrangler/bin/wrangler.js'),
      'deploy',
      '--dry-run',
      '--config',
      path.join(edgeDir, 'wrangler.json'),
      '--outdir',
      out,
    ],
    {
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, WRANGLER_SEND_METRICS: 'false' },
    },
  );
  bundled = path.join(out, 'worker.js');
  return bundled;
}

export interface EdgeOptions {
  upstream: string;
  blogId: string;
  apiKey: string;
  /** Further vars of wrangler.json to override, by name. */
  vars?: Record<string, string>;
  /** Listen on this port of 127.0.0.1 (0: any free one); without it, only dispatchFetch. */
  port?: number;
  /** Receives the worker's log lines instead of the console. */
  onLog?: (line: string) => void;
}

export interface LocalEdge {
  mf: Miniflare;
  /** The address it serves, without a trailing slash. */
  url: string;
  close(): Promise<void>;
}

export async function startEdge(options: EdgeOptions): Promise<LocalEdge> {
  const mf = new Miniflare({
    modules: true,
    scriptPath: bundleWorker(),
    modulesRoot: path.dirname(bundleWorker()),
    compatibilityDate: config.compatibility_date,
    bindings: {
      ...config.vars,
      ALLOWED_ORIGINS: '*',
      ...options.vars,
      UPSTREAM_BASE_URL: options.upstream,
      BLOG_ID: options.blogId,
      BLOGGER_API_KEY: options.apiKey,
    },
    ...(options.port === undefined ? {} : { host: '127.0.0.1', port: options.port }),
    ...(options.onLog
      ? {
          handleStructuredLogs: ({ message }: { message: string }) => {
            options.onLog?.(message);
          },
        }
      : {}),
  });
  let ready: URL;
  try {
    ready = await mf.ready;
  } catch (err) {
    await mf.dispose();
    throw err;
  }
  return {
    mf,
    url: ready.origin,
    close: () => mf.dispose(),
  };
}
