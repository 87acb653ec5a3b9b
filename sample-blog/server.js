// The bundled sample blog: answers the Blogger API v3 requests the app makes, serves the posts'
// pictures and stand-in pages, and has fault knobs for tests. It listens on 127.0.0.1 unless
// SAMPLE_BLOG_HOST says otherwise, and its knobs (/__control) answer only its own machine.
const http = require('node:http');
const zlib = require('node:zlib');
const { chooseCoding } = require('../scripts/content_coding');
const { loadEnv } = require('../scripts/env_file');
const { errors } = require('./api_error');
const { createBloggerApi, requestLabels } = require('./blogger_api');
const { buildBlog } = require('./content');
const { FaultKnobs, FaultError, applyBodyFault } = require('./faults');
const { pictureLibrary } = require('./pictures');
const { RequestLog } = require('./request_log');
const pages = require('./web_pages');

const HOST_HEADER = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;
const HOSTS_KEPT = 8;
const CONTROL_BODY_LIMIT = 64 * 1024;
const MAX_PUBLISHED = 100;
const API_CACHE = 'private, max-age=0, must-revalidate, no-transform';
const PICTURE_MAX_AGE_S = 86400;
const PICTURE_CACHE = `public, max-age=${PICTURE_MAX_AGE_S}, no-transform`;
const DEFAULT_HOST = '127.0.0.1';
const LISTEN_HOST = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|[0-9a-f:.]*:[0-9a-f:.]*)$/i;

/** Where the blog listens: SAMPLE_BLOG_HOST (e.g. 0.0.0.0 for a phone on the network). */
function listenHost(env = loadEnv()) {
  const host = env.SAMPLE_BLOG_HOST?.trim() || DEFAULT_HOST;
  if (!LISTEN_HOST.test(host)) throw new Error('SAMPLE_BLOG_HOST is not a host name or address');
  return host;
}

const isLoopback = (address) =>
  /^(?:127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/.test(address ?? '');
const LOOPBACK_NAME = /^(?:localhost|127\.\d+\.\d+\.\d+|\[::1\])(?::\d{1,5})?$/i;

/**
 * The knobs and the request log (the reader's search terms among them) are for the test tools
 * on this machine: a request from elsewhere, or one a browser page sends (it carries an Origin
 * or a Sec-Fetch-Site header; a page on a rebound name carries its own Host), is refused.
 */
function mayControl(req) {
  return (
    isLoopback(req.socket.remoteAddress) &&
    LOOPBACK_NAME.test(req.headers.host ?? '') &&
    req.headers.origin === undefined &&
    req.headers['sec-fetch-site'] === undefined
  );
}

// Gzipped for a client that accepts it, as Google's API answers.
function sendJson(res, status, body, headers = {}) {
  const text = `${JSON.stringify(body, null, 2)}\n`;
  const gzip = chooseCoding(res.req.headers['accept-encoding'], ['gzip']) === 'gzip';
  const data = gzip ? zlib.gzipSync(text) : Buffer.from(text);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': data.length,
    Vary: 'Accept-Encoding',
    ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    ...headers,
  });
  res.end(data);
}

