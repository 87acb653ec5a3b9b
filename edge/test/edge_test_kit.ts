// A sample blog with the worker in front of it in workerd, and raw requests to the worker: the
// path goes out exactly as written, with no client-side folding of "..", so the worker's own
// checks are what a test sees.
import http from 'node:http';
import { type EdgeOptions, type LocalEdge, startWorld } from '../local/local_edge';

const { loadEnv } = require('../../scripts/env_file');
const { createSampleBlog } = require('../../sample-blog/server');

const env = loadEnv();
export const blogId: string = env.EXPO_PUBLIC_BLOG_ID;
export const apiKey: string = env.EXPO_PUBLIC_BLOGGER_API_KEY;
export const clientKey = 'AIzaSyClientKeyThatMustNeverTravel0000';

export interface Logged {
  method: string;
  path: string;
  query: [string, string][];
  status: number | null;
  fault: string | null;
}

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json(): unknown;
}

export interface Rig {
  /** The first data centre. */
  edge: LocalEdge;
  /** Every data centre, sharing one KV store and one budget. */
  edges: LocalEdge[];
  logLines: string[];
  /** What the sample blog received since the last clear. */
  upstream(): Logged[];
  blog: {
    setFaults(rule: Record<string, unknown>): void;
    reset(): void;
    clearRequests(): void;
    /** Puts a new post first in its feed. */
    publish(rule?: { kind?: 'recipe' | 'article'; title?: string }): {
      id: string;
      title: string;
    };
  };
  /** A request to the first data centre, or to `options.at`. */
  get(path: string, options?: RequestOptions & { at?: number }): Promise<Answer>;
  close(): Promise<void>;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export function rawRequest(
  base: string,
  path: string,
  options: RequestOptions = {},
): Promise<Answer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        hostname,
        port,
        path,
        method: options.method ?? 'GET',
        // A connection of its own: workerd closes one whose request body an answer left unread.
        agent: false,
        headers:
          options.body === undefined
            ? options.headers
            : { 'Content-Length': String(Buffer.byteLength(options.body)), ...options.headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text,
            json: () => JSON.parse(text),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/**
 * `vars` override wrangler.json's; `upstream` replaces the sample blog. The miss limit is out of
 * the way unless a test sets it: every request of a test comes from one address.
 */
export async function startRig(
  options: {
    vars?: Record<string, string>;
    upstream?: string;
    missLimit?: number;
    subscribeLimit?: number;
    dataCentres?: number;
  } = {},
): Promise<Rig> {
  const blog = createSampleBlog();
  const running = await blog.listen(0, '127.0.0.1');
  const logLines: string[] = [];
  const edgeOptions: EdgeOptions = {
    upstream: options.upstream ?? `http://127.0.0.1:${running.port}`,
    blogId,
    apiKey,
    vars: options.vars,
    missLimit: options.missLimit ?? 1_000_000,
    subscribeLimit: options.subscribeLimit ?? 1_000_000,
    port: 0,
    onLog: (line) => logLines.push(line),
  };
  const world = await startWorld(edgeOptions, options.dataCentres ?? 1);
  const edge = world.edges[0]!;
  return {
    edge,
    edges: world.edges,
    logLines,
    upstream: () => blog.requests().filter((e: Logged) => e.path.startsWith('/v3/')),
    blog,
    get: (path, opts) => rawRequest(world.edges[opts?.at ?? 0]!.url, path, opts),
    close: async () => {
      await world.close();
      await running.close();
    },
  };
}

export const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * The rate limiter counts in windows of a wall-clock minute: a test that spends a client's misses
 * starts where the window has the next few seconds left, so its count falls in one window.
 */
export async function inOneRateWindow(): Promise<void> {
  const left = 60_000 - (Date.now() % 60_000);
  if (left < 15_000) await sleep(left + 50);
}

/** The worker's log reaches Node a little after its answer: waits for a line matching `pattern`. */
export async function logged(rig: Rig, pattern: RegExp): Promise<string> {
  for (let i = 0; i < 500; i++) {
    const line = rig.logLines.find((l) => pattern.test(l));
    if (line !== undefined) return line;
    await sleep(20);
  }
  throw new Error(`no log line matched ${pattern}`);
}
