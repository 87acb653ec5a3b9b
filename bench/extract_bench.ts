// Drawing recipe cards: parsing the post on every call (image, level, time: three parses per
// card) against the cached extraction. Run: npx tsx bench/extract_bench.ts
import {
  clearExtractionCache,
  contentExtraction,
  extractionStats,
  extractPieces,
} from '../app/Utils/content_extraction';

type BlogPost = { content: string; labels: string[] };
type SampleBlog = { buildBlog(o: { host: string; recipes: number }): { posts: BlogPost[] } };

const RECIPES = 200;
const DRAWS = 10;
const RUNS = 7;

function corpus(): string[] {
  const blog = require('../sample-blog/content/index.js') as SampleBlog;
  return blog
    .buildBlog({ host: 'localhost:3100', recipes: RECIPES })
    .posts.filter((p) => p.labels.includes('Resep'))
    .map((p) => p.content);
}

type Card = (html: string) => unknown;

const naiveCard: Card = (html) => [
  extractPieces(html).image,
  extractPieces(html).level,
  extractPieces(html).time,
];

const cachedCard: Card = (html) => [
  contentExtraction.getImage(html),
  contentExtraction.getLevelCook(html),
  contentExtraction.getTimeCook(html),
];

const baselineCard: Card = (html) => [html.length, html.length, html.length];

/** Draws every card of the list DRAWS times; returns the time taken in ms. */
function drawList(posts: readonly string[], card: Card): number {
  const start = performance.now();
  for (let draw = 0; draw < DRAWS; draw += 1) {
    for (const html of posts) card(html);
  }
  return performance.now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Median time of RUNS runs, each after a warm-up; `before` runs ahead of every timed run. */
function measure(posts: readonly string[], card: Card, before: () => void = () => {}): number {
  before();
  drawList(posts, card);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    before();
    times.push(drawList(posts, card));
  }
  return median(times);
}

function parsesPerCard(posts: readonly string[], card: Card): { first: number; later: number } {
  clearExtractionCache();
  const start = extractionStats.parses;
  for (const html of posts) card(html);
  const afterFirst = extractionStats.parses;
  for (let draw = 1; draw < DRAWS; draw += 1) for (const html of posts) card(html);
  return {
    first: (afterFirst - start) / posts.length,
    later: (extractionStats.parses - afterFirst) / (posts.length * (DRAWS - 1)),
  };
}

const ms = (v: number) => v.toFixed(2);

const DEEP_NESTING = 100_000;

/** One recipe whose body nests 100,000 divs (1.1 MB): parsed cold, median of RUNS. */
function deepPostParse(): number {
  const html = `<img src="https://example.com/a.png"><ul>\n<li>garam</li>\n</ul>${'<div>'.repeat(DEEP_NESTING)}isi${'</div>'.repeat(DEEP_NESTING)}`;
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    extractPieces(html);
    times.push(performance.now() - start);
  }
  return median(times);
}

export async function runExtractBench(): Promise<string[]> {
  const posts = corpus();
  const chars = posts.reduce((n, html) => n + html.length, 0) / posts.length;
  const baseline = measure(posts, baselineCard);
  const naive = measure(posts, naiveCard);
  // Each timed cached run starts with an empty cache, so it pays for the first parse of each post.
  const cached = measure(posts, cachedCard, clearExtractionCache);
  const naiveParses = parsesPerCard(posts, naiveCard);
  const cachedParses = parsesPerCard(posts, cachedCard);
  return [
    `extract corpus posts: ${posts.length}`,
    `extract corpus mean content chars: ${Math.round(chars)}`,
    `extract draws per run: ${DRAWS} x ${posts.length} cards`,
    `extract baseline list draw ms (median): ${ms(baseline)}`,
    `extract naive list draw ms (median): ${ms(naive)}`,
    `extract cached list draw ms (median): ${ms(cached)}`,
    `extract naive parses per card draw: ${naiveParses.later}`,
    `extract parses per first card draw: ${cachedParses.first}`,
    `extract parses per card draw: ${cachedParses.later}`,
    `extract cached/naive: ${(cached / naive).toFixed(4)}`,
    `deep post parse ms: ${Math.round(deepPostParse())}`,
  ];
}

if (require.main === module) {
  runExtractBench().then(
    (lines) => {
      for (const line of lines) console.log(line);
    },
    (e) => {
      console.error(e);
      process.exitCode = 1;
    },
  );
}
