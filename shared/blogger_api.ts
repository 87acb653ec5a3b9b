// What the app asks of the Blogger API v3 and the edge in front of it serves: the paths, the
// parameters as the app writes them, the labels of its lists and the addresses every start asks
// for. Plain TypeScript with no platform import: the app, the edge worker and Node tools read it.

/** The recipe and article feeds' labels. */
export const FEED_LABELS = { resep: 'Resep', artikel: 'Blogs' } as const;

/** The six recipe categories; each name is also the label of its posts, written as the blog has it. */
export const CATEGORY_LABELS = [
  'Berkuah',
  'Tumis',
  'Panggang',
  'Dessert',
  'Cemilan Kering',
  'Cemilan Basah',
] as const;

export type CategoryLabel = (typeof CATEGORY_LABELS)[number];

/** Every label the app lists posts by. */
export const LIST_LABELS: readonly string[] = [
  FEED_LABELS.resep,
  FEED_LABELS.artikel,
  ...CATEGORY_LABELS,
];

/** A page's fields: the post keys the app decodes (its comment count too), and the next page's token. */
export const POST_FIELDS =
  'kind,nextPageToken,items(id,title,url,selfLink,author(displayName,image(url)),labels,content,replies(totalItems))';

/** One post's fields: those of a page's items. */
export const ONE_POST_FIELDS =
  'id,title,url,selfLink,author(displayName,image(url)),labels,content,replies(totalItems)';

/** A page of a post's comments: the comment keys the app decodes, and the next page's token. */
export const COMMENT_FIELDS =
  'kind,nextPageToken,items(id,inReplyTo(id),published,content,author(displayName,image(url)))';

/** Comments asked for at a time. */
export const COMMENTS_PAGE_SIZE = 20;

/** The page size of the authors' whole-blog listing; the app's lists send none. */
export const BLOG_LISTING_PAGE_SIZE = 100;

/** Every `maxResults` the app sends, as it writes it. */
export const PAGE_SIZES: readonly string[] = [String(BLOG_LISTING_PAGE_SIZE)];

/** Blogger's post ids are decimal digits. */
export const POST_ID = /^\d{1,30}$/;

/**
 * The path of a post's address on the blog, the only `path` that posts/bypath is asked for: its
 * year, its month and a name of plain characters ("/2025/03/soto-ayam.html").
 */
export const POST_PATH = /^\/\d{4}\/\d{2}\/[A-Za-z0-9_-]{1,200}\.html$/;

/** One post's parameters, by its id or (`path`) by the path of its address. */
export function onePostParams(path?: string): [string, string][] {
  return [
    ...(path === undefined ? [] : [['path', path] as [string, string]]),
    ['fields', ONE_POST_FIELDS],
  ];
}

export const postsPath = (blogId: string) => `/v3/blogs/${blogId}/posts`;
export const searchPath = (blogId: string) => `/v3/blogs/${blogId}/posts/search`;
export const postPath = (blogId: string, id: string) => `/v3/blogs/${blogId}/posts/${id}`;
export const byPathPath = (blogId: string) => `/v3/blogs/${blogId}/posts/bypath`;
export const commentsPath = (blogId: string, postId: string) =>
  `/v3/blogs/${blogId}/posts/${postId}/comments`;

/** A list's page, with the parameters in the order the app sends them (the key aside). */
export function listParams(
  label: string | undefined,
  pageToken?: string,
  pageSize?: number,
): [string, string][] {
  return [
    ...(pageToken === undefined ? [] : [['pageToken', pageToken] as [string, string]]),
    ['fields', POST_FIELDS],
    ...(label === undefined ? [] : [['labels', label] as [string, string]]),
    ...(pageSize === undefined ? [] : [['maxResults', String(pageSize)] as [string, string]]),
  ];
}

export function searchParams(q: string, pageToken?: string): [string, string][] {
  return [
    ['q', q],
    ['fetchBodies', 'true'],
    ['fields', POST_FIELDS],
    ...(pageToken === undefined ? [] : [['pageToken', pageToken] as [string, string]]),
  ];
}

/** A page of a post's comments, oldest first, in the order the app sends the parameters. */
export function commentParams(pageToken?: string): [string, string][] {
  return [
    ...(pageToken === undefined ? [] : [['pageToken', pageToken] as [string, string]]),
    ['maxResults', String(COMMENTS_PAGE_SIZE)],
    ['fields', COMMENT_FIELDS],
  ];
}

export interface HotAddress {
  /** The label whose first page this is. */
  label: string;
  kind: 'feed' | 'category';
  path: string;
  params: [string, string][];
}

/**
 * The first pages every reader's app asks for: both feeds' at each start, each category's when
 * it opens. The edge keeps these fresh by itself.
 */
export function hotAddresses(blogId: string): HotAddress[] {
  return LIST_LABELS.map((label) => ({
    label,
    kind: CATEGORY_LABELS.includes(label as CategoryLabel) ? 'category' : 'feed',
    path: postsPath(blogId),
    params: listParams(label),
  }));
}

/** The reasons Google's error answers give when a key's quota or rate limit is used up. */
export const QUOTA_REASONS: readonly string[] = [
  'dailyLimitExceeded',
  'rateLimitExceeded',
  'userRateLimitExceeded',
  'quotaExceeded',
];

/** The reasons of errors in a Google error body, those that are texts. */
export function errorReasons(body: unknown): string[] {
  const errors = (body as { error?: { errors?: unknown } } | null | undefined)?.error?.errors;
  if (!Array.isArray(errors)) return [];
  return errors
    .map((e) => (e as { reason?: unknown } | null)?.reason)
    .filter((r): r is string => typeof r === 'string');
}

/** A 429, or a 403 whose reason says the key's quota or rate ran out. */
export function isQuotaRefusal(status: number, body: unknown): boolean {
  if (status === 429) return true;
  return status === 403 && errorReasons(body).some((r) => QUOTA_REASONS.includes(r));
}
