// Pulls the structured pieces of a recipe post out of its HTML: the first picture, the first
// embedded frame, the "level" and "timecook" texts and the lines of each bulleted list. A post
// is parsed once; its pieces are kept in a bounded cache keyed by the content itself, so
// drawing a card again costs a lookup. No react-native import: Node tools use this file too.
import type { DefaultTreeAdapterTypes } from 'parse5';
import type { PostPicture } from '../../shared/picture_size';
import { pictureOf } from '../../shared/post_picture';
import { parseHtml } from '../../shared/shallow_html';
import { debugLog } from '../platform/debug_log';
import { statedServings } from './servings';

type Node = DefaultTreeAdapterTypes.Node;
type Element = DefaultTreeAdapterTypes.Element;

export interface PostPieces {
  image: string | undefined;
  /** The first picture's address with the original's size where the post gives it. */
  picture: PostPicture | undefined;
  youtube: string | undefined;
  level: string | undefined;
  time: string | undefined;
  /** The lines of every `ul`, in document order: each item and each piece of one between line breaks. */
  lists: readonly (readonly string[])[];
  /**
   * For each list, whether its source runs items (or an item's line-broken pieces) together on
   * one line, so that reading it by source lines alone, as older versions of the app did, joins
   * them.
   */
  listsJoined: readonly boolean[];
  /** How many the recipe serves, where its text says so. */
  servings: number | undefined;
}

/** Parse counter, for tests and the benchmark. */
export const extractionStats = { parses: 0 };

const NOTHING: PostPieces = {
  image: undefined,
  picture: undefined,
  youtube: undefined,
  level: undefined,
  time: undefined,
  lists: [],
  listsJoined: [],
  servings: undefined,
};

function isElement(node: Node): node is Element {
  return 'tagName' in node;
}

function attr(el: Element, name: string): string | undefined {
  return el.attrs.find((a) => a.name === name)?.value;
}

function hasClass(el: Element, name: string): boolean {
  const value = attr(el, 'class');
  return value?.split(/[\t\n\f\r ]+/).includes(name) ?? false;
}

/** All descendant text, in document order, with nothing added between. */
function textContent(root: Node): string {
  let out = '';
  const stack: Node[] = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node.nodeName === '#text') out += (node as DefaultTreeAdapterTypes.TextNode).value;
    else if ('childNodes' in node) {
      for (let i = node.childNodes.length - 1; i >= 0; i -= 1) stack.push(node.childNodes[i]!);
    }
  }
  return out;
}

function listLines(text: string): string[] {
  return text.trim().split('\n');
}

// Where a list item or a line break starts a new line.
const LINE_BREAKING = new Set(['li', 'br']);
const END_OF_ELEMENT = Symbol('end of element');

/**
 * A list's text split into lines, each item and each piece between `<br>`s on a line of its
 * own. Where the source already breaks the line between two pieces nothing is added, so a list
 * written one item a line reads as its source lines, blank ones included.
 */
function listOf(ul: Element): { lines: string[]; joined: boolean } {
  let text = '';
  // Where the last piece of text that is not white space ends; -1 before there is one.
  let contentEnd = -1;
  let pending = false;
  let joined = false;
  const stack: (Node | typeof END_OF_ELEMENT)[] = [ul];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node === END_OF_ELEMENT) {
      pending = true;
      continue;
    }
    if (node.nodeName === '#text') {
      const value = (node as DefaultTreeAdapterTypes.TextNode).value;
      const first = value.search(/\S/);
      if (first < 0) {
        text += value;
        continue;
      }
      if (pending && contentEnd >= 0) {
        const between = text.slice(contentEnd) + value.slice(0, first);
        if (!between.includes('\n')) {
          text += '\n';
          joined = true;
        }
      }
      pending = false;
      contentEnd = text.length + value.search(/\s*$/);
      text += value;
      continue;
    }
    if (isElement(node) && LINE_BREAKING.has(node.tagName)) {
      pending = true;
      stack.push(END_OF_ELEMENT);
    }
    if ('childNodes' in node) {
      for (let i = node.childNodes.length - 1; i >= 0; i -= 1) stack.push(node.childNodes[i]!);
    }
  }
  return { lines: listLines(text), joined };
}

