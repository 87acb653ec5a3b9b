import type { PostList } from '../models/post_list_model';

/** The reader's notes, which a search of the kept recipes looks through beside the titles. */
export interface NoteLookup {
  noteHas(postId: string, query: string): boolean;
}

/** Whether the post's title, or the reader's note on it, holds the query, case ignored. */
export function recipeMatches(post: PostList, query: string, notes?: NoteLookup): boolean {
  return (
    post.title.toLowerCase().includes(query.toLowerCase()) ||
    (notes?.noteHas(post.id, query) ?? false)
  );
}

/** The posts whose title contains the query, case ignored on both sides; "" keeps them all. */
export function filterByTitle(posts: readonly PostList[], query: string): PostList[] {
  const q = query.toLowerCase();
  return posts.filter((post) => post.title.toLowerCase().includes(q));
}
