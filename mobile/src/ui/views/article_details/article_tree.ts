// The cleaned article HTML read into a small tree for the phones' renderer. The sanitiser has
// already kept only the allowed tags and attributes; this reads its output with the same parser,
// so what is drawn is exactly what was checked.

import { Parser } from 'htmlparser2';

export interface ArticleText {
  readonly kind: 'text';
  readonly text: string;
}

export interface ArticleElement {
  readonly kind: 'element';
  readonly tag: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: readonly ArticleNode[];
}

export type ArticleNode = ArticleText | ArticleElement;

interface OpenNode {
  readonly tag: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: ArticleNode[];
}

/** The nodes of `html`, in document order. */
export function readArticleTree(html: string): readonly ArticleNode[] {
  const root: OpenNode = { tag: '', attributes: {}, children: [] };
  const open: OpenNode[] = [root];
  const current = () => open[open.length - 1];
  const parser = new Parser(
    {
      onopentag(tag, attributes) {
        const node: OpenNode = { tag, attributes, children: [] };
        current().children.push({ kind: 'element', ...node });
        open.push(node);
      },
      ontext(text) {
        const children = current().children;
        const last = children[children.length - 1];
        // The parser may hand one run of text over in pieces.
        if (last?.kind === 'text') children[children.length - 1] = { kind: 'text', text: last.text + text };
        else children.push({ kind: 'text', text });
      },
      onclosetag(tag) {
        if (open.length > 1 && current().tag === tag) open.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return root.children;
}

const blockTags = new Set([
  'blockquote',
  'caption',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
]);

/** Whether `node` starts a block of its own; text and the other tags run inline. */
export function isBlock(node: ArticleNode): node is ArticleElement {
  return node.kind === 'element' && blockTags.has(node.tag);
}

function toRoman(value: number): string {
  const numerals: readonly [number, string][] = [
    [1000, 'm'],
    [900, 'cm'],
    [500, 'd'],
    [400, 'cd'],
    [100, 'c'],
    [90, 'xc'],
    [50, 'l'],
    [40, 'xl'],
    [10, 'x'],
    [9, 'ix'],
    [5, 'v'],
    [4, 'iv'],
    [1, 'i'],
  ];
  let rest = value;
  let out = '';
  for (const [amount, numeral] of numerals) {
    while (rest >= amount) {
      out += numeral;
      rest -= amount;
    }
  }
  return out;
}

function toLetters(value: number): string {
  let rest = value;
  let out = '';
  while (rest > 0) {
    rest -= 1;
    out = String.fromCharCode(97 + (rest % 26)) + out;
    rest = Math.floor(rest / 26);
  }
  return out;
}

/** A list counter as the `type` of its list writes it ("1", "a", "A", "i", "I"). */
export function counterText(value: number, type: string | undefined): string {
  // Letters and numerals have no zero or negative forms; such counters fall back to digits.
  if (value < 1 || value > 3999) return String(value);
  switch (type) {
    case 'a':
      return toLetters(value);
    case 'A':
      return toLetters(value).toUpperCase();
    case 'i':
      return toRoman(value);
    case 'I':
      return toRoman(value).toUpperCase();
    default:
      return String(value);
  }
}

function whole(value: string | undefined): number | null {
  if (value === undefined || !/^\s*-?\d{1,6}\s*$/.test(value)) return null;
  return Number(value);
}

const bullets = ['•', '◦', '▪'];

/**
 * The markers of a list's items, as browsers number them: from `start` (or the count, when
 * `reversed`), a `value` on an item resetting the count; a bullet by nesting depth for `ul`.
 */
export function listMarkers(list: ArticleElement, depth: number): string[] {
  const items = list.children.filter(
    (child): child is ArticleElement => child.kind === 'element' && child.tag === 'li',
  );
  if (list.tag !== 'ol') return items.map(() => bullets[Math.min(depth, bullets.length - 1)]);
  const reversed = 'reversed' in list.attributes;
  const step = reversed ? -1 : 1;
  let next = whole(list.attributes.start) ?? (reversed ? items.length : 1);
  return items.map((item) => {
    const value = whole(item.attributes.value) ?? next;
    next = value + step;
    return `${counterText(value, list.attributes.type)}.`;
  });
}
