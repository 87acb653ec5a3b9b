// An article body or a reader's comment comes from the blog as it is; before it reaches the
// HTML renderer it goes through an allow-list: only known harmless tags and attributes survive,
// addresses must be http(s), and nesting is capped so the renderer's recursion stays shallow.
// What else a kind of body may keep (inline styles, pictures from where) is its policy. The walk
// is iterative and each node is visited once, so a 5 MB body or 10,000 nested divs stay linear.
import type { DefaultTreeAdapterTypes } from 'parse5';
import { fetchableAddress, hostName } from '../../../../shared/picture_hosts';
import { parseHtml } from '../../../../shared/shallow_html';
import { debugLog } from '../../../platform/debug_log';
import { LruCache } from '../../../Utils/content_extraction';

type ChildNode = DefaultTreeAdapterTypes.ChildNode;
type Element = DefaultTreeAdapterTypes.Element;

/** Elements deeper than this are unwrapped: their children move up into the last kept one. */
export const MAX_DEPTH = 64;

/**
 * Elements and text pieces kept at most. Drawing costs about a millisecond a node, so a body
 * far beyond any real article (megabytes of markup) is cut here rather than freeze the page.
 */
export const MAX_NODES = 20_000;

// biome-ignore format: a table of names
const KEPT_TAGS = new Set([
  'a', 'abbr', 'address', 'article', 'aside', 'b', 'bdi', 'bdo', 'big', 'blockquote', 'br',
  'caption', 'center', 'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'dfn', 'div', 'dl', 'dt',
  'em', 'figcaption', 'figure', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr',
  'i', 'img', 'ins', 'kbd', 'li', 'main', 'mark', 'nav', 'ol', 'p', 'pre', 'q', 's', 'samp',
  'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td',
  'tfoot', 'th', 'thead', 'time', 'tr', 'tt', 'u', 'ul', 'var', 'wbr',
]);

// Active, embedded or form content: dropped together with everything inside.
// biome-ignore format: a table of names
const DROPPED_TAGS = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'param',
  'noscript', 'noembed', 'noframes', 'template', 'svg', 'math', 'title', 'head', 'meta',
  'link', 'base', 'input', 'button', 'select', 'option', 'optgroup', 'datalist', 'textarea',
  'audio', 'video', 'source', 'track', 'canvas', 'portal',
]);

const VOID_TAGS = new Set(['br', 'col', 'hr', 'img', 'wbr']);

const GLOBAL_ATTRS = new Set(['class', 'style', 'title', 'dir', 'lang', 'align']);
const TAG_ATTRS: Record<string, ReadonlySet<string>> = {
  a: new Set(['href']),
  // The original's size tells how large a picture can be fetched.
  img: new Set(['src', 'alt', 'width', 'height', 'data-original-width', 'data-original-height']),
  ol: new Set(['start']),
  td: new Set(['colspan', 'rowspan']),
  th: new Set(['colspan', 'rowspan']),
};
const URL_ATTRS = new Set(['href', 'src']);

