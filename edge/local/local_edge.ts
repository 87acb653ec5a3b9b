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
  d1_databases: { binding: string; database_name: string; migrations_dir: string }[];
  queues: {
    producers: { binding: string; queue: string }[];
    consumers: { queue: string; max_batch_size: number; max_retries: number }[];
  };
};

/** The D1 bindings, the queues' producers and their consumers as wrangler.json declares them. */
function notifyOptions() {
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
  };
}

/**
 * Applies the migrations a database has not had yet, in file order, keeping their names in the
 * table `wrangler d1 migrations apply` keeps them in.
 */
export async function applyMigrations(mf: Miniflare): Promise<void> {
  for (const database of config.d1_databases) {
    const db = await mf.getD1Database(database.binding);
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
        .map((s) => s.trim())
        .filter(Boolean)
        .map((sql) => db.prepare(sql));
      await db.batch([
        ...statements,
        db.prepare('INSERT INTO d1_migrations (name) VALUES (?1)').bind(name),
      ]);
    }
  }
}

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
  /** Where D1 keeps its data between runs; without it, in memory. */
  persistTo?: string;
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
    ...notifyOptions(),
    ...(options.persistTo ? { d1Persist: options.persistTo } : {}),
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
    await applyMigrations(mf);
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
