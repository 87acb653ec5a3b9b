// News from the feeds' first pages, which the scheduled refresh fetches anyway: a post id the edge
// has not seen on that page before. A feed's first look only records what it sees, a post is
// handed to the queue once, and at most MAX_PER_RUN of them per run, the newest.

import { FEED_LABELS } from '../../shared/blogger_api';
import { NOTICE_TOPICS } from '../../shared/notices';
import { fetchableAddress } from '../../shared/picture_hosts';
import { hostName, sizedPictureAddress } from '../../shared/picture_size';
import { firstPicture } from '../../shared/post_picture';
import { checkReceipts } from './expo_receipts';
import type { RefreshedPage } from './hot_refresh';
import type { Notice, NotifyMessage, Topic } from './notify_message';
import { type NotifyEnv, type NotifySettings, readNotifySettings } from './notify_settings';

export const MAX_PER_RUN = 3;
const MAX_TITLE = 200;
// A notice not handed to the queue (it failed) is tried again on later runs for this long.
const RETRY_FOR_MS = 24 * 3600 * 1000;
// Android's big picture is about 2:1, 360 points wide.
const PICTURE_BOX = { width: 360, height: 180, fit: 'crop' as const };
const PICTURE_RATIO = 2;

export interface FeedPage {
  topic: Topic;
  /** The first page's answer as the Blogger service gave it. */
  body: string;
}

interface Post {
  id: string;
  title: string;
  content: string;
}

/** The page's posts in its order, leaving out items that are not posts. */
export function postsOf(body: string): Post[] | undefined {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return undefined;
  }
  const items = (json as { items?: unknown } | null)?.items;
  if (items === undefined) return [];
  if (!Array.isArray(items)) return undefined;
  const posts: Post[] = [];
  for (const item of items) {
    const { id, title, content } = (item ?? {}) as Record<string, unknown>;
    if (typeof id !== 'string' || !/^\d{1,30}$/.test(id)) continue;
    posts.push({
      id,
      title: typeof title === 'string' ? title : '',
      content: typeof content === 'string' ? content : '',
    });
  }
  return posts;
}

