// `npm run bench`: every benchmark, one `name: value` line per figure.
import { runEdgeBench } from './edge_bench';
import { runExtractBench } from './extract_bench';
import { buildWeb, startHarness } from './harness';
import { runLighthouseBench } from './lighthouse_bench';
import { runNotifyBench } from './notify_bench';
import { runPictureBurstBench } from './picture_burst_bench';
import { runPicturesBench } from './pictures_bench';
import { recordedRequests, runRequestsBench } from './requests_bench';
import { runScrollBench } from './scroll_bench';
import { runStartupBench } from './startup_bench';

// `--extract-only`, `--scroll-only`, `--pictures-only`, `--lighthouse-only` and `--notify-only`
// run one benchmark alone, e.g. for quick A/B rounds; `--requests-only` the request bench and
// the edge bench that replays its requests.
async function main() {
  if (process.argv.includes('--notify-only')) {
    for (const line of await runNotifyBench()) console.log(line);
    return;
  }
  const scrollOnly = process.argv.includes('--scroll-only');
  const requestsOnly = process.argv.includes('--requests-only');
  const lighthouseOnly = process.argv.includes('--lighthouse-only');
  const alone = scrollOnly || requestsOnly || lighthouseOnly;
  if (!alone) for (const line of await runExtractBench()) console.log(line);
  if (!alone && !process.argv.includes('--extract-only')) {
    for (const line of await runPictureBurstBench()) console.log(line);
  }

  if (process.argv.includes('--extract-only')) return;
  buildWeb();
  if (requestsOnly) return runRequestsAndEdge();
  if (process.argv.includes('--pictures-only')) {
    for (const line of await runPicturesBench()) console.log(line);
    return;
  }
  if (!scrollOnly) {
    // The sample blog as `npm start` serves it.
    const plain = await startHarness(0);
    try {
      for (const line of await runLighthouseBench(plain)) console.log(line);
    } finally {
      await plain.close();
    }
  }
  if (lighthouseOnly) return;
  const harness = await startHarness(500);
  try {
    if (!scrollOnly) {
      for (const line of await runStartupBench(harness, await firstRecipeTitle())) {
        console.log(line);
      }
    }
    for (const line of await runScrollBench(harness)) console.log(line);
  } finally {
    await harness.close();
  }
  if (scrollOnly) return;
  await runRequestsAndEdge();
  for (const line of await runNotifyBench()) console.log(line);
  for (const line of await runPicturesBench()) console.log(line);
}

async function runRequestsAndEdge() {
  const small = await startHarness(0);
  try {
    for (const line of await runRequestsBench(small)) console.log(line);
  } finally {
    await small.close();
  }
  for (const line of await runEdgeBench(recordedRequests())) console.log(line);
}

async function firstRecipeTitle(): Promise<string> {
  const { blogBase } = await import('./harness');
  const env = require('../scripts/env_file').loadEnv();
  const q = new URLSearchParams({ key: env.EXPO_PUBLIC_BLOGGER_API_KEY, labels: 'Resep' });
  const res = await fetch(`${blogBase}/v3/blogs/${env.EXPO_PUBLIC_BLOG_ID}/posts?${q}`);
  const body = (await res.json()) as { items: { title: string }[] };
  return body.items[0]!.title;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
