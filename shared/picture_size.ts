// Blogger's picture host serves any size that the address asks for, either in a path segment
// before the file name (".../s1600/soto.jpg") or in a suffix (".../AVvXsE...=w640-h480").
// A picture is fetched at the size it is drawn: thumbnails do not download the author's
// 1600-pixel original, and the full-width header on a sharp screen is not stretched blurry.
// No react-native import: Node tools use this file too.
import { hostName, isBloggerPictureHost } from './picture_hosts';

export { hostName } from './picture_hosts';

/** A post picture: its address and, where the post gives them, the original's pixel size. */
export interface PostPicture {
  src: string;
  originalWidth?: number;
  originalHeight?: number;
}

/**
 * The box a picture is drawn in, in logical pixels. "crop" covers the box (cards, headers);
 * "whole" shows the whole picture at the box's width (article bodies).
 */
export interface PictureBox {
  width: number;
  height: number;
  fit: 'crop' | 'whole';
}

// Near sizes share one cached picture.
const STEP = 40;

/** Whether `host` (a lower-case host name, no port) serves resizable pictures. */
export function isPictureHost(host: string, serviceHost: string | undefined): boolean {
  return host === serviceHost || isBloggerPictureHost(host);
}

// Size options such as "s1600", "w640-h480", "s72-c" or "w640-h480-p-k-no-nu": dash-separated
// letter-number words, at least one of them a size.
const OPTION_WORDS = /^[a-z]+\d*(?:-[a-z]+\d*)*$/i;
const SIZE_WORD = /(?:^|-)[swh]\d+(?:-|$)/i;

function isSizeOptions(text: string): boolean {
  return OPTION_WORDS.test(text) && SIZE_WORD.test(text);
}

const ADDRESS = /^((?:https?:)?\/\/[^/?#\\@]+)(\/[^?#]*)(.*)$/is;

function ceilStep(n: number): number {
  return Math.ceil(n / STEP - 1e-9) * STEP;
}

const positive = (n: number | undefined): n is number =>
  typeof n === 'number' && Number.isFinite(n) && n > 0;

/** The size words for `box` at `pixelRatio`, never beyond the original where it is known. */
export function sizeOptions(
  box: PictureBox,
  pixelRatio: number,
  original: Pick<PostPicture, 'originalWidth' | 'originalHeight'> = {},
): string {
  const ratio = positive(pixelRatio) ? pixelRatio : 1;
  let width = box.width * ratio;
  let height = box.height * ratio;
  const ow = positive(original.originalWidth) ? original.originalWidth : Infinity;
  const oh = positive(original.originalHeight) ? original.originalHeight : Infinity;
  if (box.fit === 'whole') return `w${Math.min(ceilStep(width), ow)}`;
  // A crop keeps the box's shape: both sides shrink together to fit the original.
  const scale = Math.min(1, ow / width, oh / height);
  width *= scale;
  height *= scale;
  return `w${Math.min(ceilStep(width), ow)}-h${Math.min(ceilStep(height), oh)}-c`;
}

/**
 * The picture's address asking for the size `box` needs at `pixelRatio`; an address of another
 * host than Blogger's picture hosts and `serviceHost`, or one without a size part, comes back
 * as it is.
 */
export function sizedPictureAddress(
  picture: PostPicture,
  box: PictureBox,
  pixelRatio: number,
  serviceHost: string | undefined,
): string {
  const address = picture.src;
  if (!positive(box.width) || (box.fit === 'crop' && !positive(box.height))) return address;
  const parts = ADDRESS.exec(address);
  const host = hostName(address);
  if (!parts || !host || !isPictureHost(host, serviceHost)) return address;
  const [, origin, path, rest] = parts as unknown as [string, string, string, string];
  const options = () => sizeOptions(box, pixelRatio, picture);
  const segments = path.split('/');
  const last = segments.length - 1;
  const name = segments[last]!;
  const eq = name.lastIndexOf('=');
  if (eq > 0 && isSizeOptions(name.slice(eq + 1))) {
    segments[last] = `${name.slice(0, eq)}=${options()}`;
  } else if (last >= 2 && name !== '' && isSizeOptions(segments[last - 1]!)) {
    segments[last - 1] = options();
  } else {
    return address;
  }
  return `${origin}${segments.join('/')}${rest}`;
}
