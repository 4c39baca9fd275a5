// What an article body may keep: the tags, their attributes and the URLs, for the sanitiser of each
// platform (the HTML parser on phones, the browser's own DOM on the web).

/** Tags kept, with the attributes each may carry besides the shared ones. */
export const allowedTags: Readonly<Record<string, readonly string[]>> = {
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

export const sharedAttributes: readonly string[] = ['dir', 'lang', 'title'];

/** Dropped with their whole content: code, styles, embedded documents, forms and foreign markup. */
export const droppedWithContent = new Set([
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

export const voidTags = new Set(['br', 'hr', 'img']);

export const linkSchemes = new Set(['http', 'https', 'mailto', 'tel']);
export const imageSchemes = new Set(['http', 'https']);

/**
 * Whether `url` is safe to keep. Browsers ignore control characters and white space inside a
 * scheme ("java\tscript:"), so they are removed before the scheme is read.
 */
export function isAllowedUrl(url: string, schemes: ReadonlySet<string>, allowRelative: boolean): boolean {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
  const compact = url.replace(/[\u0000-\u0020\u007F-\u009F]/g, '');
  if (compact === '') return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  if (scheme) return schemes.has(scheme[1].toLowerCase());
  // "//host/path" takes the page's scheme; it is not a relative link.
  if (compact.startsWith('//') || compact.startsWith('\\')) return false;
  return allowRelative;
}
