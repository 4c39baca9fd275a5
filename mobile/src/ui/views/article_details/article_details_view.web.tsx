import type { MouseEvent } from 'react';

import { useViewModel } from '@/framework/use_view_model';
import { fontFamilyFor, textPalette } from '@/services/system/system_theme';

import { ArticleDetailsViewModel } from './article_details_viewmodel';
import { ArticlePage } from './article_page';

// The rules the phones' HTML renderer is given, as a style sheet for the browser's own elements.
// Each weight of the typeface is a family of its own, so bold text takes the bold family rather
// than a font weight (which would embolden the bold face again).
const articleCss = `
.article-body { font-family: ${fontFamilyFor(400)}; font-size: 14px; line-height: 22px;
  color: ${textPalette.main}; overflow-wrap: anywhere; }
.article-body ol { padding-left: 0; padding-right: 0; list-style-position: inside; }
.article-body h3 { font-size: 18px; line-height: 28px; }
.article-body h3, .article-body b, .article-body strong, .article-body h1, .article-body h2,
.article-body h4, .article-body th { font-family: ${fontFamilyFor(700)}; font-weight: normal; }
.article-body img { max-width: 100%; height: auto; }
`;

// Links in an article lead nowhere.
function ignoreLinks(event: MouseEvent<HTMLDivElement>): void {
  if (event.target instanceof Element && event.target.closest('a') !== null) event.preventDefault();
}

/**
 * The article screen in a browser: the title as received and the body, already cleaned, drawn by
 * the browser itself, so the phones' HTML renderer stays out of the web build.
 */
export function ArticleDetailsView({ articleCode }: { articleCode: string }) {
  const vm = useViewModel(() => new ArticleDetailsViewModel(articleCode));
  return (
    <ArticlePage
      vm={vm}
      renderBody={(content) => (
        <>
          <style>{articleCss}</style>
          <div
            className="article-body"
            dir="rtl"
            onClickCapture={ignoreLinks}
            dangerouslySetInnerHTML={{ __html: content }}
          />
        </>
      )}
    />
  );
}
