// A post's picture as its HTML gives it: the first picture's address, with the original's pixel
// size where Blogger's editor wrote it. The app draws it on cards and headers, and the edge puts
// it in a new post's notice. No platform import.
import type { DefaultTreeAdapterTypes } from 'parse5';
import type { PostPicture } from './picture_size';
import { parseHtml } from './shallow_html';

type Node = DefaultTreeAdapterTypes.Node;
type Element = DefaultTreeAdapterTypes.Element;

/** A pixel count written as plain digits, as Blogger's editor writes them; otherwise none. */
export function pixelCount(value: string | undefined): number | undefined {
  const digits = value?.trim();
  if (!digits || !/^\d{1,6}$/.test(digits)) return undefined;
  const n = Number(digits);
  return n > 0 ? n : undefined;
}

/** An `img` element's picture; none without an address. */
export function pictureOf(img: Element): PostPicture | undefined {
  const attr = (name: string) => img.attrs.find((a) => a.name === name)?.value;
  const src = attr('src');
  if (src === undefined) return undefined;
  const picture: PostPicture = { src };
  const width = pixelCount(attr('data-original-width'));
  const height = pixelCount(attr('data-original-height'));
  if (width) picture.originalWidth = width;
  if (height) picture.originalHeight = height;
  return picture;
}

/** The first picture of a post's HTML, in document order. */
export function firstPicture(html: string): PostPicture | undefined {
  const stack: Node[] = [parseHtml(html)];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if ('tagName' in node && node.tagName === 'img') return pictureOf(node);
    if ('childNodes' in node) {
      for (let i = node.childNodes.length - 1; i >= 0; i -= 1) stack.push(node.childNodes[i]!);
    }
  }
  return undefined;
}
