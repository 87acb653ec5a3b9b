// The part of the Blogger API v3 the app uses: listing a blog's posts, searching them, reading
// one post (by its id or by the path of its address) and listing a post's comments.
const { errors } = require('./api_error');
const { parseFields, checkFields, project, FieldsError } = require('./fields');
const { createPageTokens } = require('./page_token');

const DEFAULT_PAGE = 10;
const MAX_PAGE = 500;

const POST_SCHEMA = {
  kind: true,
  id: true,
  blog: { id: true },
  published: true,
  updated: true,
  url: true,
  selfLink: true,
  title: true,
  titleLink: true,
  content: true,
  images: { url: true },
  author: { id: true, displayName: true, url: true, image: { url: true } },
  replies: { totalItems: true, selfLink: true, items: true },
  labels: true,
  location: { name: true, lat: true, lng: true, span: true },
  status: true,
  etag: true,
};
const LIST_SCHEMA = {
  kind: true,
  nextPageToken: true,
  prevPageToken: true,
  items: POST_SCHEMA,
  etag: true,
};

const COMMENT_SCHEMA = {
  kind: true,
  status: true,
  id: true,
  inReplyTo: { id: true },
  post: { id: true },
  blog: { id: true },
  published: true,
  updated: true,
  selfLink: true,
  content: true,
  author: { id: true, displayName: true, url: true, image: { url: true } },
};
const COMMENT_LIST_SCHEMA = {
  kind: true,
  nextPageToken: true,
  prevPageToken: true,
  items: COMMENT_SCHEMA,
  etag: true,
};

const ROUTE = /^\/v3\/blogs\/([^/]+)\/posts(?:\/([^/]+))?$/;
const COMMENTS_ROUTE = /^\/v3\/blogs\/([^/]+)\/posts\/([^/]+)\/comments$/;
const SEARCH_ROUTE = /^\/v3\/blogs\/([^/]+)\/posts\/search$/;
const BYPATH_ROUTE = /^\/v3\/blogs\/([^/]+)\/posts\/bypath$/;

/** The labels a listing asks for: "a,b" is either label; "Cemilan Kering" is one label. */
function requestLabels(params) {
  const raw = params.get('labels') ?? '';
  return [
    ...new Set(
      raw
        .split(',')
        .map((l) => l.trim())
        .filter(Boolean),
    ),
  ].sort();
}

// Values echoed in messages are cut short: a client may send anything.
const shown = (v) => (v.length > 80 ? `${v.slice(0, 80)}…` : v);

function pageSize(params) {
  const raw = params.get('maxResults');
  if (raw === null || raw === '') return { size: DEFAULT_PAGE };
  if (!/^\d{1,9}$/.test(raw)) {
    return { error: errors.invalidParameter(`Invalid unsigned integer value: '${shown(raw)}'.`) };
  }
  const size = Number(raw);
  if (size < 1 || size > MAX_PAGE) {
    return {
      error: errors.invalid(
        `Invalid value '${raw}'. Values must be within the range: [1, ${MAX_PAGE}]`,
      ),
    };
  }
  return { size };
}

function selection(params, schema) {
  const raw = params.get('fields');
  if (raw === null || raw === '') return { fields: null };
  try {
    const fields = parseFields(raw);
    checkFields(fields, schema);
    return { fields };
  } catch (err) {
    if (!(err instanceof FieldsError)) throw err;
    return { error: errors.invalidParameter(shown(err.message)) };
  }
}

