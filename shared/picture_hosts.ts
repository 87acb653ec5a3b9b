// Blogger's picture hosts, and the address a phone can fetch. Older posts give their pictures as
// "http://1.bp.blogspot.com/...", and the service gives some addresses without a scheme
// ("//host/..."). A release build fetches neither: Android refuses clear text, iOS's App
// Transport Security refuses http, and a scheme-less address has nothing to resolve against.
// Blogger's hosts serve the same pictures over https. No react-native import: Node tools (a post
// checker that flags http pictures elsewhere, the benchmarks) use this file too.

const BLOGGER_PICTURE_SUFFIXES = ['.googleusercontent.com', '.bp.blogspot.com'];

/** Whether `host` (lower case, no port) is one of Blogger's picture hosts, which serve https. */
export function isBloggerPictureHost(host: string): boolean {
  return (
    host === 'blogger.googleusercontent.com' ||
    BLOGGER_PICTURE_SUFFIXES.some((suffix) => host.endsWith(suffix) && host.length > suffix.length)
  );
}

/** The lower-case host name of an http(s) or protocol-relative address, without its port. */
export function hostName(address: string): string | undefined {
  const authority = /^(?:https?:)?\/\/([^/?#\\@]+)/i.exec(address)?.[1];
  return authority?.replace(/:\d*$/, '').replace(/\.$/, '').toLowerCase();
}

/**
 * The address as a phone can fetch it: a scheme-less one gets "https:", an http one on a Blogger
 * picture host becomes https. Any other address comes back as it is.
 */
export function fetchableAddress(address: string): string {
  const value = address.trim();
  if (value.startsWith('//')) return `https:${value}`;
  const http = /^http:(?=\/\/)/i.exec(value);
  if (http && isBloggerPictureHost(hostName(value) ?? '')) {
    return `https:${value.slice(http[0].length)}`;
  }
  return address;
}
