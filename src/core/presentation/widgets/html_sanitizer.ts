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

/** Kept tags that hold nothing, so they are kept at any depth: a break stays a break. */
const EMPTY = new Set(['br', 'hr']);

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

/**
 * How many kept elements may nest. The renderer draws a tree by recursion and overflows its
 * stack at about a thousand levels; formatting never goes this deep, so tags beyond it give way
 * to their content and the text is kept.
 */
export const MAX_KEPT_DEPTH = 32;

/** One element being rebuilt: its source children, the next to visit, and what it keeps. */
interface Frame {
  readonly source: readonly Node[];
  next: number;
  readonly kept: Node[];
  /** The element the kept nodes go into; null when they go straight into the parent's. */
  readonly element: Element | null;
  /** Kept elements around this frame's nodes, itself included. */
  readonly depth: number;
  /** A node put after the content (a table cell's blank). */
  readonly after: Node | null;
}

/**
 * The document the renderer is given for `html`: formatting tags and safe links only. The walk
 * keeps its own stack, so no nesting can overflow the engine's.
 */
export function sanitizeHtml(html: string): Document {
  const root: Frame = {
    source: parse(html).children,
    next: 0,
    kept: [],
    element: null,
    depth: 0,
    after: null,
  };
  const stack: Frame[] = [root];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    if (frame.next < frame.source.length) {
      const child = visit(frame.source[frame.next++], frame);
      if (child !== null) stack.push(child);
      continue;
    }
    stack.pop();
    const parent = stack[stack.length - 1];
    if (parent === undefined) break;
    if (frame.element !== null) parent.kept.push(adopt(frame.element, frame.kept));
    else for (const node of frame.kept) parent.kept.push(node);
    if (frame.after !== null) parent.kept.push(frame.after);
  }
  return adopt(new Document([]), root.kept);
}

/** Keeps what `node` is by itself in `frame`; a frame for its children when they are walked. */
function visit(node: Node, frame: Frame): Frame | null {
  if (isDomText(node)) {
    frame.kept.push(new Text(node.data));
    return null;
  }
  // Comments, processing instructions and CDATA carry nothing to show.
  if (!isDomElement(node)) return null;
  const name = node.name.toLowerCase();
  if (REMOVED.has(name)) return null;
  const room = frame.depth < MAX_KEPT_DEPTH || EMPTY.has(name);
  const into = (element: Element | null, after: Node | null = null): Frame => ({
    source: node.children,
    next: 0,
    kept: [],
    element,
    depth: element === null ? frame.depth : frame.depth + 1,
    after,
  });
  if (KEPT.has(name)) return into(room ? new Element(name, {}) : null);
  if (name === 'a') {
    const href = safeLinkHref(node.attribs.href);
    // A link that may not open is its text alone.
    return into(href !== null && room ? new Element('a', { href }) : null);
  }
  if (TABLE_ROW.has(name)) return into(room ? new Element('div', {}) : null);
  if (TABLE_CELL.has(name)) return into(null, new Text(' '));
  // Any other tag (html, body, font, table, a custom one) gives way to its content.
  return into(null);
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
