// `npm run edge`: the worker in workerd on EDGE_PORT (default 8787), in front of the bundled
// sample blog, or of EDGE_UPSTREAM_BASE_URL when that is set. KV and the budget persist in one
// folder, printed at start (`-- --fresh` empties it first); the Cron Trigger runs on its
// schedule. EDGE_DATA_CENTRES=n serves n data centres on n ports from EDGE_PORT on.
import fs from 'node:fs';
import path from 'node:path';
import { dailySchedule, nextRun } from '../src/cron_schedule';
import { config, type LocalWorld, startWorld } from './local_edge';
import { localVapidKeys } from './vapid_keys';

const { loadEnv } = require('../../scripts/env_file');
const { createSampleBlog } = require('../../sample-blog/server');

// Local names of the worker's vars.
const VARS = {
  EDGE_FRESH_LIST_SECONDS: 'FRESH_LIST_SECONDS',
  EDGE_FRESH_POST_SECONDS: 'FRESH_POST_SECONDS',
  EDGE_STALE_SECONDS: 'STALE_SECONDS',
  EDGE_DAILY_BUDGET: 'DAILY_BUDGET',
  EDGE_HOT_RESERVE: 'HOT_RESERVE',
  EDGE_REFRESH_CRON: 'REFRESH_CRON',
  EDGE_ALLOWED_ORIGINS: 'ALLOWED_ORIGINS',
  EDGE_EXPO_PUSH_URL: 'EXPO_PUSH_URL',
  EDGE_VAPID_SUBJECT: 'VAPID_SUBJECT',
} as const;

function whole(name: string, text: string | undefined, fallback: number, max: number): number {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!/^\d+$/.test(text) || n < 1 || n > max) {
    throw new Error(`${name} must be a whole number from 1 to ${max}`);
  }
  return n;
}

/** Runs the scheduled handler on the schedule, as Cloudflare's Cron Trigger does. */
function runOnSchedule(world: LocalWorld, cron: string): () => void {
  const schedule = dailySchedule(cron);
  if (!schedule) throw new Error('EDGE_REFRESH_CRON must be a daily cron schedule');
  let timer: NodeJS.Timeout | undefined;
  const arm = () => {
    timer = setTimeout(() => {
      world.edges[0]!.scheduled().catch((e) => console.error(`Scheduled run failed: ${e.message}`));
      arm();
    }, nextRun(schedule, Date.now()) - Date.now());
  };
  arm();
  return () => clearTimeout(timer);
}

async function main() {
  const env = loadEnv();
  const edgePort = whole('EDGE_PORT', env.EDGE_PORT, 8787, 65535);
  const dataCentres = whole('EDGE_DATA_CENTRES', env.EDGE_DATA_CENTRES, 1, 10);
  const missLimit = env.EDGE_MISS_LIMIT
    ? whole('EDGE_MISS_LIMIT', env.EDGE_MISS_LIMIT, 30, 1_000_000)
    : undefined;
  const blogId = env.EDGE_BLOG_ID || env.EXPO_PUBLIC_BLOG_ID;
  const apiKey = env.EDGE_API_KEY || env.EXPO_PUBLIC_BLOGGER_API_KEY;
  if (!blogId) throw new Error('set EDGE_BLOG_ID (or EXPO_PUBLIC_BLOG_ID)');
  if (!apiKey) throw new Error('set EDGE_API_KEY (or EXPO_PUBLIC_BLOGGER_API_KEY)');
  const vars: Record<string, string> = {};
  for (const [name, binding] of Object.entries(VARS)) if (env[name]) vars[binding] = env[name];
  const stateDir = path.resolve(env.EDGE_STATE_DIR || path.join(__dirname, '../../.edge-state'));
  if (process.argv.includes('--fresh')) fs.rmSync(stateDir, { recursive: true, force: true });
  fs.mkdirSync(stateDir, { recursive: true });
  // The new-post notices' Web Push key, kept with the state; never the private half on screen.
  const vapid = localVapidKeys(stateDir);
  vars.VAPID_PUBLIC_KEY = vapid.publicKey;
  vars.VAPID_PRIVATE_KEY = vapid.privateKey;
  vars.VAPID_SUBJECT ??= 'mailto:notices@localhost';

  const open: { close(): Promise<void> }[] = [];
  let upstream = env.EDGE_UPSTREAM_BASE_URL;
  if (!upstream) {
    // On a free loopback port: its posts' picture addresses follow it.
    const blog = await createSampleBlog({ blogId, apiKey }).listen(0, '127.0.0.1');
    open.push(blog);
    upstream = `http://127.0.0.1:${blog.port}`;
    console.log(`Sample blog (upstream) on ${upstream}`);
  }
  let world: LocalWorld;
  try {
    world = await startWorld(
      { upstream, blogId, apiKey, vars, missLimit, port: edgePort, stateDir },
      dataCentres,
    );
  } catch (err) {
    await Promise.all(open.map((s) => s.close()));
    const message = (err as Error).message;
    if (/already in use/.test(message)) {
      throw new Error(`port ${edgePort} is already in use; set EDGE_PORT to another port`);
    }
    if (/ERR_RUNTIME_FAILURE|locked/.test(`${(err as { code?: string }).code} ${message}`)) {
      throw new Error(
        `workerd did not start; if another npm run edge keeps its state in ${stateDir}, set EDGE_STATE_DIR to another folder`,
      );
    }
    throw err;
  }
  open.push(world);
  const stopSchedule = runOnSchedule(world, vars.REFRESH_CRON ?? config.vars.REFRESH_CRON!);
  console.log(`Edge state (KV, budget, cache, notices) in ${stateDir}`);
  console.log(`Web Push key (VAPID public key): ${vapid.publicKey}`);
  for (const edge of world.edges) console.log(`Edge ready on ${edge.url}`);
  const stop = () => {
    stopSchedule();
    return Promise.all(open.map((s) => s.close())).then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err) => {
  console.error(`The edge could not start: ${err.message}`);
  process.exitCode = 1;
});