function createBloggerApi({ blogId, apiKey }) {
  const tokens = createPageTokens(blogId);

  /** One page of `matching`; `query` names the listing its page tokens belong to. */
  function pageOf(matching, params, query, fields, kind = 'blogger#postList') {
    const { size, error } = pageSize(params);
    if (error) return error;
    const token = params.get('pageToken');
    let offset = 0;
    if (token !== null && token !== '') {
      offset = tokens.decode(token, query);
      if (offset === undefined) return errors.invalid('Invalid page token.');
    }
    const page = matching.slice(offset, offset + size);
    const body = { kind };
    // A full page always offers a next one, even when nothing is left for it.
    if (page.length === size) body.nextPageToken = tokens.encode(query, offset + size);
    if (page.length) body.items = page;
    return { status: 200, body: fields ? project(body, fields) : body };
  }

  function list(posts, params, fields) {
    const labels = requestLabels(params);
    const wanted = new Set(labels);
    const matching = labels.length
      ? posts.filter((p) => p.labels.some((l) => wanted.has(l)))
      : posts;
    return pageOf(matching, params, JSON.stringify(labels), fields);
  }

  // Every term must occur in the title or the text; labels play no part.
  function search(posts, params, fields) {
    const terms = (params.get('q') ?? '').toLowerCase().split(/\s+/).filter(Boolean);
    if (terms.length === 0) return errors.required('Required parameter: q');
    const bodies = fetchBodies(params);
    if (bodies.error) return bodies.error;
    const matching = posts
      .filter((p) => {
        const text = `${p.title}\n${plainText(p.content)}`.toLowerCase();
        return terms.every((t) => text.includes(t));
      })
      .map((p) => (bodies.fetch ? p : withoutBody(p)));
    return pageOf(matching, params, JSON.stringify(['search', terms]), fields);
  }

  // Oldest first, as the blog shows them.
  function comments(blog, postId, params, fields) {
    const list = blog.comments.get(postId);
    if (!list) return errors.notFound('Not Found');
    const bodies = fetchBodies(params);
    if (bodies.error) return bodies.error;
    const matching = bodies.fetch ? list : list.map(withoutBody);
    return pageOf(
      matching,
      params,
      JSON.stringify(['comments', postId]),
      fields,
      'blogger#commentList',
    );
  }

  /**
   * Answers one API request. `blog` holds the posts for the address the request came in on:
   * { posts (newest first), byId, byPath }. Returns { status, body } with a JSON-ready body.
   */
  function answer({ method, pathname, params, blog }) {
    const searching = SEARCH_ROUTE.exec(pathname);
    const commenting = COMMENTS_ROUTE.exec(pathname);
    const byPath = BYPATH_ROUTE.exec(pathname);
    const route = searching ?? commenting ?? byPath ?? ROUTE.exec(pathname);
    if (!route) return errors.notFound();
    if (method !== 'GET' && method !== 'HEAD') return errors.methodNotAllowed();
    const key = params.get('key');
    if (key === null || key === '') return errors.missingKey();
    if (key !== apiKey) return errors.badKey();
    const [, blogPart, postId] = route;
    const schema = commenting
      ? COMMENT_LIST_SCHEMA
      : postId === undefined && !byPath
        ? LIST_SCHEMA
        : POST_SCHEMA;
    const { fields, error } = selection(params, schema);
    if (error) return error;
    if (decodeURIComponentSafe(blogPart) !== blogId) return errors.notFound('Blog not found.');
    if (commenting) return comments(blog, decodeURIComponentSafe(postId), params, fields);
    if (searching) return search(blog.posts, params, fields);
    if (byPath) {
      const path = params.get('path');
      if (!path) return errors.required('Required parameter: path');
      const post = blog.byPath.get(path);
      if (!post) return errors.notFound('Not Found');
      return { status: 200, body: fields ? project(post, fields) : post };
    }
    if (postId === undefined) return list(blog.posts, params, fields);
    const post = blog.byId.get(decodeURIComponentSafe(postId));
    if (!post) return errors.notFound('Not Found');
    return { status: 200, body: fields ? project(post, fields) : post };
  }

  return { answer };
}

/** `fetchBodies`, true unless it says false. */
function fetchBodies(params) {
  const bodies = params.get('fetchBodies') ?? 'true';
  if (bodies !== 'true' && bodies !== 'false') {
    return { error: errors.invalidParameter(`Invalid boolean value: '${shown(bodies)}'.`) };
  }
  return { fetch: bodies === 'true' };
}

/** A post body's words: tags and their attributes are not text. */
function plainText(html) {
  return html
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&');
}

function withoutBody(post) {
  const { content: _content, ...rest } = post;
  return rest;
}

function decodeURIComponentSafe(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

module.exports = { createBloggerApi, requestLabels };
