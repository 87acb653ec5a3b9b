// The edge in workerd (Miniflare) in front of the sample blog: simulated readers, 50 at a time,
// each from an address of its own, replaying the request bench's recorded start and session;
// then the same readers spread over five data centres sharing one KV store; then one client
// flooding the edge with random searches while others read the hot lists. Counts what reaches
// the blog; each count starts from an empty edge.

import { config, type LocalEdge, startWorld } from '../edge/local/local_edge';
import { dailySchedule } from '../edge/src/cron_schedule';
import { hotAddresses, searchPath } from '../shared/blogger_api';
import type { Entry } from './requests_bench';

const { loadEnv } = require('../scripts/env_file');
const { createSampleBlog } = require('../sample-blog/server');

const AT_ONCE = 50;
const FLOOD = 10_000;

/** The recorded requests as paths with their query, the key left out: readers of the edge send none. */
function replayable(entries: Entry[]): string[] {
  return entries
    .filter((e) => e.path.startsWith('/v3/'))
    .map((e) => {
      const query = new URLSearchParams(e.query.filter(([name]) => name !== 'key')).toString();
      return query ? `${e.path}?${query}` : e.path;
    });
}

const addressOf = (n: number) => `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;

async function get(edge: LocalEdge, path: string, client: string) {
  const res = await edge.mf.dispatchFetch(`http://edge.local${path}`, {
    headers: { 'CF-Connecting-IP': client },
  });
  await res.arrayBuffer();
  return res;
}

/** A world of `dataCentres` edges in front of a fresh sample blog, and a count of what reached it. */
async function withWorld<T>(
  dataCentres: number,
  run: (edges: LocalEdge[], upstream: () => number) => Promise<T>,
): Promise<T> {
  const env = loadEnv();
  // The blog id is the request bench's, so its recorded page tokens stay valid here.
  const blog = createSampleBlog({ recipes: 0 });
  const running = await blog.listen(0, '127.0.0.1');
  const world = await startWorld(
    {
      upstream: `http://127.0.0.1:${running.port}`,
      blogId: env.EXPO_PUBLIC_BLOG_ID,
      apiKey: env.EXPO_PUBLIC_BLOGGER_API_KEY,
    },
    dataCentres,
  );
  try {
    return await run(
      world.edges,
      () => blog.requests().filter((e: Entry) => e.path.startsWith('/v3/')).length,
    );
  } finally {
    await world.close();
    await running.close();
  }
}

function upstreamFor(readers: number, paths: string[], dataCentres: number): Promise<number> {
  return withWorld(dataCentres, async (edges, upstream) => {
    let next = 0;
    let refused = 0;
    const reader = async () => {
      while (next < readers) {
        const n = next++;
        const edge = edges[n % edges.length]!;
        for (const path of paths) {
          if ((await get(edge, path, addressOf(n))).status !== 200) refused++;
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(AT_ONCE, readers) }, reader));
    if (refused) throw new Error(`the edge refused ${refused} replayed requests`);
    return upstream();
  });
}

/** One client's random searches, while other readers ask for the hot lists after a scheduled run. */
function flood(): Promise<{
  upstream: number;
  hotFresh: boolean;
  runCost: number;
  seconds: number;
}> {
  const env = loadEnv();
  const hot = hotAddresses(env.EXPO_PUBLIC_BLOG_ID).map(
    ({ path, params }) => `${path}?${new URLSearchParams(params)}`,
  );
  return withWorld(1, async ([edge], upstream) => {
    await edge!.scheduled();
    const runCost = upstream();
    const started = Date.now();
    let sent = 0;
    let hotFresh = true;
    let flooding = true;
    const flooder = async () => {
      while (sent < FLOOD) {
        sent++;
        const q = Math.random().toString(36).slice(2);
        await get(edge!, `${searchPath(env.EXPO_PUBLIC_BLOG_ID)}?q=${q}`, '192.0.2.66');
      }
    };
    const reader = async (n: number) => {
      while (flooding) {
        for (const path of hot) {
          const res = await get(edge!, path, addressOf(n));
          hotFresh &&= res.status === 200 && res.headers.get('X-Edge-Cache') === 'HIT';
        }
      }
    };
    const readers = Array.from({ length: 5 }, (_, n) => reader(n));
    await Promise.all(Array.from({ length: AT_ONCE }, flooder));
    flooding = false;
    await Promise.all(readers);
    return {
      upstream: upstream() - runCost,
      hotFresh,
      runCost,
      seconds: (Date.now() - started) / 1000,
    };
  });
}

export async function runEdgeBench(recorded: Entry[]): Promise<string[]> {
  const paths = replayable(recorded);
  if (paths.length === 0) throw new Error('the request bench recorded no request to replay');
  const hundred = await upstreamFor(100, paths, 1);
  const thousand = await upstreamFor(1000, paths, 1);
  const fiveCentres = await upstreamFor(1000, paths, 5);
  const flooded = await flood();
  const runsADay = dailySchedule(config.vars.REFRESH_CRON)!.minutes.length;
  return [
    `edge upstream requests, 100 readers: ${hundred}`,
    `edge upstream requests, 1000 readers: ${thousand}`,
    `edge upstream per reader request: ${(thousand / (1000 * paths.length)).toFixed(5)}`,
    `edge upstream requests, 1000 readers, 5 data centres: ${fiveCentres}`,
    `edge upstream requests a day, hot lists: ${flooded.runCost * runsADay}`,
    `edge upstream requests, ${FLOOD} random searches from one client: ${flooded.upstream}`,
    `edge flood seconds: ${flooded.seconds.toFixed(1)}`,
    `edge hot lists served fresh during the flood: ${flooded.hotFresh ? 'yes' : 'no'}`,
  ];
}