// Inline styles are turned into native styles, but a browser-side consumer could still fetch
// or evaluate these.
const UNSAFE_STYLE = /url\s*\(|expression\s*\(|javascript:|@import|behavior\s*:|binding\s*:/i;

/** What a kind of body may keep beyond the allowed markup. */
export interface SanitizePolicy {
  /** An element's inline style as it is kept, or undefined to drop it. */
  style(value: string): string | undefined;
  /** Whether a picture at this address (an http(s) one by now, or none usable) is kept. */
  picture(src: string | undefined): boolean;
}

/** Articles keep their authors' inline styles, but none that fetches, and every picture. */
export const ARTICLE_POLICY: SanitizePolicy = {
  style: (value) => (UNSAFE_STYLE.test(value) ? undefined : value),
  picture: () => true,
};

/** Readers' comments keep no styles, and pictures only from the hosts `pictureHost` accepts. */
export function commentPolicy(pictureHost: (host: string) => boolean): SanitizePolicy {
  return {
    style: () => undefined,
    picture: (src) => src !== undefined && pictureHost(hostName(src) ?? ''),
  };
}

/**
 * The address when it is absolute http(s), over https where Blogger's picture hosts serve it;
 * protocol-relative ones become https. Anything else (javascript:, data:, vbscript:, file:,
 * relative paths) gives undefined.
 */
export function safeUrl(raw: string): string | undefined {
  const value = raw.trim();
  // Browsers skip tabs, line breaks and control characters inside a scheme.
  // biome-ignore lint/suspicious/noControlCharactersInRegex: those are the ones removed
  const probe = value.replace(/[\u0000-\u0020\u007f]/g, '').toLowerCase();
  if (probe.startsWith('//')) return `https:${value}`;
  return /^https?:/.test(probe) ? fetchableAddress(value) : undefined;
}

function escapeText(text: string): string {
  return text.replace(/[&<>]/g, (c) => (c === '&' ? '&amp;' : c === '<' ? '&lt;' : '&gt;'));
}

function escapeAttr(value: string): string {
  return value.replace(/[&"<>]/g, (c) =>
    c === '&' ? '&amp;' : c === '"' ? '&quot;' : c === '<' ? '&lt;' : '&gt;',
  );
}

function keptAttrs(
  el: Element,
  policy: SanitizePolicy,
  removed: ((what: Removal) => void) | undefined,
): string {
  let out = '';
  const own = TAG_ATTRS[el.tagName];
  const tag = el.tagName;
  for (const { name, value } of el.attrs) {
    if (!GLOBAL_ATTRS.has(name) && !own?.has(name)) {
      if (/^on/i.test(name)) removed?.({ kind: 'event', tag, attribute: name });
      continue;
    }
    let kept: string | undefined = value;
    if (URL_ATTRS.has(name)) {
      kept = safeUrl(value);
      if (kept === undefined) removed?.({ kind: 'address', tag, attribute: name, value });
    } else if (name === 'style') {
      kept = policy.style(value);
      if (kept === undefined) removed?.({ kind: 'style', tag });
    }
    if (kept !== undefined) out += ` ${name}="${escapeAttr(kept)}"`;
  }
  return out;
}

type Task = ChildNode | { close: string };

function reportDropped(el: Element, removed: (what: Removal) => void): void {
  // The parser makes a head of its own; only what the post put in it counts.
  if (el.tagName === 'head') {
    for (const child of el.childNodes) if ('tagName' in child) reportDropped(child, removed);
    return;
  }
  const src = el.attrs.find((a) => a.name === 'src')?.value;
  removed({ kind: 'element', tag: el.tagName, ...(src === undefined ? {} : { src }) });
}

/** Something of the body that the reader never gets: what authors need to hear about. */
export type Removal =
  | { kind: 'element'; tag: string; src?: string }
  | { kind: 'event'; tag: string; attribute: string }
  | { kind: 'address'; tag: string; attribute: string; value: string }
  | { kind: 'style'; tag: string }
  | { kind: 'cut'; limit: number };

/** A picture whose address the policy refuses is left out whole. */
function refusedPicture(el: Element, policy: SanitizePolicy): string | undefined {
  if (el.tagName !== 'img') return undefined;
  const src = el.attrs.find((a) => a.name === 'src')?.value;
  return policy.picture(src === undefined ? undefined : safeUrl(src)) ? undefined : (src ?? '');
}

/**
 * The body with only allowed markup left, as well-formed HTML text. `removed` hears of each
 * active element, event handler, refused address and style dropped on the way.
 */
export function sanitizeHtml(
  html: string,
  removed?: (what: Removal) => void,
  policy: SanitizePolicy = ARTICLE_POLICY,
): string {
  const out: string[] = [];
  // A whole document, not a fragment: parse5's fragment mode slows down with many top-level
  // elements. The html and body wrappers are unknown tags here and so are unwrapped; whatever
  // the parser puts in the head is dropped.
  const tasks: Task[] = [...parseHtml(html).childNodes].reverse();
  let depth = 0;
  let nodes = 0;
  let cut = false;
  while (tasks.length > 0) {
    const task = tasks.pop()!;
    if ('close' in task) {
      out.push(`</${task.close}>`);
      depth -= 1;
      continue;
    }
    if (nodes >= MAX_NODES) {
      if (!cut) removed?.({ kind: 'cut', limit: MAX_NODES });
      cut = true; // From here on only the closing tags still due are written.
      continue;
    }
    if (task.nodeName === '#text') {
      nodes += 1;
      out.push(escapeText((task as DefaultTreeAdapterTypes.TextNode).value));
      continue;
    }
    if (!('tagName' in task)) continue;
    if (DROPPED_TAGS.has(task.tagName)) {
      if (removed) reportDropped(task, removed);
      continue;
    }
    const el = task as Element;
    const refused = refusedPicture(el, policy);
    if (refused !== undefined) {
      removed?.({ kind: 'element', tag: 'img', src: refused });
      continue;
    }
    const keep = KEPT_TAGS.has(el.tagName) && (VOID_TAGS.has(el.tagName) || depth < MAX_DEPTH);
    if (keep) {
      nodes += 1;
      out.push(`<${el.tagName}${keptAttrs(el, policy, removed)}>`);
      if (VOID_TAGS.has(el.tagName)) continue;
      tasks.push({ close: el.tagName });
      depth += 1;
    }
    // Unknown tags and over-deep ones are unwrapped: their text stays.
    for (let i = el.childNodes.length - 1; i >= 0; i -= 1) tasks.push(el.childNodes[i]!);
  }
  if (cut) {
    debugLog(
      `Article body cut at ${MAX_NODES} elements and texts; it is ${html.length} characters long`,
    );
  }
  return out.join('');
}

// A few article bodies at most are on screen in one visit; redraws hit this.
const cache = new LruCache<string, string>(8);

/** `sanitizeHtml`, computed once per distinct body. */
export function sanitizedBody(html: string): string {
  let clean = cache.get(html);
  if (clean === undefined) {
    clean = sanitizeHtml(html);
    cache.set(html, clean);
  }
  return clean;
}
