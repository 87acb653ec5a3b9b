// A reader's comment on a post, as the service gives it under our field projection and as the
// offline cache keeps it. Its text is the commenter's own HTML, hostile until sanitised; a long
// one is kept cut, so neither the screen nor the cache holds more than MAX_COMMENT_CHARS of it.

export const MAX_COMMENT_CHARS = 5000;

export interface PostComment {
  readonly id: string;
  /** The comment this one answers, when it is a reply. */
  readonly inReplyTo: string | undefined;
  /** RFC 3339, in the blog's own zone. */
  readonly published: string;
  readonly author: string;
  /** The commenter's picture, as the service gives its address. */
  readonly picture: string | undefined;
  /** At most MAX_COMMENT_CHARS of the comment's HTML. */
  readonly content: string;
  /** The comment was longer than `content`. */
  readonly cut: boolean;
}

export class CommentDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CommentDecodeError';
  }
}

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function text(obj: Json, key: string, where: string): string {
  const v = obj[key];
  if (typeof v !== 'string') throw new CommentDecodeError(`${where}.${key} must be a string`);
  return v;
}

/** A nested string that may be missing; anything but a string reads as missing. */
function optional(obj: Json, outer: string, key: string): string | undefined {
  const inner = obj[outer];
  const v = isObject(inner) ? inner[key] : undefined;
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** The text cut to at most `max` characters, never inside a surrogate pair. */
function cutText(value: string, max: number): string {
  const code = value.charCodeAt(max - 1);
  return value.slice(0, code >= 0xd800 && code < 0xdc00 ? max - 1 : max);
}

/** Reads one comment as the service or the cache gives it; throws on what is not one. */
export function decodeComment(json: unknown): PostComment {
  if (!isObject(json)) throw new CommentDecodeError('comment must be an object');
  const author = json.author;
  if (!isObject(author)) throw new CommentDecodeError('comment.author must be an object');
  const content = text(json, 'content', 'comment');
  // The cache keeps a cut comment with its mark; the service's are cut here.
  const over = content.length > MAX_COMMENT_CHARS;
  return {
    id: text(json, 'id', 'comment'),
    inReplyTo: optional(json, 'inReplyTo', 'id'),
    published: text(json, 'published', 'comment'),
    author: text(author, 'displayName', 'comment.author'),
    picture: optional(author, 'image', 'url'),
    content: over ? cutText(content, MAX_COMMENT_CHARS) : content,
    cut: over || json.cut === true,
  };
}

/** The cached form, which `decodeComment` reads back. */
export function commentToJson(comment: PostComment): Json {
  return {
    id: comment.id,
    ...(comment.inReplyTo === undefined ? {} : { inReplyTo: { id: comment.inReplyTo } }),
    published: comment.published,
    author: {
      displayName: comment.author,
      ...(comment.picture === undefined ? {} : { image: { url: comment.picture } }),
    },
    content: comment.content,
    ...(comment.cut ? { cut: true } : {}),
  };
}

// biome-ignore format: a table of names
const MONTHS = [
  'Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September',
  'Oktober', 'November', 'Desember',
];

/** "12 Maret 2026": the day as the blog's own zone gives it; none for a date it cannot read. */
export function commentDate(published: string): string | undefined {
  const parts = /^(\d{4})-(\d{2})-(\d{2})T/.exec(published);
  if (!parts) return undefined;
  const [, year, month, day] = parts.map(Number) as [number, number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  return `${day} ${MONTHS[month - 1]} ${year}`;
}

/** A comment as the page lists it: replies sit under the comment they answer, indented once. */
export interface CommentRow {
  comment: PostComment;
  reply: boolean;
}

/**
 * The comments in the blog's order, each reply moved under the first comment of its thread that
 * is loaded (a reply to a reply under their common one). A reply whose thread is not loaded, or
 * whose answers run in a loop, stands on its own.
 */
export function commentThreads(comments: readonly PostComment[]): CommentRow[] {
  const byId = new Map<string, PostComment>();
  for (const c of comments) if (!byId.has(c.id)) byId.set(c.id, c);
  const rootOf = (comment: PostComment): PostComment | undefined => {
    const seen = new Set<string>([comment.id]);
    let at = comment;
    for (;;) {
      const parent = at.inReplyTo === undefined ? undefined : byId.get(at.inReplyTo);
      if (!parent) return at;
      if (seen.has(parent.id)) return undefined;
      seen.add(parent.id);
      at = parent;
    }
  };
  const replies = new Map<string, PostComment[]>();
  const tops: PostComment[] = [];
  for (const comment of byId.values()) {
    const root = rootOf(comment) ?? comment;
    if (root === comment) tops.push(comment);
    else {
      const thread = replies.get(root.id);
      if (thread) thread.push(comment);
      else replies.set(root.id, [comment]);
    }
  }
  return tops.flatMap((top) => [
    { comment: top, reply: false },
    ...(replies.get(top.id) ?? []).map((comment) => ({ comment, reply: true })),
  ]);
}
