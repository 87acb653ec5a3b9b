// Builds the blog's posts as the Blogger API returns them, for one host address.
const crypto = require('node:crypto');
const { loadEnv } = require('../../scripts/env_file');
const { foodPicture, AVATAR_PATH } = require('../pictures');
const { recipeHtml, articleHtml } = require('./html');
const recipes = require('./recipes');
const articles = require('./articles');
const notices = require('./notices');
const commentsByTitle = require('./comments');

const AUTHOR = { id: '07715498123400012345', displayName: 'Tavina Loreth' };
// The newest post; older ones step back from here.
const NEWEST = Date.UTC(2025, 2, 28, 1, 30);
const HOUR = 3600 * 1000;
const PADDING_VARIANTS = ['Spesial', 'Rumahan', 'Praktis', 'Kampung', 'Istimewa', 'Sederhana'];

function slugify(title) {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

// Blogger shows times in the blog's zone; this blog is in Jakarta (UTC+7).
function jakartaTime(ms) {
  return `${new Date(ms + 7 * HOUR).toISOString().slice(0, 19)}+07:00`;
}

function idFor(slug, taken) {
  for (let salt = 0; ; salt++) {
    const digest = crypto.createHash('sha256').update(`tavina:${slug}:${salt}`).digest();
    const n = digest.readBigUInt64BE(0) % 9000000000000000000n;
    const id = String(n + 1000000000000000000n);
    if (!taken.has(id)) {
      taken.add(id);
      return id;
    }
  }
}

// Blogger's picture hosts as older posts address them.
const OLD_HOSTS = ['1.bp.blogspot.com', '2.bp.blogspot.com'];

// Hand-written posts interleave as recipe, article, recipe, recipe, article, ...
function handWrittenOrder() {
  const order = [];
  let r = 0;
  let a = 0;
  const pattern = ['r', 'a', 'r', 'r', 'a'];
  for (let i = 0; r < recipes.length || a < articles.length; i++) {
    const want = pattern[i % pattern.length];
    if ((want === 'r' && r < recipes.length) || a >= articles.length) {
      order.push({ kind: 'recipe', data: recipes[r], picture: r });
      r++;
    } else {
      order.push({ kind: 'article', data: articles[a] });
      a++;
    }
  }
  return order;
}

// Generated recipes follow every convention: the ones written without steps are left out.
function regularRecipes() {
  return recipes
    .filter((r) => r.steps.length > 0)
    .map(({ quirk: _quirk, olderAddresses: _older, ...rest }) => ({ level: 'Mudah', ...rest }));
}

function paddedRecipes(total) {
  const out = [];
  const regular = regularRecipes();
  for (let n = recipes.length + 1; n <= total; n++) {
    const base = regular[(n - 1) % regular.length];
    const variant =
      PADDING_VARIANTS[Math.floor((n - 1) / regular.length) % PADDING_VARIANTS.length];
    out.push({
      kind: 'recipe',
      data: { ...base, title: `${base.title} ${variant} #${n}` },
      picture: n,
    });
  }
  return out;
}

function labelsOf({ kind, data }) {
  if (kind === 'notice') return data.labels;
  if (kind === 'article') return ['Blogs'];
  return data.quirk === 'no-category' ? ['Resep'] : ['Resep', data.category];
}

/** A post published while the blog runs: a regular recipe's or the first article's body. */
function publishedEntry({ kind, title }, n) {
  if (kind === 'article') return { kind: 'article', data: { ...articles[0], title } };
  const regular = regularRecipes();
  return { kind: 'recipe', data: { ...regular[n % regular.length], title }, picture: n };
}

/**
 * The blog's posts, newest first, with absolute addresses on `host` ("localhost:3100").
 * `recipes` is the total recipe count; beyond the hand-written ones, generated recipes pad the feed.
 * `published` ({ kind: 'recipe' | 'article', title }, oldest first) come newest of all.
 */
function buildBlog({ host, recipes: recipeCount = recipes.length, blogId, published = [] } = {}) {
  if (typeof host !== 'string' || host === '') throw new Error('buildBlog needs a host');
  if (!Number.isInteger(recipeCount) || recipeCount < 0) {
    throw new Error('buildBlog: recipes must be a whole number');
  }
  const blog = blogId ?? loadEnv().EXPO_PUBLIC_BLOG_ID;
  const origin = `http://${host}`;
  const entries = [
    ...handWrittenOrder(),
    ...notices.map((data) => ({ kind: 'notice', data })),
    ...paddedRecipes(recipeCount),
  ];
  const taken = new Set();

  const place = (entry, index, published) => {
    const slug = slugify(entry.data.title);
    const month = jakartaTime(published).slice(0, 7).replace('-', '/');
    const id = idFor(slug, taken);
    return { entry, index, published, slug, id, url: `${origin}/${month}/${slug}.html` };
  };
  const older = entries.map((entry, index) =>
    place(entry, index, NEWEST - index * 13 * HOUR - (index % 7) * 11 * 60 * 1000),
  );
  // After the others took their ids, so a published title that repeats one changes no old id.
  const newer = published.map((post, k) =>
    place(publishedEntry(post, k), entries.length + k, NEWEST + (k + 1) * HOUR),
  );
  const placed = [...newer.reverse(), ...older];

  const byTitle = new Map(placed.map((p) => [p.entry.data.title, p.url]));
  const resolve = (to) => {
    if (to.startsWith('/')) return `${origin}${to}`;
    const url = byTitle.get(to);
    if (!url) throw new Error(`an article links to an unknown post "${to}"`);
    return url;
  };

  // Posts insert their pictures in every shape and size, by turns.
  const pictureOf = (n, turn) => {
    const { path, ...sizes } = foodPicture(n, turn);
    return { src: `${origin}${path}`, ...sizes };
  };
  // The same machine under another name: a picture host the app cannot ask for a size.
  const otherOrigin = origin.includes('//localhost')
    ? origin.replace('//localhost', '//127.0.0.1')
    : origin.replace(/\/\/[^:/]+/, '//localhost');

  // A post of the blog's first years: its pictures on Blogger's picture host, one over http with
  // a scheme-less link, one scheme-less with an http link. The app fetches them over https, and
  // the journeys serve those addresses from this blog's own pictures.
  const olderPictures = (n, turn) => {
    const on = (host, scheme, path) => `${scheme}//${host}${path}`;
    const first = foodPicture(n, turn);
    const second = foodPicture(n, turn + 1);
    const { path: p1, ...sizes1 } = first;
    const { path: p2, ...sizes2 } = second;
    return {
      picture: { ...sizes1, src: on(OLD_HOSTS[0], 'http:', p1), href: on(OLD_HOSTS[0], '', p1) },
      more: [{ ...sizes2, src: on(OLD_HOSTS[1], '', p2), href: on(OLD_HOSTS[1], 'http:', p2) }],
    };
  };

  const posts = placed.map(({ entry, index, published, slug, id, url }) => {
    const { data } = entry;
    const isRecipe = entry.kind === 'recipe';
    const recipePicture = () => {
      const picture = pictureOf(entry.picture, index);
      return data.quirk === 'foreign-picture'
        ? { ...picture, src: picture.src.replace(origin, otherOrigin) }
        : picture;
    };
    const content = isRecipe
      ? recipeHtml(data, {
          ...(data.olderAddresses
            ? olderPictures(entry.picture, index)
            : { picture: recipePicture() }),
          // Posts embed their videos from YouTube, which is all the app opens.
          videoUrl: `https://www.youtube.com/embed/${slug}`,
        })
      : articleHtml(data, { origin, pictureOf: (n, i) => pictureOf(n, index + i), resolve });
    const selfLink = `${origin}/v3/blogs/${blog}/posts/${id}`;
    return {
      kind: 'blogger#post',
      id,
      blog: { id: blog },
      published: jakartaTime(published),
      updated: jakartaTime(published + (index % 3) * 2 * HOUR),
      url,
      selfLink,
      title: data.title,
      content,
      author: {
        id: AUTHOR.id,
        displayName: AUTHOR.displayName,
        url: `${origin}/`,
        image: { url: `//${host}${AVATAR_PATH}` },
      },
      replies: {
        totalItems: String(commentsByTitle[data.title]?.length ?? 0),
        selfLink: `${selfLink}/comments`,
      },
      labels: labelsOf(entry),
      etag: `"${crypto.createHash('md5').update(content).digest('base64url')}"`,
    };
  });
  const comments = new Map(
    posts.map((post, index) => [
      post.id,
      commentsOf(post, placed[index].published, { origin, taken }),
    ]),
  );
  return { posts, comments };
}

/** The post's comments as the API gives them, oldest first, a few hours apart. */
function commentsOf(post, publishedMs, { origin, taken }) {
  const written = commentsByTitle[post.title] ?? [];
  const ids = written.map((_, i) => idFor(`${post.id}:comment:${i}`, taken));
  return written.map((c, i) => {
    const at = publishedMs + (i + 1) * 5 * HOUR + (i % 4) * 7 * 60 * 1000;
    const selfLink = `${post.selfLink}/comments/${ids[i]}`;
    return {
      kind: 'blogger#comment',
      id: ids[i],
      ...(c.replyTo === undefined ? {} : { inReplyTo: { id: ids[c.replyTo] } }),
      post: { id: post.id },
      blog: { id: post.blog.id },
      published: jakartaTime(at),
      updated: jakartaTime(at),
      selfLink,
      content: c.html,
      author: {
        id: String(10_000_000 + i),
        displayName: c.author,
        url: `${origin}/profile/${i}`,
        ...(c.picture ? { image: { url: `${origin}${AVATAR_PATH}` } } : {}),
      },
    };
  });
}

module.exports = { buildBlog };
