// `npm run edge`: the worker in workerd on EDGE_PORT (default 8787), in front of the bundled
// sample blog, or of EDGE_UPSTREAM_BASE_URL when that is set.
import { type LocalEdge, startEdge } from './local_edge';

const { loadEnv } = require('../../scripts/env_file');
const { createSampleBlog } = require('../../sample-blog/server');

const TIMES = {
  EDGE_FRESH_LIST_SECONDS: 'FRESH_LIST_SECONDS',
  EDGE_FRESH_POST_SECONDS: 'FRESH_POST_SECONDS',
  EDGE_STALE_SECONDS: 'STALE_SECONDS',
} as const;

function port(text: string | undefined): number {
  if (text === undefined || text === '') return 8787;
  const n = Number(text);
  if (!/^\d+$/.test(text) || n < 1 || n > 65535) {
    throw new Error('EDGE_PORT must be a port number from 1 to 65535');
  }
  return n;
}

async function main() {
  const env = loadEnv();
  const edgePort = port(env.EDGE_PORT);
  const blogId = env.EDGE_BLOG_ID || env.EXPO_PUBLIC_BLOG_ID;
  const apiKey = env.EDGE_API_KEY || env.EXPO_PUBLIC_BLOGGER_API_KEY;
  if (!blogId) throw new Error('set EDGE_BLOG_ID (or EXPO_PUBLIC_BLOG_ID)');
  if (!apiKey) throw new Error('set EDGE_API_KEY (or EXPO_PUBLIC_BLOGGER_API_KEY)');
  const vars: Record<string, string> = {};
  for (const [name, binding] of Object.entries(TIMES)) if (env[name]) vars[binding] = env[name];

  const open: { close(): Promise<void> }[] = [];
  let upstream = env.EDGE_UPSTREAM_BASE_URL;
  if (!upstream) {
    // On a free loopback port: its posts' picture addresses follow it.
    const blog = await createSampleBlog({ blogId, apiKey }).listen(0, '127.0.0.1');
    open.push(blog);
    upstream = `http://127.0.0.1:${blog.port}`;
    console.log(`Sample blog (upstream) on ${upstream}`);
  }
  let edge: LocalEdge;
  try {
    edge = await startEdge({ upstream, blogId, apiKey, vars, port: edgePort });
  } catch (err) {
    await Promise.all(open.map((s) => s.close()));
    if (/already in use/.test((err as Error).message)) {
      throw new Error(`port ${edgePort} is already in use; set EDGE_PORT to another port`);
    }
    throw err;
  }
  open.push(edge);
  console.log(`Edge ready on ${edge.url}`);
  const stop = () => Promise.all(open.map((s) => s.close())).then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err) => {
  console.error(`The edge could not start: ${err.message}`);
  process.exitCode = 1;
});
