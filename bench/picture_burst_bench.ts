// The sample blog under a burst of pictures: 100 pictures of sizes not drawn yet asked at once,
// and while they are drawn, one small API request, timed. Drawing happens on worker threads, so
// the small request should not wait for the pictures. Run: npx tsx bench/picture_burst_bench.ts
const { createSampleBlog } = require('../sample-blog/server');
const { loadEnv } = require('../scripts/env_file');

const PICTURES = 100;
const ROUNDS = 3;

async function round(base: string, first: number): Promise<{ small: number; all: number }> {
  const env = loadEnv();
  const q = new URLSearchParams({ key: env.EXPO_PUBLIC_BLOGGER_API_KEY, maxResults: '1' });
  const small = `${base}/v3/blogs/${env.EXPO_PUBLIC_BLOG_ID}/posts?${q}`;
  const started = performance.now();
  // Sizes a card or a header may ask for, each one new to the blog's cache of drawn sizes.
  const burst = Array.from({ length: PICTURES }, (_, i) => {
    const id = `tavina-food-${String((i % 12) + 1).padStart(2, '0')}`;
    const w = 400 + 8 * (first + i);
    return fetch(`${base}/img/b/R29vZ2xl/${id}/w${w}-h${Math.round(w * 0.66)}-c/${id}.png`).then(
      (r) => r.arrayBuffer(),
    );
  });
  // Let the burst reach the server first.
  await new Promise((resolve) => setTimeout(resolve, 20));
  const asked = performance.now();
  await (await fetch(small)).json();
  const smallMs = performance.now() - asked;
  await Promise.all(burst);
  return { small: smallMs, all: performance.now() - started };
}

export async function runPictureBurstBench(): Promise<string[]> {
  const blog = createSampleBlog();
  const running = await blog.listen(0);
  try {
    const base = `http://localhost:${running.port}`;
    const rounds: { small: number; all: number }[] = [];
    for (let r = 0; r < ROUNDS; r += 1) rounds.push(await round(base, r * PICTURES));
    const worst = (key: 'small' | 'all') => Math.max(...rounds.map((x) => x[key]));
    return [
      `sample blog: small request during ${PICTURES} new pictures (worst of ${ROUNDS}): ${Math.round(worst('small'))} ms`,
      `sample blog: ${PICTURES} new pictures drawn (worst of ${ROUNDS}): ${Math.round(worst('all'))} ms`,
    ];
  } finally {
    await running.close();
  }
}

if (require.main === module) {
  runPictureBurstBench().then(
    (lines) => {
      for (const line of lines) console.log(line);
    },
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
