/*
 * Runs markup through the sanitiser and compares what is left, mostly as text written back by
 * `markup`. The tables go from what is kept whole, to what is removed with its content, to tags
 * that lose their attributes or give way to their text. Later tests walk the resulting tree
 * directly, for what the written form cannot show: how deep it nests, whether a piece is text or
 * an element, and how nodes are linked. The link address check is also tested on its own.
 */
import { isDomElement, isDomText, type Node } from '@native-html/render';

import { MAX_KEPT_DEPTH, safeLinkHref, sanitizeHtml } from './html_sanitizer';

/** The sanitised document written back as markup, attributes in order, to compare as text. */
function markup(html: string): string {
  // Text is written without escaping it again, so a literal "<" in the result may be plain text
  // and not a tag.
  const write = (node: Node): string => {
    if (isDomText(node)) return node.data;
    // A node that is neither text nor element leaves a visible mark, so a comment that slipped
    // through would break the comparison.
    if (!isDomElement(node)) return `<?${node.type}>`;
    const attributes = Object.entries(node.attribs)
      .map(([name, value]) => ` ${name}="${value}"`)
      .join('');
    return `<${node.name}${attributes}>${node.children.map(write).join('')}</${node.name}>`;
  };
  return sanitizeHtml(html).children.map(write).join('');
}

