// Article bodies come from the back office as HTML. In a browser they are cleaned by DOMPurify,
// which reads them with the browser's own parser, down to the same tags, attributes and URLs as
// on phones; what can run code or pull in other documents goes together with its content.

import DOMPurify from 'dompurify';

import {
  allowedTags,
  droppedWithContent,
  imageSchemes,
  isAllowedUrl,
  linkSchemes,
  sharedAttributes,
} from './html_allow_list';

const config = {
  ALLOWED_TAGS: Object.keys(allowedTags),
  ALLOWED_ATTR: [...new Set([...Object.values(allowedTags).flat(), ...sharedAttributes])],
  ADD_FORBID_CONTENTS: [...droppedWithContent],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

type Page = Parameters<typeof DOMPurify>[0];

/** A sanitiser working in the document of `page`. */
function sanitizerFor(page: Page): (html: string) => string {
  const purifier = DOMPurify(page);
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = node.nodeName.toLowerCase();
    const name = data.attrName;
    const allowed = (allowedTags[tag] ?? []).includes(name) || sharedAttributes.includes(name);
    const url =
      (tag === 'a' && name === 'href' && isAllowedUrl(data.attrValue, linkSchemes, true)) ||
      (tag === 'img' && name === 'src' && isAllowedUrl(data.attrValue, imageSchemes, false)) ||
      (name !== 'href' && name !== 'src');
    // DOMPurify's own checks (its URL rule among them) still apply to what is kept here.
    data.keepAttr = allowed && url;
  });
  return (html) => purifier.sanitize(html, config);
}

let inThisPage: ((html: string) => string) | null = null;

/** The HTML with only the allowed tags and attributes, as the browser's own parser reads it. */
export function sanitizeHtml(html: string): string {
  inThisPage ??= sanitizerFor(window);
  return inThisPage(html);
}
