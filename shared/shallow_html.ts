// HTML from the blog, made shallow enough to parse. The standard parser looks through the open
// elements for most new ones, so its time grows with the square of the nesting: a post or a
// comment of 100,000 nested elements would hold the app for many seconds. A body that may nest
// deeper than MAX_NESTING is cut flat at that depth before it is parsed (the elements beyond
// it lose their tags, never their text); any other body is handed on untouched. The nesting is
// followed on the parser's own tokens with the main rules of the parser's tree building, and
// never takes more than one pass over the tokens per rule step, so the cut stays linear.
// No react-native import: the post checker reads posts through this too.
import { type DefaultTreeAdapterTypes, parse, type Token, Tokenizer, TokenizerMode } from 'parse5';

export const MAX_NESTING = 256;

/** Parses a body as a whole document, cut flat past MAX_NESTING first. */
export function parseHtml(html: string): DefaultTreeAdapterTypes.Document {
  return parse(flattenDeepNesting(html));
}

// biome-ignore format: a table of names
const VOID = new Set([
  'area', 'base', 'basefont', 'bgsound', 'br', 'col', 'embed', 'frame', 'hr', 'image', 'img',
  'input', 'keygen', 'link', 'meta', 'param', 'source', 'track', 'wbr',
]);

type TextMode = (typeof TokenizerMode)[keyof typeof TokenizerMode];

// Elements whose content is text to the tokenizer, not markup.
const TEXT_CONTENT: Record<string, TextMode> = {
  script: TokenizerMode.SCRIPT_DATA,
  style: TokenizerMode.RAWTEXT,
  xmp: TokenizerMode.RAWTEXT,
  iframe: TokenizerMode.RAWTEXT,
  noembed: TokenizerMode.RAWTEXT,
  noframes: TokenizerMode.RAWTEXT,
  noscript: TokenizerMode.RAWTEXT,
  textarea: TokenizerMode.RCDATA,
  title: TokenizerMode.RCDATA,
  plaintext: TokenizerMode.PLAINTEXT,
};

// biome-ignore format: a table of names
const FORMATTING = new Set([
  'a', 'b', 'big', 'code', 'em', 'font', 'i', 'nobr', 's', 'small', 'strike', 'strong', 'tt', 'u',
]);

const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

// biome-ignore format: a table of names
const SPECIAL = new Set([
  'address', 'applet', 'area', 'article', 'aside', 'base', 'basefont', 'bgsound', 'blockquote',
  'body', 'br', 'button', 'caption', 'center', 'col', 'colgroup', 'dd', 'details', 'dir', 'div',
  'dl', 'dt', 'embed', 'fieldset', 'figcaption', 'figure', 'footer', 'form', 'frame', 'frameset',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'head', 'header', 'hgroup', 'hr', 'html', 'iframe', 'img',
  'input', 'keygen', 'li', 'link', 'listing', 'main', 'marquee', 'menu', 'meta', 'nav', 'noembed',
  'noframes', 'noscript', 'object', 'ol', 'p', 'param', 'plaintext', 'pre', 'script', 'search',
  'section', 'select', 'source', 'style', 'summary', 'table', 'tbody', 'td', 'template',
  'textarea', 'tfoot', 'th', 'thead', 'title', 'tr', 'track', 'ul', 'wbr', 'xmp',
]);

// An open paragraph ends where one of these starts.
// biome-ignore format: a table of names
const CLOSES_P = new Set([
  'address', 'article', 'aside', 'blockquote', 'center', 'details', 'dialog', 'dir', 'div', 'dl',
  'fieldset', 'figcaption', 'figure', 'footer', 'header', 'hgroup', 'main', 'menu', 'nav', 'ol',
  'p', 'search', 'section', 'summary', 'ul', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'pre',
  'listing', 'form', 'plaintext', 'li', 'dd', 'dt', 'hr', 'xmp',
]);

