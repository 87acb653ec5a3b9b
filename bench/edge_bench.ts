// The edge in workerd (Miniflare) in front of the sample blog: simulated readers, 50 at a time,
// each replaying the request bench's recorded start and session. Counts what reaches the blog;
// each count starts from an empty edge cache.
import { startEdge } from '../edge/local/local_edge';
import type { Entry } from './requests_bench';

const { loadEnv } = require('../scripts/env_file');
const { createSampleBlog } = require('../sample-blog/server');

const AT_ONCE = 50;

/** The recorded requests as paths with their query, the key left out: readers of the edge send none. */
function replayable(entries: Entry[]): string[] {
  return entries
    .filter((e) => e.path.startsWith('/v3/'))
    .map((e) => {
      const query = new URLSearchParams(e.query.filter(([name]) => name !== 'key')).toString();
      return query ? `${e.path}?${query}` : e.path;
    });
}

async function upstreamFor(readers: number, paths: string[]): Promise<number> {
  const env = loadEnv();
  // The blog id is the request bench's, so its recorded page tokens stay valid here.
  const blog = createSampleBlog({ recipes: 0 });
  const running = await blog.listen(0, '127.0.0.1');
  const edge = await startEdge({
    upstream: `http://127.0.0.1:${running.port}`,
    blogId: env.EXPO_PUBLIC_BLOG_ID,
    apiKey: env.EXPO_PUBLIC_BLOGGER_API_KEY,
  });
  try {
    let next = 0;
    let refused = 0;
    const reader = async () => {
      while (next < readers) {
        next++;
        for (const path of paths) {
          const res = await edge.mf.dispatchFetch(`http://edge.local${path}`);
          if (res.status !== 200) refused++;
          await res.arrayBuffer();
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(AT_ONCE, readers) }, reader));
    if (refused) throw new Error(`the edge refused ${refused} replayed requests`);
    return blog.requests().filter((e: Entry) => e.path.startsWith('/v3/')).length;
  } finally {
    await edge.close();
    await running.close();
  }
}

export async function runEdgeBench(recorded: Entry[]): Promise<string[]> {
  const paths = replayable(recorded);
  if (paths.length === 0) throw new Error('the request bench recorded no request to replay');
  const hundred = await upstreamFor(100, paths);
  const thousand = await upstreamFor(1000, paths);
  return [
    `edge upstream requests, 100 readers: ${hundred}`,
    `edge upstream requests, 1000 readers: ${thousand}`,
    `edge upstream per reader request: ${(thousand / (1000 * paths.length)).toFixed(5)}`,
  ];
}
