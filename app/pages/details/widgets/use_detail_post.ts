// The post a detail page shows, read through the blog controller's lookup for this page's id;
// opening the page once fetches it when no list holds it.
import { useLayoutEffect, useMemo } from 'react';
import type { BlogController, DetailKind } from '../../../controllers/blog_controller';
import type { PostList } from '../../../models/post_list_model';

export function useDetailPost(
  blog: BlogController,
  id: string,
  kind: DetailKind,
): PostList | undefined {
  const lookup = useMemo(() => blog.detailLookup(id, kind), [blog, id, kind]);
  // Before the first paint, so a post on its way never shows as missing for a frame.
  useLayoutEffect(() => blog.openPost(id, kind), [blog, id, kind]);
  return lookup.get();
}
