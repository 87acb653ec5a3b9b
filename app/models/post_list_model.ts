// The post record as the service returns it under our field projection, and as bookmarks are
// stored. Decoding is strict: a missing, null or mistyped key is an error, never a default;
// only the comment count, which records stored before it was asked for lack, may be missing.

export class PostDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PostDecodeError';
  }
}

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function str(obj: Json, key: string, where: string): string {
  const v = obj[key];
  if (typeof v !== 'string') throw new PostDecodeError(`${where}.${key} must be a string`);
  return v;
}

function obj(v: unknown, where: string): Json {
  if (!isObject(v)) throw new PostDecodeError(`${where} must be an object`);
  return v;
}

export class Gambar {
  constructor(readonly url: string) {}

  static fromJson(json: Json): Gambar {
    return new Gambar(str(obj(json, 'image'), 'url', 'image'));
  }

  toJson(): { url: string } {
    return { url: this.url };
  }
}

export class Author {
  constructor(
    readonly displayName: string,
    readonly image: Gambar,
  ) {}

  static fromJson(json: Json): Author {
    const a = obj(json, 'author');
    return new Author(
      str(a, 'displayName', 'author'),
      Gambar.fromJson(obj(a.image, 'author.image')),
    );
  }

  toJson(): { displayName: string; image: { url: string } } {
    return { displayName: this.displayName, image: this.image.toJson() };
  }
}

export interface PostJson {
  id: string;
  url: string;
  selfLink: string;
  title: string;
  content: string;
  author: { displayName: string; image: { url: string } };
  labels: string[];
  replies?: { totalItems: string };
}

/** The post's comment count (the service writes it as a decimal string); none when unknown. */
function commentCount(replies: unknown): number | undefined {
  const total = isObject(replies) ? replies.totalItems : undefined;
  const digits = typeof total === 'number' ? String(total) : total;
  return typeof digits === 'string' && /^\d{1,9}$/.test(digits) ? Number(digits) : undefined;
}

export class PostList {
  constructor(
    readonly id: string,
    readonly url: string,
    readonly selfLink: string,
    readonly title: string,
    readonly content: string,
    readonly author: Author,
    readonly labels: readonly string[],
    /** How many comments the post has, as its record says; older stored records lack it. */
    readonly commentCount: number | undefined = undefined,
  ) {}

  static fromJson(json: Json): PostList {
    const p = obj(json, 'post');
    const id = str(p, 'id', 'post');
    const url = str(p, 'url', 'post');
    const selfLink = str(p, 'selfLink', 'post');
    const title = str(p, 'title', 'post');
    const content = str(p, 'content', 'post');
    const author = Author.fromJson(obj(p.author, 'post.author'));
    const labels = p.labels;
    if (!Array.isArray(labels)) throw new PostDecodeError('post.labels must be an array');
    const copy = labels.map((l, i) => {
      if (typeof l !== 'string') throw new PostDecodeError(`post.labels[${i}] must be a string`);
      return l;
    });
    return new PostList(id, url, selfLink, title, content, author, copy, commentCount(p.replies));
  }

  // Key order is part of the stored form.
  toJson(): PostJson {
    return {
      id: this.id,
      url: this.url,
      selfLink: this.selfLink,
      title: this.title,
      content: this.content,
      author: this.author.toJson(),
      labels: [...this.labels],
      ...(this.commentCount === undefined
        ? {}
        : { replies: { totalItems: String(this.commentCount) } }),
    };
  }
}

/** Decodes the JSON text of an array of posts; fails as a whole when any element fails. */
export function postListFromJson(text: string): PostList[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    throw new PostDecodeError(`not JSON: ${(e as Error).message}`);
  }
  if (!Array.isArray(parsed)) throw new PostDecodeError('posts must be a JSON array');
  return parsed.map((el) => PostList.fromJson(obj(el, 'post')));
}

/** Compact JSON of a list of posts, each in the record's key order. */
export function postListToJson(posts: readonly PostList[]): string {
  return JSON.stringify(posts.map((p) => p.toJson()));
}
