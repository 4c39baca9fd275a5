// Article bodies come from the back office as HTML. Only a small set of formatting tags and
// attributes is let through to the renderer; everything else is dropped, and the elements that
// can run code or pull in other documents are dropped together with everything inside them.

import { Parser } from 'htmlparser2';

/** Tags kept, with the attributes each may carry besides the shared ones. */
const allowedTags: Readonly<Record<string, readonly string[]>> = {
  a: ['href'],
  abbr: [],
  b: [],
  blockquote: [],
  br: [],
  caption: [],
  code: [],
  dd: [],
  del: [],
  div: [],
  dl: [],
  dt: [],
  em: [],
  figcaption: [],
  figure: [],
  h1: [],
  h2: [],
  h3: [],
  h4: [],
  h5: [],
  h6: [],
  hr: [],
  i: [],
  img: ['src', 'alt', 'width', 'height'],
  ins: [],
  li: ['value'],
  mark: [],
  ol: ['start', 'type', 'reversed'],
  p: [],
  pre: [],
  q: [],
  s: [],
  small: [],
  span: [],
  strong: [],
  sub: [],
  sup: [],
  table: [],
  tbody: [],
  td: ['colspan', 'rowspan'],
  tfoot: [],
  th: ['colspan', 'rowspan'],
  thead: [],
  tr: [],
  u: [],
  ul: [],
};

const sharedAttributes: readonly string[] = ['dir', 'lang', 'title'];

/** Dropped with their whole content: code, styles, embedded documents, forms and foreign markup. */
const droppedWithContent = new Set([
  'applet',
  'audio',
  'base',
  'button',
  'canvas',
  'embed',
  'form',
  'frame',
  'frameset',
  'head',
  'iframe',
  'link',
  'math',
  'meta',
  'noembed',
  'noframes',
  'noscript',
  'object',
  'param',
  'script',
  'select',
  'style',
  'svg',
  'template',
  'textarea',
  'title',
  'video',
]);

const voidTags = new Set(['br', 'hr', 'img']);

const linkSchemes = new Set(['http', 'https', 'mailto', 'tel']);
const imageSchemes = new Set(['http', 'https']);

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(value: string): string {
  return escapeText(value).replace(/"/g, '&quot;');
}

/**
 * Whether `url` is safe to keep. Browsers ignore control characters and white space inside a
 * scheme ("java\tscript:"), so they are removed before the scheme is read.
 */
function isAllowedUrl(url: string, schemes: ReadonlySet<string>, allowRelative: boolean): boolean {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
  const compact = url.replace(/[\u0000-\u0020\u007F-\u009F]/g, '');
  if (compact === '') return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  if (scheme) return schemes.has(scheme[1].toLowerCase());
  // "//host/path" takes the page's scheme; it is not a relative link.
  if (compact.startsWith('//') || compact.startsWith('\\')) return false;
  return allowRelative;
}

function keptAttributes(tag: string, attributes: Readonly<Record<string, string>>): string {
  const allowed = allowedTags[tag] ?? [];
  let out = '';
  for (const [name, value] of Object.entries(attributes)) {
    if (!allowed.includes(name) && !sharedAttributes.includes(name)) continue;
    if (tag === 'a' && name === 'href' && !isAllowedUrl(value, linkSchemes, true)) continue;
    if (tag === 'img' && name === 'src' && !isAllowedUrl(value, imageSchemes, false)) continue;
    out += ` ${name}="${escapeAttribute(value)}"`;
  }
  return out;
}

interface OpenElement {
  readonly tag: string;
  /** The start tag was written, so the end tag is written too. */
  readonly written: boolean;
  /** Inside an element that is dropped with its content. */
  readonly dropping: boolean;
}

/**
 * The HTML with only the allowed tags and attributes, well formed and re-escaped. Dropping a tag
 * can leave a structure that a parser reads differently (a table inside a paragraph closes the
 * paragraph), so the result is passed again until it reads back as itself: what the renderer
 * parses is then exactly what was checked.
 */
export function sanitizeHtml(html: string): string {
  let out = sanitizeOnce(html);
  for (let pass = 0; pass < 4; pass++) {
    const again = sanitizeOnce(out);
    if (again === out) break;
    out = again;
  }
  return out;
}

function sanitizeOnce(html: string): string {
  const open: OpenElement[] = [];
  let out = '';
  const dropping = () => open.length > 0 && open[open.length - 1].dropping;

  const parser = new Parser(
    {
      onopentag(tag, attributes) {
        const drop = dropping() || droppedWithContent.has(tag);
        const write = !drop && Object.prototype.hasOwnProperty.call(allowedTags, tag);
        if (write) out += `<${tag}${keptAttributes(tag, attributes)}>`;
        open.push({ tag, written: write, dropping: drop });
      },
      ontext(text) {
        if (!dropping()) out += escapeText(text);
      },
      onclosetag(tag) {
        // The parser closes what it opened, innermost first, implied ends included; a start tag
        // cut off by the end of the input is closed without having been reported open.
        if (open.length === 0 || open[open.length - 1].tag !== tag) return;
        const element = open.pop();
        if (element?.written && !voidTags.has(element.tag)) out += `</${element.tag}>`;
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return out;
}
