import type { PostList } from '../models/post_list_model';

/** The posts whose title contains the query, case ignored on both sides; "" keeps them all. */
export function filterByTitle(posts: readonly PostList[], query: string): PostList[] {
  const q = query.toLowerCase();
  return posts.filter((post) => post.title.toLowerCase().includes(q));
}
