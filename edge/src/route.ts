// Which Blogger request a client's request stands for. Only the five reads the app makes, for the
// configured blog, pass; the rest is refused before anything reaches the upstream or the cache.
import { COMMENTS_PAGE_SIZE, LIST_LABELS, PAGE_SIZES, POST_PATH } from '../../shared/blogger_api';
import { type BloggerError, bloggerError } from './blogger_error';

export type Kind = 'list' | 'search' | 'post' | 'bypath' | 'comments';

/** One post, by its id or by the path of its address. */
export const isOnePost = (kind: Kind) => kind === 'post' || kind === 'bypath';

export interface BlogRequest {
  kind: Kind;
  /** The path under the upstream base, e.g. "/v3/blogs/1/posts/search". */
  path: string;
  /** The parameters sorted by name, each once, never the key. */
  params: [string, string][];
}

export type Routed =
  | { kind: 'ok'; request: BlogRequest }
  | { kind: 'refused'; error: BloggerError };

// Checked on the path as the runtime hands it over, never decoded: "%2F", "%2E", "//" and full
// addresses never match, and dot segments the runtime folded end where any other path does.
const PATH = /^\/v3\/blogs\/(\d{1,30})\/posts(?:\/(search|bypath|\d{1,30})(\/comments)?)?$/;

const PARAMS: Record<Kind, readonly string[]> = {
  list: ['fetchBodies', 'fields', 'labels', 'maxResults', 'orderBy', 'pageToken'],
  search: ['fetchBodies', 'fields', 'maxResults', 'orderBy', 'pageToken', 'q'],
  post: ['fields'],
  bypath: ['fields', 'path'],
  comments: ['fetchBodies', 'fields', 'maxResults', 'pageToken'],
};

// Each value a parameter may take is one more entry to fill from upstream: those with a small
// set of meanings take only the ways the app (or Blogger, for orderBy) writes them.
const VALUES: Record<string, readonly string[]> = {
  fetchBodies: ['true', 'false'],
  labels: LIST_LABELS,
  maxResults: PAGE_SIZES,
  orderBy: ['published', 'updated'],
};
// A post's comments come a page of the app's size at a time.
const KIND_VALUES: Partial<Record<Kind, Record<string, readonly string[]>>> = {
  comments: { maxResults: [String(COMMENTS_PAGE_SIZE)] },
};
// A post's path takes the shape the app sends it in, and only that.
const FORMS: Record<string, RegExp> = { path: POST_PATH };
const MAX_VALUE = 2000;

/** A search as Blogger reads it: its case and its runs of spaces change nothing. */
export function normalisedQuery(q: string): string {
  return q.normalize('NFC').trim().replace(/\s+/g, ' ').toLowerCase();
}

const notFound = (): Routed => ({
  kind: 'refused',
  error: bloggerError(404, 'Not Found', 'notFound'),
});
const invalid = (message: string): Routed => ({
  kind: 'refused',
  error: bloggerError(400, message, 'invalidParameter'),
});

/** The path and query of a request's address as text, with nothing decoded or folded. */
function rawParts(url: string): { path: string; query: string } {
  const afterScheme = url.indexOf('://');
  const start = url.indexOf('/', afterScheme + 3);
  if (afterScheme < 0 || start < 0) return { path: '', query: '' };
  const rest = url.slice(start);
  const cut = rest.search(/[?#]/);
  if (cut < 0) return { path: rest, query: '' };
  const hash = rest.indexOf('#');
  return {
    path: rest.slice(0, cut),
    query: rest[cut] === '?' ? rest.slice(cut + 1, hash < 0 ? undefined : hash) : '',
  };
}

export function route(url: string, blogId: string): Routed {
  const { path, query } = rawParts(url);
  const match = PATH.exec(path);
  if (!match) return notFound();
  if (match[1] !== blogId) {
    return { kind: 'refused', error: bloggerError(404, 'Blog not found.', 'notFound') };
  }
  const [, , below, comments] = match;
  if (comments && (below === 'search' || below === 'bypath')) return notFound();
  const kind: Kind = comments
    ? 'comments'
    : below === undefined
      ? 'list'
      : below === 'search' || below === 'bypath'
        ? below
        : 'post';
  const allowed = PARAMS[kind];
  const seen = new Map<string, string>();
  for (const [name, value] of new URLSearchParams(query)) {
    // A client's key is not the edge's business: dropped before anything looks at it.
    if (name === 'key') continue;
    if (!allowed.includes(name)) return invalid(`Unknown parameter: ${shown(name)}`);
    if (seen.has(name)) return invalid(`Repeated parameter: ${name}`);
    const allowedValues = KIND_VALUES[kind]?.[name] ?? VALUES[name];
    const form = FORMS[name];
    const fits = allowedValues ? allowedValues.includes(value) : !form || form.test(value);
    if (value.length > MAX_VALUE || !fits) return invalid(`Invalid value for parameter ${name}`);
    seen.set(name, name === 'q' ? normalisedQuery(value) : value);
  }
  if (kind === 'search' && !seen.get('q')) return invalid('Required parameter: q');
  if (kind === 'bypath' && !seen.has('path')) return invalid('Required parameter: path');
  return { kind: 'ok', request: blogRequest(kind, path, [...seen]) };
}

/** The request with its parameters in the one order that keys the cache. */
export function blogRequest(kind: Kind, path: string, params: [string, string][]): BlogRequest {
  return { kind, path, params: [...params].sort(([a], [b]) => (a < b ? -1 : 1)) };
}

/** For the log: the path and the parameters' names, never a reader's search or token. */
export function describe(request: BlogRequest): string {
  const names = request.params.map(([name, value]) =>
    name === 'labels' ? `labels=${value}` : name,
  );
  return names.length ? `${request.path} (${names.join(', ')})` : request.path;
}

// A name a client made up is echoed cut short and with only plain characters.
function shown(name: string): string {
  const plain = name.replace(/[^\w.-]/g, '?');
  return plain.length > 40 ? `${plain.slice(0, 40)}…` : plain;
}

/** The query text of `params`, with `extra` appended (the upstream's key). */
export function queryOf(params: [string, string][], extra: [string, string][] = []): string {
  const text = new URLSearchParams([...params, ...extra]).toString();
  return text ? `?${text}` : '';
}
