// Which video address a post may open: YouTube's own, over https. No react-native import: the
// authors' post checker judges videos by the same rule.

/** YouTube's own hosts: a post's video frame opens nowhere else. */
const YOUTUBE_HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'youtu.be',
  'youtube-nocookie.com',
]);

/** The address of a post's video when it is YouTube's own, over https; else undefined. */
export function youtubeAddress(address: string | undefined): string | undefined {
  const trimmed = address?.trim();
  if (!trimmed) return undefined;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return undefined;
  }
  const plain = url.protocol === 'https:' && url.port === '' && !url.username && !url.password;
  return plain && YOUTUBE_HOSTS.has(url.hostname.toLowerCase()) ? url.href : undefined;
}
