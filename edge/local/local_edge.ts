// The worker run locally in workerd through Miniflare, bundled by wrangler from wrangler.json,
// with the bindings wrangler.json declares: KV, the budget's Durable Object, the miss limiter,
// and the scheduled handler (triggered at /cdn-cgi/handler/scheduled, as `wrangler dev` does).
// The new-post notices' D1 database (with the migrations applied) and NOTIFY queue come too.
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
  d1_databases: { binding: string; database_name: string; migrations_dir: string }[];
  queues: {
    producers: { binding: string; queue: string }[];
    consumers: { queue: string; max_batch_size: number; max_retries: number }[];
  };
};

/** The D1 bindings, the queues' producers and their consumers as wrangler.json declares them. */
function notifyBindings(): Partial<WorkerOptions> {
  return {
    d1Databases: Object.fromEntries(config.d1_databases.map((d) => [d.binding, d.database_name])),
    queueProducers: Object.fromEntries(
      config.queues.producers.map((q) => [q.binding, { queueName: q.queue }]),
    ),
    queueConsumers: Object.fromEntries(
      config.queues.consumers.map((q) => [
        q.queue,
        // Locally a batch is handed over after a second rather than wrangler.json's wait.
        { maxBatchSize: q.max_batch_size, maxBatchTimeout: 1, maxRetries: q.max_retries },
      ]),
    ),
  } as Partial<WorkerOptions>;
}

/**
 * Applies the migrations a database has not had yet, in file order, keeping their names in the
 * table `wrangler d1 migrations apply` keeps them in.
 */
async function applyMigrations(mf: Miniflare, workerName: string): Promise<void> {
  for (const database of config.d1_databases) {
    const db = await mf.getD1Database(database.binding, workerName);
    await db.exec(
      'CREATE TABLE IF NOT EXISTS d1_migrations (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT UNIQUE, applied_at TIMESTAMP DEFAULT CURRENT_TIMESTAMP NOT NULL)',
    );
    const done = new Set(
      (await db.prepare('SELECT name FROM d1_migrations').all<{ name: string }>()).results.map(
        (r) => r.name,
      ),
    );
    const dir = path.join(edgeDir, database.migrations_dir);
    for (const name of fs
      .readdirSync(dir)
      .filter((f) => f.endsWith('.sql'))
      .sort()) {
      if (done.has(name)) continue;
      const statements = fs
        .readFileSync(path.join(dir, name), 'utf8')
        .replace(/--.*$/gm, '')
        .split(';')
        .map((sql) => sql.trim())
        .filter(Boolean)
        .map((sql) => db.prepare(sql));
      await db.batch([
        ...statements,
        db.prepare('INSERT INTO d1_migrations (name) VALUES (?1)').bind(name),
      ]);
    }
  }
}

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
  /** Subscription requests a client may make a minute (wrangler.json's SUBSCRIBE_LIMIT otherwise). */
  subscribeLimit?: number;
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

function rateLimiters(options: EdgeOptions) {
  const limits: Record<string, number | undefined> = {
    MISS_LIMIT: options.missLimit,
    SUBSCRIBE_LIMIT: options.subscribeLimit,
  };
  return Object.fromEntries(
    config.ratelimits.map((r) => [
      r.name,
      { simple: { limit: limits[r.name] ?? r.simple.limit, period: r.simple.period } },
    ]),
  );
}

function edgeWorker(options: EdgeOptions, name: string, first: string | undefined): WorkerOptions {
  // The notices live with the first data centre, where the Cron Trigger runs.
  const shared: Partial<WorkerOptions> =
    first === undefined
      ? {
          kvNamespaces: { ANSWERS: 'answers' },
          durableObjects: { UPSTREAM_BUDGET: { className: 'UpstreamBudget', useSQLite: true } },
          ...notifyBindings(),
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
      // Web Push endpoints on this machine's receivers are accepted here, never when deployed.
      LOCAL_PUSH_RECEIVERS: 'true',
      ...options.vars,
      UPSTREAM_BASE_URL: options.upstream,
      BLOG_ID: options.blogId,
      BLOGGER_API_KEY: options.apiKey,
    },
    ratelimits: rateLimiters(options),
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
          d1Persist: path.join(state, 'd1'),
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
    if ('d1Databases' in workers[0]!) await applyMigrations(mf, workers[0]!.name!);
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