// A search for an open element stops at these.
const SCOPE = new Set([
  'applet',
  'caption',
  'html',
  'table',
  'td',
  'th',
  'marquee',
  'object',
  'template',
]);
const BUTTON_SCOPE = new Set([...SCOPE, 'button']);
const LIST_SCOPE = new Set([...SCOPE, 'ol', 'ul']);
const TABLE_SCOPE = new Set(['html', 'table', 'template']);
const TABLE_PARTS = new Set(['caption', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr']);

// Inside svg or math, these end the foreign content.
// biome-ignore format: a table of names
const BREAKOUT = new Set([
  'b', 'big', 'blockquote', 'body', 'br', 'center', 'code', 'dd', 'div', 'dl', 'dt', 'em', 'embed',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'head', 'hr', 'i', 'img', 'li', 'listing', 'menu', 'meta',
  'nobr', 'ol', 'p', 'pre', 'ruby', 's', 'small', 'span', 'strong', 'strike', 'sub', 'sup',
  'table', 'tt', 'u', 'ul', 'var',
]);
// Foreign elements whose content is HTML again.
const INTEGRATION = new Set([
  'foreignobject',
  'desc',
  'title',
  'mi',
  'mo',
  'mn',
  'ms',
  'mtext',
  'annotation-xml',
]);

// Start tags the parser folds into the document's own elements.
const MERGED = new Set(['html', 'body', 'head', 'frameset']);

interface Open {
  name: string;
  foreign: boolean;
}

/**
 * The open elements as the parser would hold them, closely enough to bound the depth.
 * `measure` mode never under-counts: it also counts the formatting elements the parser will
 * open again after a block ends them. `cut` mode writes the body out again with every element
 * it closes closed explicitly, so the parser has nothing to reopen, and drops the tags of
 * elements opened past the bound.
 */
class Nesting {
  readonly stack: Open[] = [];
  /** Formatting elements ended by a block; the parser opens them again at the next content. */
  private reopen: string[] = [];
  /** Elements past the bound, by name: their tags are dropped. */
  private flat = new Map<string, number>();
  private readonly counts = new Map<string, number>();
  deepest = 0;
  readonly out: string[] = [];

  constructor(readonly mode: 'measure' | 'cut') {}

  get depth(): number {
    return this.stack.length + this.reopen.length;
  }

  private top(): Open | undefined {
    return this.stack[this.stack.length - 1];
  }

  inForeign(): boolean {
    const top = this.top();
    return top?.foreign === true && !INTEGRATION.has(top.name);
  }

  inText(): boolean {
    const top = this.top();
    return top !== undefined && !top.foreign && top.name in TEXT_CONTENT;
  }

  private has(name: string): boolean {
    return (this.counts.get(name) ?? 0) > 0;
  }

  private push(name: string, foreign: boolean): boolean {
    // Text-only elements hold no elements, so they never deepen the tree past one more.
    if (this.mode === 'cut' && this.stack.length >= MAX_NESTING && !(name in TEXT_CONTENT)) {
      this.flat.set(name, (this.flat.get(name) ?? 0) + 1);
      return false;
    }
    this.stack.push({ name, foreign });
    this.counts.set(name, (this.counts.get(name) ?? 0) + 1);
    this.deepest = Math.max(this.deepest, this.depth);
    return true;
  }

  /** Pops the elements above index `from`, and it too; each closed explicitly when cutting. */
  private popTo(from: number, byOwnEndTag: boolean): void {
    this.flat.clear();
    for (let i = this.stack.length - 1; i >= from; i -= 1) {
      const { name } = this.stack.pop()!;
      this.counts.set(name, this.counts.get(name)! - 1);
      if (this.mode === 'cut') this.out.push(`</${name}>`);
      else if (FORMATTING.has(name) && !(byOwnEndTag && i === from)) this.reopen.push(name);
    }
  }

  /** The index of the nearest open `match`, searching down to a `stop` element. */
  private find(match: (name: string) => boolean, stop: ReadonlySet<string> = SCOPE): number {
    for (let i = this.stack.length - 1; i >= 0; i -= 1) {
      const { name, foreign } = this.stack[i]!;
      if (!foreign && match(name)) return i;
      if (stop.has(name) || (foreign && INTEGRATION.has(name))) return -1;
    }
    return -1;
  }

  /** The parser opens the ended formatting elements again before new content. */
  content(): void {
    if (this.reopen.length === 0 || this.inText()) return;
    const names = this.reopen;
    this.reopen = [];
    for (const name of names) this.push(name, false);
  }

  private closeP(): void {
    if (!this.has('p')) return;
    const at = this.find((n) => n === 'p', BUTTON_SCOPE);
    if (at >= 0) this.popTo(at, false);
  }

  /** Whether the start tag opens an element (and so its own tag is kept or dropped). */
  start(
    name: string,
    selfClosing: boolean,
    attrs: readonly Token.Attribute[],
  ): 'open' | 'flat' | 'none' {
    if (this.inForeign()) {
      const font = name === 'font' && attrs.some((a) => ['color', 'face', 'size'].includes(a.name));
      if (!BREAKOUT.has(name) && !font) {
        if (selfClosing) return 'none';
        return this.push(name, true) ? 'open' : 'flat';
      }
      while (this.inForeign()) this.popTo(this.stack.length - 1, false);
    }
    if (MERGED.has(name)) return 'none';
    if (name === 'svg' || name === 'math') {
      this.content();
      if (selfClosing) return 'none';
      return this.push(name, true) ? 'open' : 'flat';
    }
    this.closeBefore(name);
    if (!CLOSES_P.has(name) && !TABLE_PARTS.has(name) && name !== 'table') this.content();
    this.openImplied(name);
    if (VOID.has(name)) return 'none';
    if (name === 'form' && this.has('form')) return 'none';
    if (name === 'select' && this.has('select')) {
      const at = this.find((n) => n === 'select');
      if (at >= 0) this.popTo(at, false);
      return 'none';
    }
    return this.push(name, false) ? 'open' : 'flat';
  }

  /** What a start tag ends before it opens. */
  private closeBefore(name: string): void {
    if (CLOSES_P.has(name)) this.closeP();
    if (name === 'li' || name === 'dd' || name === 'dt') {
      const same =
        name === 'li' ? (n: string) => n === 'li' : (n: string) => n === 'dd' || n === 'dt';
      for (let i = this.stack.length - 1; i >= 0; i -= 1) {
        const open = this.stack[i]!;
        if (!open.foreign && same(open.name)) {
          this.popTo(i, false);
          break;
        }
        if (SPECIAL.has(open.name) && !['address', 'div', 'p'].includes(open.name)) break;
      }
    } else if (HEADINGS.has(name)) {
      const top = this.top();
      if (top && HEADINGS.has(top.name)) this.popTo(this.stack.length - 1, false);
    } else if (name === 'a' || name === 'nobr' || name === 'button') {
      if (!this.has(name)) {
        if (name !== 'button') this.forget(name);
        return;
      }
      const at = this.find((n) => n === name);
      if (at >= 0 && (name === 'button' || !this.specialAbove(at))) this.popTo(at, false);
    } else if (name === 'option' || name === 'optgroup') {
      if (this.top()?.name === 'option') this.popTo(this.stack.length - 1, false);
    } else if (name === 'rb' || name === 'rp' || name === 'rt' || name === 'rtc') {
      while (['rb', 'rp', 'rt', 'rtc'].includes(this.top()?.name ?? '')) {
        this.popTo(this.stack.length - 1, false);
      }
    } else if (name === 'td' || name === 'th') {
      this.closeInTable((n) => n === 'td' || n === 'th');
    } else if (name === 'tr') {
      this.closeInTable((n) => n === 'tr');
    } else if (name === 'tbody' || name === 'thead' || name === 'tfoot') {
      this.closeInTable((n) => n === 'tbody' || n === 'thead' || n === 'tfoot');
    } else if (name === 'caption' || name === 'colgroup') {
      const table = this.find((n) => n === 'table', TABLE_SCOPE);
      if (table >= 0 && table < this.stack.length - 1) this.popTo(table + 1, false);
    } else if (name === 'table') {
      // A table straight inside a table ends it; one inside a cell nests.
      const at = this.find((n) => n === 'table' || n === 'td' || n === 'th' || n === 'caption');
      if (at >= 0 && this.stack[at]!.name === 'table') this.popTo(at, false);
    }
  }

  /** The parser opens a table's body and row around cells and rows put straight in it. */
  private openImplied(name: string): void {
    const cell = name === 'td' || name === 'th';
    if (!cell && name !== 'tr') return;
    if (this.top()?.name === 'table') this.implied('tbody');
    if (cell && ['tbody', 'thead', 'tfoot'].includes(this.top()?.name ?? '')) this.implied('tr');
  }

  private implied(name: string): void {
    if (this.push(name, false) && this.mode === 'cut') this.out.push(`<${name}>`);
  }

  private closeInTable(match: (name: string) => boolean): void {
    const at = this.find((n) => match(n), TABLE_SCOPE);
    if (at >= 0) this.popTo(at, false);
  }

  private specialAbove(index: number): boolean {
    for (let i = index + 1; i < this.stack.length; i += 1) {
      if (SPECIAL.has(this.stack[i]!.name)) return true;
    }
    return false;
  }

  /** Whether the end tag closed something (when cutting, the closing tags are written). */
  end(name: string): boolean {
    const flat = this.flat.get(name) ?? 0;
    if (flat > 0) {
      this.flat.set(name, flat - 1);
      return false;
    }
    // Foreign elements close by name, down to the nearest HTML element.
    for (let i = this.stack.length - 1; i >= 0 && this.stack[i]!.foreign; i -= 1) {
      if (this.stack[i]!.name === name) {
        this.popTo(i, true);
        return true;
      }
    }
    if (MERGED.has(name) || name === 'br' || !this.has(name)) {
      if (FORMATTING.has(name)) this.forget(name);
      return false;
    }
    if (name === 'form') {
      // The form alone leaves the open elements; what it holds stays open.
      const at = this.find((n) => n === 'form');
      if (at < 0) return false;
      const [form] = this.stack.splice(at, 1);
      this.counts.set(form!.name, this.counts.get(form!.name)! - 1);
      if (this.mode === 'cut') this.out.push('</form>');
      return true;
    }
    let at: number;
    if (FORMATTING.has(name)) {
      at = this.find((n) => n === name);
      // Ended across a block, the parser rebuilds the tree around it at the same depth.
      if (at >= 0 && this.specialAbove(at)) return false;
    } else if (SPECIAL.has(name)) {
      const stop =
        name === 'p'
          ? BUTTON_SCOPE
          : name === 'li'
            ? LIST_SCOPE
            : TABLE_PARTS.has(name) || name === 'table'
              ? TABLE_SCOPE
              : SCOPE;
      at = HEADINGS.has(name)
        ? this.find((n) => HEADINGS.has(n), stop)
        : this.find((n) => n === name, stop);
    } else {
      at = -1;
      for (let i = this.stack.length - 1; i >= 0; i -= 1) {
        const open = this.stack[i]!;
        if (open.name === name) {
          at = i;
          break;
        }
        if (SPECIAL.has(open.name)) break;
      }
    }
    if (at < 0) return false;
    this.popTo(at, true);
    return true;
  }

  private forget(name: string): void {
    const i = this.reopen.lastIndexOf(name);
    if (i >= 0) this.reopen.splice(i, 1);
  }
}

/** Runs the tokenizer over `html`, feeding the start and end tags to `visit`. */
function walk(
  html: string,
  nesting: Nesting,
  visit: (tag: Token.TagToken, start: boolean, tokenizer: Tokenizer) => boolean,
): void {
  const tokenizer: Tokenizer = new Tokenizer(
    // Where each tag lies matters only to the cut.
    { sourceCodeLocationInfo: nesting.mode === 'cut' },
    {
      onStartTag: (token) => {
        if (!visit(token, true, tokenizer)) tokenizer.pause();
      },
      onEndTag: (token) => {
        if (!visit(token, false, tokenizer)) tokenizer.pause();
      },
      onCharacter: () => nesting.content(),
      onNullCharacter: () => nesting.content(),
      onWhitespaceCharacter: () => {},
      onComment: () => {},
      onDoctype: () => {},
      onEof: () => {},
    },
  );
  tokenizer.write(html, true);
}

function textModeAfter(name: string, nesting: Nesting, tokenizer: Tokenizer): void {
  const top = nesting.stack[nesting.stack.length - 1];
  if (top && top.name === name && !top.foreign && name in TEXT_CONTENT) {
    tokenizer.state = TEXT_CONTENT[name]!;
  }
  tokenizer.inForeignNode = nesting.inForeign();
}

/** Whether the parser could nest `html` deeper than the bound. */
function mayNestTooDeep(html: string): boolean {
  // Each start tag opens at most three elements (a cell brings a table body and a row) and one
  // reopened copy of itself: a body with few tags is shallow, whatever they are.
  const tags = html.match(/<[a-z]/gi)?.length ?? 0;
  if (tags * 4 <= MAX_NESTING) return false;
  const nesting = new Nesting('measure');
  let tooDeep = false;
  walk(html, nesting, (tag, isStart, tokenizer) => {
    if (isStart) {
      nesting.start(tag.tagName, tag.selfClosing, tag.attrs);
      textModeAfter(tag.tagName, nesting, tokenizer);
    } else {
      nesting.end(tag.tagName);
      tokenizer.inForeignNode = nesting.inForeign();
    }
    tooDeep = nesting.deepest > MAX_NESTING;
    return !tooDeep;
  });
  return tooDeep;
}

/** `html` with every element past MAX_NESTING unwrapped; untouched when it nests no deeper. */
export function flattenDeepNesting(html: string): string {
  if (!mayNestTooDeep(html)) return html;
  const nesting = new Nesting('cut');
  const { out } = nesting;
  let copied = 0;
  // A dropped tag must not join a "<" before it to the text after it into a new tag.
  const drop = () => {
    const last = out[out.length - 1];
    if (last?.endsWith('<')) out[out.length - 1] = `${last.slice(0, -1)}&lt;`;
  };
  walk(html, nesting, (tag, isStart, tokenizer) => {
    const { startOffset, endOffset } = tag.location!;
    if (startOffset > copied) out.push(html.slice(copied, startOffset));
    copied = endOffset;
    if (isStart) {
      const opened = nesting.start(tag.tagName, tag.selfClosing, tag.attrs);
      if (opened === 'flat') drop();
      else out.push(html.slice(startOffset, endOffset));
      textModeAfter(tag.tagName, nesting, tokenizer);
    } else {
      // The closing tags of what it ends are written in its place.
      if (!nesting.end(tag.tagName)) drop();
      tokenizer.inForeignNode = nesting.inForeign();
    }
    return true;
  });
  out.push(html.slice(copied));
  return out.join('');
}
