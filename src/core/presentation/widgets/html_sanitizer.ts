import {
  Document,
  Element,
  Text,
  TRenderEngine,
  isDomElement,
  isDomText,
  type Node,
} from '@native-html/render';

/**
 * Server HTML as a document of formatting only. Everything that could run, load or point
 * elsewhere is removed: scripts, styles, frames, images and other media, forms, every
 * attribute (event handlers and inline styles included) but a link's address, and links that
 * are not web, mail or phone addresses.
 */

/** Tags kept as they are (without attributes). */
const KEPT = new Set([
  'p',
  'br',
  'hr',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'small',
  'sub',
  'sup',
  'mark',
  'code',
  'pre',
  'blockquote',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
]);

/** Tags removed with everything inside them: they run, load, embed or take input. */
const REMOVED = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'param',
  'img',
  'picture',
  'source',
  'video',
  'audio',
  'track',
  'canvas',
  'svg',
  'math',
  'link',
  'meta',
  'base',
  'head',
  'title',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'map',
  'area',
  'portal',
]);

/** Table parts have no renderer: a row becomes a line and a cell its text and a blank. */
const TABLE_ROW = new Set(['tr']);
const TABLE_CELL = new Set(['td', 'th']);

const SAFE_SCHEME = /^(?:https?:\/\/|mailto:|tel:)/i;
// Browsers skip these inside a scheme ("java\tscript:"), so the check must too.
const IGNORED_IN_URL = /[\u0000-\u0020\u007f]/g;

/** The address a link may open: a web, mail or phone address; null for anything else. */
export function safeLinkHref(href: string | null | undefined): string | null {
  if (typeof href !== 'string') return null;
  const compact = href.replace(IGNORED_IN_URL, '');
  return SAFE_SCHEME.test(compact) ? href.trim() : null;
}

let _parser: TRenderEngine | null = null;

/** The renderer's own HTML parser (entities decoded, tags in lower case). */
function parse(html: string): Document {
  _parser ??= new TRenderEngine();
  return _parser.parseDocument(html);
}

/** The document the renderer is given for `html`: formatting tags and safe links only. */
export function sanitizeHtml(html: string): Document {
  return adopt(new Document([]), cleanChildren(parse(html).children));
}

function cleanChildren(nodes: readonly Node[]): Node[] {
  return nodes.flatMap(clean);
}

function clean(node: Node): Node[] {
  if (isDomText(node)) return [new Text(node.data)];
  // Comments, processing instructions and CDATA carry nothing to show.
  if (!isDomElement(node)) return [];
  const name = node.name.toLowerCase();
  if (REMOVED.has(name)) return [];
  const children = cleanChildren(node.children);
  if (KEPT.has(name)) return [adopt(new Element(name, {}), children)];
  if (name === 'a') {
    const href = safeLinkHref(node.attribs.href);
    // A link that may not open is its text alone.
    return href === null ? children : [adopt(new Element('a', { href }), children)];
  }
  if (TABLE_ROW.has(name)) return [adopt(new Element('div', {}), children)];
  if (TABLE_CELL.has(name)) return [...children, new Text(' ')];
  // Any other tag (html, body, font, table, a custom one) gives way to its content.
  return children;
}

function adopt<P extends Element | Document>(parent: P, children: Node[]): P {
  const kids = children as P['children'];
  kids.forEach((child, index) => {
    child.parent = parent;
    child.prev = kids[index - 1] ?? null;
    child.next = kids[index + 1] ?? null;
  });
  parent.children = kids;
  return parent;
}
