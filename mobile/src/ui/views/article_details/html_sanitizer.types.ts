import type { Beyond, Implements, NothingBeyond } from '@/framework/platform_contract';

import type * as phone from './html_sanitizer';
import type * as web from './html_sanitizer.web';

/** Cleans an article's HTML down to the allowed tags, attributes and URLs. */
export interface HtmlSanitizer {
  sanitizeHtml(html: string): string;
}

// Both platforms' files give exactly this.
export type HtmlSanitizerFiles = [
  Implements<HtmlSanitizer, typeof phone>,
  Implements<HtmlSanitizer, typeof web>,
  NothingBeyond<Beyond<HtmlSanitizer, typeof phone> | Beyond<HtmlSanitizer, typeof web>>,
];
