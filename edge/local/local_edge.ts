// The worker run locally in workerd through Miniflare, bundled by wrangler from wrangler.json,
// with the bindings wrangler.json declares: KV, the budget's Durable Object, the miss limiter,
// and the scheduled handler (triggered at /cdn-cgi/handler/scheduled, as `wrangler dev` does).
// One way to start it for `npm run edge`, the worker's tests and the edge bench.
//
// Several data centres: one Miniflare instance each, so each has its own cache and isolate.
// They share the first one's KV store and budget, as Cloudflare's data centres share one KV
// namespace and one Durable Object: the others reach them through Miniflare's dev registry (a
// service binding to the first instance's KV, a Durable Object binding to its budget).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Miniflare, type MiniflareOptions, type WorkerOptions } from 'miniflare';

const edgeDir = path.resolve(__dirname, '..');
export const config = JSON.parse(fs.readFileSync(path.join(edgeDir, 'wrangler.json'), 'utf8')) as {
  compatibility_date: string;
  vars: Record<string, string>;
  ratelimits: { name: string; simple: { limit: number; period: 10 | 60 } }[];
  triggers: { crons: string[] };
};

/** What this process made in the temporary folder, removed when it ends. */
const made: string[] = [];
process.once('exit', () => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});

function tempDir(prefix: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  made.push(dir);
  return dir;
}

let bundled: string | undefined;

/** The worker bundled as wrangler deploys it, once per process. */
export function bundleWorker(): string {
  if (bundled) return bundled;
  const out = tempDir('tavina-edge-');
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
  /** Misses a client may cause a minute (wrangler.json's MISS_LIMIT otherwise). */
  missLimit?: number;
  /** Listen on this port of 127.0.0.1 (0: any free one); without it, only dispatchFetch. */
  port?: number;
  /** Keep KV, the budget and the cache in this folder; in memory without it. */
  stateDir?: string;
  /** Receives the worker's log lines instead of the console. */
  onLog?: (line: string) => void;
}

export interface LocalEdge {
  mf: Miniflare;
  /** The address it serves, without a trailing slash. */
  url: string;
  /** Runs the scheduled handler once, as a Cron Trigger would. */
  scheduled(): Promise<void>;
  close(): Promise<void>;
}

export interface LocalWorld {
  /** One per data centre; the first holds the shared KV store and budget. */
  edges: LocalEdge[];
  close(): Promise<void>;
}

const STORE_WORKER = 'tavina-edge-store';
// The first data centre's KV store, offered to the others; the KV itself does the work.
const STORE_SCRIPT = `
import { WorkerEntrypoint } from 'cloudflare:workers';
export class SharedAnswers extends WorkerEntrypoint {
  getWithMetadata(key, type) { return this.env.ANSWERS.getWithMetadata(key, type); }
  put(key, value, options) { return this.env.ANSWERS.put(key, value, options); }
}
export default { fetch: () => new Response(null, { status: 404 }) };
`;

function missLimiter(limit: number | undefined) {
  return Object.fromEntries(
    config.ratelimits.map((r) => [
      r.name,
      { simple: { limit: limit ?? r.simple.limit, period: r.simple.period } },
    ]),
  );
}

function edgeWorker(options: EdgeOptions, name: string, first: string | undefined): WorkerOptions {
  const shared: Partial<WorkerOptions> =
    first === undefined
      ? {
          kvNamespaces: { ANSWERS: 'answers' },
          durableObjects: { UPSTREAM_BUDGET: { className: 'UpstreamBudget', useSQLite: true } },
        }
      : {
          serviceBindings: { ANSWERS: { name: STORE_WORKER, entrypoint: 'SharedAnswers' } },
          durableObjects: {
            UPSTREAM_BUDGET: { className: 'UpstreamBudget', scriptName: first, useSQLite: true },
          },
        };
  return {
    name,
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
    ratelimits: missLimiter(options.missLimit),
    ...shared,
  } as WorkerOptions;
}

async function startInstance(
  options: EdgeOptions,
  workers: WorkerOptions[],
  registry: string | undefined,
  port: number | undefined,
): Promise<LocalEdge> {
  const state = options.stateDir;
  const mf = new Miniflare({
    workers,
    unsafeTriggerHandlers: true,
    ...(registry ? { unsafeDevRegistryPath: registry } : {}),
    ...(state
      ? {
          kvPersist: path.join(state, 'kv'),
          durableObjectsPersist: path.join(state, 'do'),
          cachePersist: path.join(state, 'cache'),
        }
      : {}),
    ...(port === undefined ? {} : { host: '127.0.0.1', port }),
    ...(options.onLog
      ? {
          handleStructuredLogs: ({ message }: { message: string }) => {
            options.onLog?.(message);
          },
        }
      : {}),
  } as MiniflareOptions);
  let ready: URL;
  try {
    ready = await mf.ready;
  } catch (err) {
    await mf.dispose();
    throw err;
  }
  const cron = options.vars?.REFRESH_CRON ?? config.vars.REFRESH_CRON!;
  return {
    mf,
    url: ready.origin,
    scheduled: async () => {
      const worker = await mf.getWorker(workers[0]!.name);
      await worker.scheduled({ cron });
    },
    close: () => mf.dispose(),
  };
}

/** `dataCentres` edges in front of one upstream, sharing one KV store and one budget. */
export async function startWorld(options: EdgeOptions, dataCentres: number): Promise<LocalWorld> {
  const registry = dataCentres > 1 ? tempDir('tavina-edge-registry-') : undefined;
  const edges: LocalEdge[] = [];
  const close = async () => {
    await Promise.all(edges.map((e) => e.close()));
    if (registry) fs.rmSync(registry, { recursive: true, force: true });
  };
  try {
    const first = 'edge-dc1';
    const store: WorkerOptions[] = registry
      ? [
          {
            name: STORE_WORKER,
            modules: true,
            script: STORE_SCRIPT,
            compatibilityDate: config.compatibility_date,
            kvNamespaces: { ANSWERS: 'answers' },
          } as WorkerOptions,
        ]
      : [];
    for (let i = 0; i < dataCentres; i++) {
      const port =
        options.port === undefined ? undefined : options.port === 0 ? 0 : options.port + i;
      const worker = edgeWorker(options, `edge-dc${i + 1}`, i === 0 ? undefined : first);
      // Only the first keeps state: the others reach its KV and budget.
      const own = i === 0 ? options : { ...options, stateDir: undefined };
      edges.push(await startInstance(own, i === 0 ? [worker, ...store] : [worker], registry, port));
    }
  } catch (err) {
    await close();
    throw err;
  }
  return { edges, close };
}

export async function startEdge(options: EdgeOptions): Promise<LocalEdge> {
  const world = await startWorld(options, 1);
  return world.edges[0]!;
}
