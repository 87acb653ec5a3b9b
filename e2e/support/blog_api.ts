// Reads the sample blog directly, so journeys can name the posts they expect to see.
import { blogBase } from './fixtures';

const { loadEnv } = require('../../scripts/env_file');
const env = loadEnv();

export interface ApiPost {
  id: string;
  title: string;
  content: string;
  labels: string[];
}

/** Every post of a label, in feed order, following the page tokens to the end. */
export async function allPosts(label: string): Promise<ApiPost[]> {
  const posts: ApiPost[] = [];
  let token: string | undefined;
  do {
    const q = new URLSearchParams({ key: env.EXPO_PUBLIC_BLOGGER_API_KEY, labels: label });
    if (token) q.set('pageToken', token);
    const res = await fetch(`${blogBase}/v3/blogs/${env.EXPO_PUBLIC_BLOG_ID}/posts?${q}`);
    if (!res.ok) throw new Error(`sample blog answered ${res.status}`);
    const body = (await res.json()) as { items?: ApiPost[]; nextPageToken?: string };
    posts.push(...(body.items ?? []));
    token = body.nextPageToken;
  } while (token);
  return posts;
}

/** Every result of the blog's own search for `q`, in the service's order, page after page. */
export async function searchAll(q: string): Promise<ApiPost[]> {
  const posts: ApiPost[] = [];
  let token: string | undefined;
  do {
    const query = new URLSearchParams({ key: env.EXPO_PUBLIC_BLOGGER_API_KEY, q });
    if (token) query.set('pageToken', token);
    const res = await fetch(
      `${blogBase}/v3/blogs/${env.EXPO_PUBLIC_BLOG_ID}/posts/search?${query}`,
    );
    if (!res.ok) throw new Error(`sample blog answered ${res.status}`);
    const body = (await res.json()) as { items?: ApiPost[]; nextPageToken?: string };
    posts.push(...(body.items ?? []));
    token = body.nextPageToken;
  } while (token);
  return posts;
}
