// Article bodies come from the back office as HTML. Only a small set of formatting tags and
// attributes is let through to the renderer; everything else is dropped, and the elements that
// can run code or pull in other documents are dropped together with everything inside them.

import { Parser } from 'htmlparser2';

import {
  allowedTags,
  droppedWithContent,
  imageSchemes,
  isAllowedUrl,
  linkSchemes,
  sharedAttributes,
  voidTags,
} from './html_allow_list';

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(value: string): string {
  return escapeText(value).replace(/"/g, '&quot;');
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
