// Which links in a post's body lead to another post of this blog: an http(s) address on the host
// of the blog's own posts or of its web site, whose path has a post's shape
// ("/2025/03/soto-ayam.html"). Only that path is then asked for, as a query parameter of the
// blog's posts/bypath; nothing else of the link reaches a request. No react-native import.
import { POST_PATH } from '../../shared/blogger_api';

function parsed(address: string, base?: string): URL | undefined {
  try {
    return base === undefined ? new URL(address) : new URL(address, base);
  } catch {
    return undefined;
  }
}

/** The host an http(s) address names, lower-cased; undefined for anything else. */
export function webHostOf(address: string | undefined): string | undefined {
  const url = address === undefined ? undefined : parsed(address.trim());
  return url && /^https?:$/.test(url.protocol) ? url.host.toLowerCase() : undefined;
}

export interface BlogPostLink {
  /** What the blog is asked for. */
  path: string;
  /** The whole address the link leads to. */
  address: string;
}

/** Where `href`, in the body of the post at `postUrl`, leads when it is another post of the blog. */
export function blogPostLink(
  href: string,
  postUrl: string,
  hosts: readonly (string | undefined)[],
): BlogPostLink | undefined {
  const trimmed = href.trim();
  if (trimmed === '') return undefined;
  // A relative link is relative to the post it is in.
  const url = parsed(trimmed) ?? parsed(trimmed, postUrl);
  if (!url || !/^https?:$/.test(url.protocol) || url.username || url.password) return undefined;
  const own = hosts.some((host) => host !== undefined && host === url.host.toLowerCase());
  const other = url.pathname !== postPathOf(postUrl);
  return own && other && POST_PATH.test(url.pathname)
    ? { path: url.pathname, address: url.href }
    : undefined;
}

/** A post's path, for finding a loaded post by the path a link names. */
export function postPathOf(postUrl: string): string | undefined {
  return parsed(postUrl)?.pathname;
}