/** Parses the post as a complete document and takes every piece in one walk. */
export function extractPieces(html: string): PostPieces {
  extractionStats.parses += 1;
  const pieces = { ...NOTHING, lists: [] as string[][], listsJoined: [] as boolean[] };
  let img: Element | undefined;
  let iframe: Element | undefined;
  let level: Element | undefined;
  let time: Element | undefined;
  const document = parseHtml(html);
  const stack: Node[] = [document];
  // Depth-first, children in order: document order.
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (isElement(node)) {
      if (node.tagName === 'img') img ??= node;
      else if (node.tagName === 'iframe') iframe ??= node;
      else if (node.tagName === 'ul') {
        const { lines, joined } = listOf(node);
        pieces.lists.push(lines);
        pieces.listsJoined.push(joined);
      }
      if (!level && hasClass(node, 'level')) level = node;
      if (!time && hasClass(node, 'timecook')) time = node;
    }
    if ('childNodes' in node) {
      for (let i = node.childNodes.length - 1; i >= 0; i -= 1) stack.push(node.childNodes[i]!);
    }
  }
  pieces.image = img && attr(img, 'src');
  pieces.picture = img && pictureOf(img);
  pieces.youtube = iframe && attr(iframe, 'src');
  pieces.level = level && textContent(level);
  pieces.time = time && textContent(time);
  pieces.servings = statedServings(textContent(document));
  return pieces;
}

/** A least-recently-used map of a fixed size. */
export class LruCache<K, V> {
  private readonly map = new Map<K, V>();

  constructor(readonly capacity: number) {}

  get size(): number {
    return this.map.size;
  }

  clear(): void {
    this.map.clear();
  }

  get(key: K): V | undefined {
    const value = this.map.get(key);
    if (value !== undefined) {
      this.map.delete(key);
      this.map.set(key, value);
    }
    return value;
  }

  set(key: K, value: V): void {
    this.map.delete(key);
    this.map.set(key, value);
    if (this.map.size > this.capacity) this.map.delete(this.map.keys().next().value as K);
  }
}

// Room for every post of long recipe and article lists: a sweep over a list larger than the
// cache would evict each post just before it comes round again.
export const PIECES_CACHE_SIZE = 1000;
const cache = new LruCache<string, PostPieces>(PIECES_CACHE_SIZE);

/** Forgets every cached post, so a benchmark run starts cold. */
export function clearExtractionCache(): void {
  cache.clear();
}

/** The pieces of a post; parses only when this content is not in the cache. */
export function piecesOf(html: string): PostPieces {
  // Stored posts are decoded strictly, but a screen may still hand over a missing body.
  if (typeof html !== 'string') {
    debugLog(`GetContent: post content is ${typeof html}, not text`);
    return NOTHING;
  }
  let pieces = cache.get(html);
  if (!pieces) {
    try {
      pieces = extractPieces(html);
    } catch (e) {
      debugLog(`GetContent: could not read a post: ${(e as Error).message}`);
      pieces = NOTHING;
    }
    cache.set(html, pieces);
  }
  return pieces;
}

export const contentExtraction = {
  getImage: (html: string): string | undefined => piecesOf(html).image,
  getPicture: (html: string): PostPicture | undefined => piecesOf(html).picture,
  getYoutube: (html: string): string | undefined => piecesOf(html).youtube,
  getLevelCook: (html: string): string | undefined => piecesOf(html).level,
  getTimeCook: (html: string): string | undefined => piecesOf(html).time,
  getServings: (html: string): number | undefined => piecesOf(html).servings,
  getContentList: (html: string, index: number): string[] | undefined => {
    const lines = piecesOf(html).lists[index];
    return lines && [...lines];
  },
  isListJoined: (html: string, index: number): boolean =>
    piecesOf(html).listsJoined[index] ?? false,
};
