/*
 * Ties the phone and browser modules to one shared shape for the type checker alone: every import
 * is type-only, so using these types loads neither screen at run time.
 */
import type { ReactNode } from 'react';

import type { Beyond, Implements, NothingBeyond } from '@/framework/platform_contract';

import type * as phone from './article_details_view';
import type * as web from './article_details_view.web';

/** The article screen. */
export interface ArticleDetails {
  ArticleDetailsView(props: { articleCode: string }): ReactNode;
}

// Both platforms' files give exactly this.
export type ArticleDetailsFiles = [
  Implements<ArticleDetails, typeof phone>,
  Implements<ArticleDetails, typeof web>,
  NothingBeyond<Beyond<ArticleDetails, typeof phone> | Beyond<ArticleDetails, typeof web>>,
];