describe('sanitizeHtml', () => {
  it.each([
    ['paragraphs and emphasis', '<p>Dolor <b>agudo</b> e <i>intenso</i></p>'],
    ['lists', '<ul><li>uno</li><li><strong>dos</strong></li></ul><ol><li>tres</li></ol>'],
    [
      'underline, strike, small, sub and sup',
      '<u>a</u><s>b</s><small>c</small><sub>d</sub><sup>e</sup>',
    ],
    ['a web link', '<a href="https://clinica.pe/x?a=1">ver</a>'],
    ['mail and phone links', '<a href="mailto:a@b.pe">m</a><a href="tel:+51999">t</a>'],
  ])('keeps %s', (_what, html) => {
    expect(markup(html)).toBe(html);
  });

  it('keeps headings, breaks and rules', () => {
    // The writer closes each element it writes, so a lone `<br>` comes back as a pair.
    expect(markup('<h3>Motivo</h3>línea<br>otra<hr>')).toBe(
      '<h3>Motivo</h3>línea<br></br>otra<hr></hr>',
    );
  });

  // Nothing inside a removed tag is visited, which is why the script's text goes too and does not
  // surface as a paragraph.
  it.each([
    ['a script with its text', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a style sheet', '<style>p{background:url(https://x.pe/a.png)}</style>ok', 'ok'],
    [
      'a remote image with its handler',
      'ver <img src="https://evil.example/p.png" onerror="alert(1)">fin',
      'ver fin',
    ],
    [
      'frames, objects and embeds',
      '<iframe src="https://x.pe"></iframe><object data="x"></object><embed src="y">z',
      'z',
    ],
    [
      'forms and their fields',
      '<form action="https://x.pe"><input value="v"><button>b</button></form>.',
      '.',
    ],
    [
      'media and pictures',
      '<video src="v.mp4"></video><audio src="a.mp3"></audio><svg><circle/></svg>.',
      '.',
    ],
    [
      'links, bases and metas that load',
      '<link rel="stylesheet" href="https://x.pe/s.css"><meta http-equiv="refresh" content="0;url=https://x.pe"><base href="https://x.pe/">.',
      '.',
    ],
    ['comments', 'a<!-- <script>alert(1)</script> -->b', 'ab'],
  ])('removes %s', (_what, html, expected) => {
    expect(markup(html)).toBe(expected);
  });

  // Kept elements are built anew with no attributes, or with the address alone for a link, so
  // nothing is copied over from the source tag.
  it.each([
    ['event attributes', '<p onclick="alert(1)" onmouseover="x()">a</p>', '<p>a</p>'],
    [
      'inline styles and classes',
      '<span style="background:url(https://x.pe/t.gif)" class="c" id="i">a</span>',
      '<span>a</span>',
    ],
    [
      'every attribute of a link but its address',
      '<a href="https://a.pe" onclick="x()" target="_blank" style="color:red">a</a>',
      '<a href="https://a.pe">a</a>',
    ],
  ])('strips %s', (_what, html, expected) => {
    expect(markup(html)).toBe(expected);
  });

  // The parser decodes entities before the address is checked, and blanks and control characters
  // are dropped for the check, so the escaped and broken-up spellings are judged as the plain one.
  it.each([
    ['javascript:', '<a href="javascript:alert(1)">clic</a>'],
    ['javascript: in capitals and with blanks', '<a href=" JaVa\tScRiPt:alert(1)">clic</a>'],
    ['an escaped javascript:', '<a href="&#106;avascript:alert(1)">clic</a>'],
    ['data:', '<a href="data:text/html,<script>alert(1)</script>">clic</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">clic</a>'],
    ['a relative address', '<a href="/salir">clic</a>'],
    ['no address', '<a>clic</a>'],
  ])('turns a link to %s into its text alone', (_what, html) => {
    expect(markup(html)).toBe('clic');
  });

  it('keeps the text of unknown tags and of tables, which have no renderer', () => {
    expect(markup('<font color="red">rojo</font><custom-tag>x</custom-tag>')).toBe('rojox');
    // The table gives way to its content, the row becomes a `div`, and each cell leaves its text
    // and a blank, hence the blank after "b" as well.
    expect(markup('<table><tr><td>a</td><td>b</td></tr></table>')).toBe('<div>a b </div>');
    expect(markup('<html><head><title>t</title></head><body><p>cuerpo</p></body></html>')).toBe(
      '<p>cuerpo</p>',
    );
  });

  it('decodes entities once, so escaped markup stays text', () => {
    expect(markup('&lt;script&gt;alert(1)&lt;/script&gt; &amp; más')).toBe(
      '<script>alert(1)</script> & más',
    );
    // The written form above would look the same for a real tag, so this looks at the nodes
    // themselves.
    expect(sanitizeHtml('&lt;b&gt;').children.every(isDomText)).toBe(true);
  });

  /** How deep the kept elements of the sanitised document nest. */
  function keptDepth(nodes: readonly Node[]): number {
    // Goes down one level at a time in a loop, so deep nesting cannot exhaust the call stack.
    // Levels that hold only text do not count, and a document without elements gives 0.
    let deepest = 0;
    let level: readonly Node[] = nodes;
    for (let depth = 1; level.length > 0; depth++) {
      const elements = level.filter(isDomElement);
      if (elements.length > 0) deepest = depth;
      level = elements.flatMap((element) => element.children);
    }
    return deepest;
  }

  function textOf(nodes: readonly Node[]): string {
    let out = '';
    // The next node is taken from the end, so siblings are put in reversed to come out in document
    // order.
    const pending = [...nodes].reverse();
    for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
      if (isDomText(node)) out += node.data;
      else if (isDomElement(node)) pending.push(...[...node.children].reverse());
    }
    return out;
  }

  it.each([
    ['bold tags', (n: number) => `${'<b>'.repeat(n)}texto${'</b>'.repeat(n)}`],
    ['blocks with text between', (n: number) => `${'<div>a'.repeat(n)}${'</div>'.repeat(n)}`],
    ['unknown tags', (n: number) => `${'<font>'.repeat(n)}texto${'</font>'.repeat(n)}`],
    ['links', (n: number) => `${'<a href="https://a.pe">'.repeat(n)}texto${'</a>'.repeat(n)}`],
  ])('keeps the text of 2,000 nested %s, nested no deeper than the renderer draws', (_w, html) => {
    const source = html(2_000);
    const document = sanitizeHtml(source);
    // Dropping the tags from the source leaves the text that must survive: for the blocks, the
    // letter "a" 2,000 times.
    const expected = source.replace(/<[^>]*>/g, '');
    expect(textOf(document.children)).toBe(expected);
    expect(keptDepth(document.children)).toBeLessThanOrEqual(MAX_KEPT_DEPTH);
  });

  it('keeps nesting as it is up to the limit, and breaks and blanks below it', () => {
    const open = '<i>'.repeat(MAX_KEPT_DEPTH);
    const close = '</i>'.repeat(MAX_KEPT_DEPTH);
    expect(markup(`${open}x${close}`)).toBe(`${open}x${close}`);
    // With 32 elements open there is no room for another: `b` and the row give way to their
    // content, while `br` is kept at any depth. The cell still adds its blank, which gives "bc ".
    expect(markup(`${open}<b>a<br>b</b><table><tr><td>c</td></tr></table>${close}`)).toBe(
      `${open}a<br></br>bc ${close}`,
    );
  });

  it('gives an empty document for an empty text', () => {
    expect(sanitizeHtml('').children).toEqual([]);
  });

  it('links each node to its parent and siblings', () => {
    const [p] = sanitizeHtml('<p>a<b>b</b>c</p>').children;
    const [a, b, c] = isDomElement(p) ? p.children : [];
    // New nodes start unlinked; the links are set when a finished element adopts its children, so
    // both directions are checked on the middle one.
    expect(b.parent).toBe(p);
    expect(b.prev).toBe(a);
    expect(b.next).toBe(c);
  });
});

describe('safeLinkHref', () => {
  // An accepted address comes back trimmed at its ends. A web address needs both slashes after the
  // scheme, so "https:evil" is refused, and so is one with no scheme at all.
  it.each([
    ['https://clinica.pe', 'https://clinica.pe'],
    ['  http://clinica.pe/a  ', 'http://clinica.pe/a'],
    ['mailto:a@b.pe', 'mailto:a@b.pe'],
    ['tel:+51', 'tel:+51'],
    ['javascript:alert(1)', null],
    ['java\nscript:alert(1)', null],
    ['https:evil', null],
    ['//evil.example/x', null],
    ['', null],
    [null, null],
  ])('%p gives %p', (href, expected) => {
    expect(safeLinkHref(href)).toBe(expected);
  });
});
