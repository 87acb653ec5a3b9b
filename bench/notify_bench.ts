// The new-post notices in workerd (Miniflare) in front of the sample blog, against a local Expo
// receiver: what a scheduled run that finds a new post asks upstream beyond its hot-list
// refresh, and the fan-out of one notice to 100,000 phones through the NOTIFY queue.

import { startEdge } from '../edge/local/local_edge';
import { notifyVars, startReceivers } from '../edge/test/push_test_kit';
import { hotAddresses } from '../shared/blogger_api';

const { loadEnv } = require('../scripts/env_file');
const { createSampleBlog } = require('../sample-blog/server');

const SUBSCRIBERS = 100_000;
const INSERT_ROWS = 5000;
const WAIT_MS = 15 * 60 * 1000;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

export async function runNotifyBench(): Promise<string[]> {
  const env = loadEnv();
  const receivers = await startReceivers();
  const blog = createSampleBlog({ recipes: 0 });
  const running = await blog.listen(0, '127.0.0.1');
  const logs: string[] = [];
  const edge = await startEdge({
    upstream: `http://127.0.0.1:${running.port}`,
    blogId: env.EXPO_PUBLIC_BLOG_ID,
    apiKey: env.EXPO_PUBLIC_BLOGGER_API_KEY,
    vars: { ...notifyVars, EXPO_PUSH_URL: receivers.expoUrl },
    onLog: (line) => logs.push(line),
  });
  try {
    const db = await edge.mf.getD1Database('DB');
    for (let from = 0; from < SUBSCRIBERS; from += INSERT_ROWS) {
      const numbers = Array.from({ length: INSERT_ROWS }, (_, i) => from + i);
      await db
        .prepare(
          `INSERT INTO subscriptions (kind, address, topics, created_at)
           SELECT 'expo', 'ExponentPushToken[bench-' || value || ']', '["artikel","resep"]', ?1
           FROM json_each(?2)`,
        )
        .bind(Date.now(), JSON.stringify(numbers))
        .run();
    }
    // The first look records the feeds; the next one finds the post published in between.
    await edge.scheduled();
    blog.publish({ kind: 'recipe', title: 'Resep Bench' });
    blog.clearRequests();
    const started = performance.now();
    await edge.scheduled();
    const upstream = blog.requests().filter((e: { path: string }) => e.path.startsWith('/v3/'));
    const beyondRefresh = upstream.length - hotAddresses(env.EXPO_PUBLIC_BLOG_ID).length;
    const told = () => receivers.expoBatches.reduce((n, batch) => n + batch.length, 0);
    while (told() < SUBSCRIBERS) {
      if (performance.now() - started > WAIT_MS) {
        throw new Error(`only ${told()} of ${SUBSCRIBERS} phones were told in 15 minutes`);
      }
      await sleep(100);
    }
    const seconds = (performance.now() - started) / 1000;
    const sends = receivers.expoBatches.length;
    const perInvocation = logs
      .map((line) => /(\d+) push request\(s\) in this invocation/.exec(line)?.[1])
      .filter((n): n is string => n !== undefined)
      .map(Number);
    // The run after reads the receipts of the tickets.
    await edge.scheduled();
    return [
      `notify upstream requests per run: ${beyondRefresh}`,
      `notify fan-out, ${SUBSCRIBERS} subscribers: ${sends} push requests, ${seconds.toFixed(1)} s`,
      `notify most push requests in one invocation: ${Math.max(0, ...perInvocation)}`,
      `notify receipt requests, the run after: ${receivers.receiptRequests.length}`,
    ];
  } finally {
    await edge.close();
    await running.close();
    await receivers.close();
  }
}