function pictureOf(content: string, upstream: string): string | undefined {
  let src: string | undefined;
  try {
    src = firstPicture(content)?.src;
  } catch {
    return undefined;
  }
  if (!src) return undefined;
  const sized = sizedPictureAddress(
    { src: fetchableAddress(src) },
    PICTURE_BOX,
    PICTURE_RATIO,
    hostName(upstream),
  );
  return /^https?:\/\/[^\s"<>]+$/i.test(sized) && sized.length <= 1000 ? sized : undefined;
}

export function noticeOf(topic: Topic, post: Post, upstream: string): Notice {
  const { body, path } = NOTICE_TOPICS[topic];
  const plain = post.title.replace(/\s+/g, ' ').trim();
  const title = plain.length > MAX_TITLE ? `${plain.slice(0, MAX_TITLE - 1)}…` : plain;
  const image = pictureOf(post.content, upstream);
  return {
    topic,
    postId: post.id,
    title: title || body,
    body,
    path: path(post.id),
    ...(image ? { image } : {}),
  };
}

/** Takes the newest of each feed in turn: ranks 0 of every feed, then ranks 1, ... */
function newestFirst<T>(lists: T[][], count: number): T[] {
  const out: T[] = [];
  for (let rank = 0; out.length < count && lists.some((l) => rank < l.length); rank++) {
    for (const list of lists) {
      if (rank < list.length && out.length < count) out.push(list[rank]!);
    }
  }
  return out;
}

async function unseen(db: D1Database, topic: Topic, posts: Post[]): Promise<Post[]> {
  const seen = await db
    .prepare(
      'SELECT post_id FROM news_seen WHERE feed = ?1 AND post_id IN (SELECT value FROM json_each(?2))',
    )
    .bind(topic, JSON.stringify(posts.map((p) => p.id)))
    .all<{ post_id: string }>();
  const known = new Set(seen.results.map((r) => r.post_id));
  return posts.filter((p) => !known.has(p.id));
}

/**
 * Records what the pages show and returns the notices this run is to send: new posts, at most
 * MAX_PER_RUN, each given to exactly one run (the insert that records it decides).
 */
export async function recordNews(
  pages: FeedPage[],
  db: D1Database,
  upstream: string,
  now = Date.now(),
): Promise<Notice[]> {
  const started = new Set(
    (await db.prepare('SELECT feed FROM news_feeds').all<{ feed: string }>()).results.map(
      (r) => r.feed,
    ),
  );
  const fresh: { topic: Topic; post: Post }[][] = [];
  const quiet: { topic: Topic; post: Post }[] = [];
  const firstLooks: Topic[] = [];
  for (const { topic, body } of pages) {
    const posts = postsOf(body);
    if (posts === undefined) {
      console.warn(`notify: the first page of ${topic} is not a list of posts; no news read`);
      continue;
    }
    const news = (await unseen(db, topic, posts)).map((post) => ({ topic, post }));
    if (started.has(topic)) fresh.push(news);
    else {
      quiet.push(...news);
      firstLooks.push(topic);
    }
  }
  const chosen = newestFirst(fresh, MAX_PER_RUN);
  const told = new Set(chosen);
  const rest = [...quiet, ...fresh.flat().filter((n) => !told.has(n))];
  const insert = db.prepare(
    `INSERT INTO news_seen (feed, post_id, seen_at, announced, notice) VALUES (?1, ?2, ?3, ?4, ?5)
     ON CONFLICT (feed, post_id) DO NOTHING RETURNING post_id`,
  );
  const notices = chosen.map(({ topic, post }) => noticeOf(topic, post, upstream));
  const statements = [
    ...notices.map((n) => insert.bind(n.topic, n.postId, now, 0, JSON.stringify(n))),
    ...rest.map(({ topic, post }) => insert.bind(topic, post.id, now, null, null)),
    ...firstLooks.map((topic) =>
      db
        .prepare('INSERT INTO news_feeds (feed, started_at) VALUES (?1, ?2) ON CONFLICT DO NOTHING')
        .bind(topic, now),
    ),
  ];
  if (statements.length === 0) return [];
  const results = await db.batch<{ post_id: string }>(statements);
  // A run that overlapped this one and recorded the post first sends it; this one does not.
  return notices.filter((_, i) => (results[i]?.results.length ?? 0) > 0);
}

/** Hands every recorded notice not yet queued (this run's and any earlier failed one) to the queue. */
export async function queueNews(settings: NotifySettings, now = Date.now()): Promise<number> {
  const { db, queue } = settings;
  const pending = await db
    .prepare(
      `SELECT feed, post_id, notice FROM news_seen WHERE announced = 0 AND seen_at > ?1
       ORDER BY seen_at LIMIT ?2`,
    )
    .bind(now - RETRY_FOR_MS, MAX_PER_RUN * 2)
    .all<{ feed: string; post_id: string; notice: string }>();
  let queued = 0;
  for (const row of pending.results) {
    let notice: Notice;
    try {
      notice = JSON.parse(row.notice) as Notice;
    } catch {
      console.error(`notify: the stored notice of post ${row.post_id} cannot be read; dropped`);
      await markQueued(db, row.feed, row.post_id);
      continue;
    }
    const message: NotifyMessage = { type: 'fanout', notice, after: 0 };
    await queue.send(message);
    await markQueued(db, row.feed, row.post_id);
    queued += 1;
    console.log(`notify: post ${notice.postId} (${notice.topic}) queued for its subscribers`);
  }
  return queued;
}

function markQueued(db: D1Database, feed: string, postId: string) {
  return db
    .prepare('UPDATE news_seen SET announced = 1, notice = NULL WHERE feed = ?1 AND post_id = ?2')
    .bind(feed, postId)
    .run();
}

/** The feeds' first pages among a scheduled refresh's, each with its topic. */
export function feedPagesOf(pages: RefreshedPage[]): FeedPage[] {
  const topics = Object.entries(FEED_LABELS) as [Topic, string][];
  return pages.flatMap(({ address, body }) => {
    const topic = address.kind === 'feed' && topics.find(([, label]) => label === address.label);
    return topic ? [{ topic: topic[0], body }] : [];
  });
}

/**
 * The notices' part of a scheduled run: record the first pages and queue what is new, then read
 * the receipts of earlier sends. Each step's failure is logged and left to the next run.
 */
export async function noticeNews(
  pages: FeedPage[],
  upstream: string,
  env: NotifyEnv,
): Promise<void> {
  const read = readNotifySettings(env);
  if (read.kind === 'off') return;
  if (read.kind === 'bad') {
    console.error(`notify: the setting ${read.name} is missing or malformed`);
    return;
  }
  const { settings } = read;
  try {
    await recordNews(pages, settings.db, upstream);
    await queueNews(settings);
  } catch (e) {
    console.error(`notify: this run's news was not handled (${(e as Error)?.message})`);
  }
  try {
    await checkReceipts(settings);
  } catch (e) {
    console.error(`notify: Expo's receipts were not read (${(e as Error)?.message})`);
  }
}