function sendHtml(res, status, html, headers = {}) {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    ...headers,
  });
  res.end(html);
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > CONTROL_BODY_LIMIT) reject(new FaultError('the request body is too large'));
      else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * options: { blogId?, apiKey? (default: the app's settings), recipes? (total recipe count),
 * latencyMs?, fault? (fault knobs in force from the start) }.
 */
function createSampleBlog(options = {}) {
  const env = loadEnv();
  const blogId = options.blogId ?? env.EXPO_PUBLIC_BLOG_ID;
  const apiKey = options.apiKey ?? env.EXPO_PUBLIC_BLOGGER_API_KEY;
  if (!blogId) throw new Error('EXPO_PUBLIC_BLOG_ID is not set');
  if (!apiKey) throw new Error('EXPO_PUBLIC_BLOGGER_API_KEY is not set');
  const recipes = options.recipes;
  if (recipes !== undefined && (!Number.isInteger(recipes) || recipes < 0)) {
    throw new Error('the recipe count must be a whole number');
  }

  const api = createBloggerApi({ blogId, apiKey });
  const knobs = new FaultKnobs({ latencyMs: options.latencyMs ?? 0, fault: options.fault ?? null });
  const log = new RequestLog(apiKey);
  const pictures = pictureLibrary();
  const blogs = new Map();
  const timers = new Set();
  // Posts published through the knob, oldest first; every host's blog is built with them.
  const published = [];

  // Addresses inside posts follow the address a request came in on, so any port works.
  function blogFor(host) {
    let blog = blogs.get(host);
    if (blog) return blog;
    const { posts, comments } = buildBlog({ host, recipes, blogId, published });
    const byPath = new Map(posts.map((p) => [new URL(p.url).pathname, p]));
    blog = {
      posts,
      byId: new Map(posts.map((p) => [p.id, p])),
      byPath,
      comments,
    };
    if (blogs.size >= HOSTS_KEPT) blogs.delete(blogs.keys().next().value);
    blogs.set(host, blog);
    return blog;
  }

  function wait(ms) {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  }

  async function handleApi(req, res, url, blog) {
    const entry = log.record(req.method, url.pathname, url.searchParams);
    const knob = knobs.take(requestLabels(url.searchParams));
    entry.fault = knob?.fault?.name ?? null;
    if (knob?.latencyMs) await wait(knob.latencyMs);
    if (res.destroyed) return;
    const fault = knob?.fault;
    if (fault?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'hang') return; // answered never; close() ends the connection
    if (fault?.kind === 'html-error') {
      sendHtml(res, 502, pages.badGatewayPage());
    } else if (fault?.kind === 'not-json') {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=UTF-8' });
      res.end('{\n  "kind": "blogger#postList",\n  "items": [\n    {\n      "id": ');
    } else {
      const answer =
        fault?.kind === 'status'
          ? errors.status(fault.code, fault.reason)
          : api.answer({
              method: req.method,
              pathname: url.pathname,
              params: url.searchParams,
              blog,
            });
      const isList = /\/(?:posts(?:\/search)?|comments)$/.test(url.pathname);
      const body =
        fault && answer.status === 200 ? applyBodyFault(answer.body, fault, isList) : answer.body;
      sendJson(res, answer.status, body, { 'Cache-Control': API_CACHE });
    }
    entry.status = res.statusCode;
  }

  async function handleControl(req, res, url) {
    const route = `${req.method} ${url.pathname}`;
    const noStore = { 'Cache-Control': 'no-store' };
    if (!mayControl(req)) {
      return sendJson(
        res,
        403,
        { error: 'the control endpoints answer this machine only' },
        noStore,
      );
    }
    if (route === 'GET /__control/faults') return sendJson(res, 200, knobs.state(), noStore);
    if (route === 'POST /__control/faults') {
      try {
        const text = await readBody(req);
        let rule;
        try {
          rule = text.trim() === '' ? {} : JSON.parse(text);
        } catch {
          throw new FaultError('the body is not JSON');
        }
        return sendJson(res, 200, knobs.set(rule), noStore);
      } catch (err) {
        if (!(err instanceof FaultError)) throw err;
        return sendJson(res, 400, { error: err.message }, noStore);
      }
    }
    if (route === 'POST /__control/publish') {
      try {
        const post = publish(await readBody(req), req.headers.host);
        return sendJson(res, 201, post, noStore);
      } catch (err) {
        if (!(err instanceof FaultError)) throw err;
        return sendJson(res, 400, { error: err.message }, noStore);
      }
    }
    if (route === 'POST /__control/reset') {
      reset();
      return sendJson(res, 200, knobs.state(), noStore);
    }
    if (route === 'GET /__control/requests') return sendJson(res, 200, log.list(), noStore);
    if (route === 'DELETE /__control/requests') {
      log.clear();
      res.writeHead(204, noStore);
      return res.end();
    }
    return sendJson(res, 404, { error: `no control endpoint ${route}` }, noStore);
  }

  function reset() {
    knobs.reset();
    log.clear();
    if (published.length > 0) {
      published.length = 0;
      blogs.clear();
    }
  }

  /** Adds a post newer than all others: { kind: "recipe" | "article", title? }. */
  function publish(text, hostHeader) {
    let rule;
    try {
      rule = text.trim() === '' ? {} : JSON.parse(text);
    } catch {
      throw new FaultError('the body is not JSON');
    }
    const kind = rule.kind ?? 'recipe';
    if (kind !== 'recipe' && kind !== 'article') {
      throw new FaultError('kind must be "recipe" or "article"');
    }
    const n = published.length + 1;
    const title = rule.title ?? (kind === 'recipe' ? `Resep Baru ${n}` : `Artikel Baru ${n}`);
    if (typeof title !== 'string' || title.trim() === '' || title.length > 200) {
      throw new FaultError('title must be a text of 1 to 200 characters');
    }
    if (published.length >= MAX_PUBLISHED) {
      throw new FaultError(`at most ${MAX_PUBLISHED} posts can be published; reset first`);
    }
    published.push({ kind, title });
    blogs.clear();
    const host =
      hostHeader && HOST_HEADER.test(hostHeader) ? hostHeader.toLowerCase() : 'localhost';
    const post = blogFor(host).posts[0];
    return { id: post.id, title: post.title, labels: post.labels, url: post.url };
  }

  async function handlePicture(req, res, url) {
    const entry = log.record(req.method, url.pathname, url.searchParams);
    const picture = await pictures.get(url.pathname);
    if (res.destroyed) return;
    if (!picture) {
      entry.picture = { size: null, width: null, height: null, bytes: 0 };
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found\n');
      entry.status = 404;
      return;
    }
    // As Blogger's picture host: a day in any cache, the same bytes for the same address.
    const headers = {
      'Cache-Control': PICTURE_CACHE,
      Expires: new Date(Date.now() + PICTURE_MAX_AGE_S * 1000).toUTCString(),
      ETag: picture.etag,
    };
    const fresh = req.headers['if-none-match'] === picture.etag;
    const bytes = fresh || req.method === 'HEAD' ? 0 : picture.body.length;
    entry.picture = { size: picture.options, width: picture.width, height: picture.height, bytes };
    if (fresh) res.writeHead(304, headers);
    else {
      res.writeHead(200, {
        ...headers,
        'Content-Type': 'image/png',
        'Content-Length': picture.body.length,
      });
    }
    res.end(bytes > 0 ? picture.body : undefined);
    entry.status = res.statusCode;
  }

  function handlePage(res, url, blog) {
    const path = url.pathname;
    if (path === '/') return sendHtml(res, 200, pages.homePage(blog.posts));
    const channel = /^\/channels\/([a-z]+)$/.exec(path);
    const channelHtml = channel && pages.channelPage(channel[1]);
    if (channelHtml) return sendHtml(res, 200, channelHtml);
    if (path === '/p/kebijakan-privasi.html') return sendHtml(res, 200, pages.privacyPage());
    const post = blog.byPath.get(path);
    if (post) {
      // Post bodies may hold scripts; the page shows them inert.
      return sendHtml(res, 200, pages.postPage(post), {
        'Content-Security-Policy': "script-src 'none'; object-src 'none'",
      });
    }
    return sendHtml(res, 404, pages.notFoundPage());
  }

  async function handle(req, res) {
    // A path like "//x" must stay a path, not become a host.
    const url = new URL(`http://localhost${req.url.startsWith('/') ? req.url : `/${req.url}`}`);
    // No page may read the knobs' answers, so they carry no CORS header; their preflight fails.
    if (url.pathname.startsWith('/__control/')) return handleControl(req, res, url);
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      const asked = req.headers['access-control-request-headers'];
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
        'Access-Control-Allow-Headers': asked && /^[\w\-, ]+$/.test(asked) ? asked : 'Content-Type',
        'Access-Control-Max-Age': '600',
      });
      return res.end();
    }
    const hostHeader = req.headers.host;
    const host =
      hostHeader && HOST_HEADER.test(hostHeader)
        ? hostHeader.toLowerCase()
        : `localhost:${req.socket.localPort}`;
    if (url.pathname.startsWith('/v3/')) return handleApi(req, res, url, blogFor(host));
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD, OPTIONS', 'Content-Type': 'text/plain' });
      return res.end('Method not allowed\n');
    }
    if (url.pathname.startsWith('/images/') || url.pathname.startsWith('/img/')) {
      return handlePicture(req, res, url);
    }
    return handlePage(res, url, blogFor(host));
  }

  function listen(port = 0, hostname = listenHost()) {
    const server = http.createServer((req, res) => {
      handle(req, res).catch((err) => {
        console.error(
          `sample blog: ${req.method} ${req.url?.split('?')[0]} failed: ${err.message}`,
        );
        if (!res.headersSent) sendJson(res, 500, { error: 'internal error' });
        else res.destroy();
      });
    });
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, hostname, () => {
        server.off('error', reject);
        resolve({
          port: server.address().port,
          close: () =>
            new Promise((done) => {
              for (const t of timers) clearTimeout(t);
              timers.clear();
              server.close(() => pictures.close().then(done));
              server.closeAllConnections();
            }),
        });
      });
    });
  }

  return {
    listen,
    /** Replaces the fault knobs: { latencyMs?, fault?, labels?, times? }; throws FaultError. */
    setFaults: (rule) => knobs.set(rule),
    faults: () => knobs.state(),
    /** Clears the fault knobs, the request log and the published posts. */
    reset,
    /** Publishes a post as POST /__control/publish does; returns its id, title, labels, url. */
    publish: (rule = {}) => publish(JSON.stringify(rule), undefined),
    requests: () => log.list(),
    clearRequests: () => log.clear(),
  };
}

function wholeNumber(env, name) {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  if (!/^\d+$/.test(raw)) throw new Error(`${name} must be a whole number`);
  return Number(raw);
}

function defaultPort(base) {
  try {
    const url = new URL(base);
    return Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  } catch {
    throw new Error('EXPO_PUBLIC_BLOGGER_BASE_URL is not an address; set PORT');
  }
}

async function main() {
  const env = loadEnv();
  const port = wholeNumber(env, 'PORT') ?? defaultPort(env.EXPO_PUBLIC_BLOGGER_BASE_URL);
  const blog = createSampleBlog({
    recipes: wholeNumber(env, 'SAMPLE_BLOG_RECIPES'),
    latencyMs: wholeNumber(env, 'SAMPLE_BLOG_LATENCY_MS'),
    fault: env.SAMPLE_BLOG_FAULT || undefined,
  });
  const host = listenHost(env);
  const running = await blog.listen(port, host);
  const shown = host === DEFAULT_HOST ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  console.log(`Sample blog listening on http://${shown}:${running.port}`);
  const stop = () => running.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((err) => {
    console.error(`Sample blog could not start: ${err.message}`);
    process.exitCode = 1;
  });
}

module.exports = { createSampleBlog, listenHost };
