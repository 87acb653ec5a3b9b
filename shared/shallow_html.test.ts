import { type DefaultTreeAdapterTypes, parse } from 'parse5';
import { flattenDeepNesting, MAX_NESTING, parseHtml } from './shallow_html';

type Node = DefaultTreeAdapterTypes.Node;

/** The deepest element under body (body's children at 1), and the text in document order. */
function shape(document: Node): { depth: number; text: string } {
  let depth = 0;
  let text = '';
  const stack: [Node, number][] = [[document, -1]];
  while (stack.length > 0) {
    const [node, level] = stack.pop()!;
    if (node.nodeName === '#text') text += (node as DefaultTreeAdapterTypes.TextNode).value;
    const element = 'tagName' in node;
    if (element) depth = Math.max(depth, level);
    if ('childNodes' in node) {
      for (let i = node.childNodes.length - 1; i >= 0; i -= 1) {
        stack.push([node.childNodes[i]!, level + (element ? 1 : 0)]);
      }
    }
  }
  return { depth, text };
}

const times = (n: number, f: (i: number) => string) =>
  Array.from({ length: n }, (_, i) => f(i)).join('');

describe('flattenDeepNesting', () => {
  // Sloppy but ordinary markup: many elements in a row that the parser closes by itself.
  it.each([
    ['list items left open', `<ul>${times(600, () => '<li>garam')}</ul>`],
    ['paragraphs left open', times(600, () => '<p>aduk')],
    ['rows and cells left open', `<table>${times(600, () => '<tr><td>a<td>b')}</table>`],
    ['definitions left open', `<dl>${times(600, () => '<dt>a<dd>b')}</dl>`],
    ['void elements', times(600, () => '<br><img src=x.png><hr>')],
    ['self-closed drawings', `<svg>${times(600, () => '<path d="M0"/>')}</svg>`],
    [
      'tags inside a script, a style and a comment',
      `<script>${'<div>'.repeat(600)}</script><style>${'<b>'.repeat(600)}</style><!--${'<i>'.repeat(600)}-->`,
    ],
    ['tags inside an attribute', `<p title="${'<div>'.repeat(600)}">x</p>`],
    ['nesting at the bound', `${'<div>'.repeat(MAX_NESTING)}x${'</div>'.repeat(MAX_NESTING)}`],
    ['bold runs across paragraphs', times(100, () => '<p><b>tebal</p>')],
  ])('hands %s on untouched', (_what, html) => {
    expect(flattenDeepNesting(html)).toBe(html);
  });

  const N = 3000;
  it.each([
    ['nested blocks', `${'<div>'.repeat(N)}isi${'</div>'.repeat(N)}`],
    ['inline elements left open', times(N, (i) => `<span>${i} `)],
    ['bold left open', times(N, (i) => `<b>${i} `)],
    ['an inline end tag that a block stops', times(N, (i) => `<span><div>${i}</span>`)],
    ['lists in list items', times(N, (i) => `<ul><li>${i} `)],
    ['tables in cells', times(N, (i) => `<table><tr><td>${i} `)],
    ['drawing groups', `<svg>${times(N, (i) => `<g>${i} `)}</svg>`],
    ['links around blocks', times(N, (i) => `<a href="#"><div>${i} `)],
    // Formatting ended by a block is opened again by the parser at the next text.
    [
      'formatting the parser reopens',
      times(30, (r) => `<div>${times(100, (i) => `<b id=${i}>`)}</div><span>${r} `),
    ],
  ])('cuts %s flat at the bound and keeps the text', (_what, html) => {
    const flat = flattenDeepNesting(html);
    const cut = shape(parse(flat));
    expect(cut.depth).toBeLessThanOrEqual(MAX_NESTING);
    expect(cut.text).toBe(shape(parse(html)).text);
  });

  it('unwraps the first element past the bound and no other', () => {
    const deep = `${'<div>'.repeat(MAX_NESTING + 1)}x${'</div>'.repeat(MAX_NESTING + 1)}<p>after</p>`;
    const cut = parseHtml(deep);
    expect(shape(cut).depth).toBe(MAX_NESTING);
    const html = cut.childNodes[0] as DefaultTreeAdapterTypes.Element;
    const body = html.childNodes[1] as DefaultTreeAdapterTypes.Element;
    expect(body.childNodes.map((n) => n.nodeName)).toEqual(['div', 'p']);
  });

  it('never joins a "<" before a dropped tag and the text after it into a new tag', () => {
    const html = `${'<div>'.repeat(MAX_NESTING)}<<div>script>alert(1)</div>\r\n<</div>b>tebal?`;
    const flat = flattenDeepNesting(html);
    expect(flat).not.toMatch(/<script|<b>/);
    expect(shape(parse(flat)).text).toBe('<script>alert(1)\n<b>tebal?');
  });
});
