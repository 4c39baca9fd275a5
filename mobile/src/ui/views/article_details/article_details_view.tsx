import { useMemo } from 'react';

import { useTextScale } from '@/framework/text_scale';
import { useViewModel } from '@/framework/use_view_model';
import { useScreenSize } from '@/ui/common/ui_helpers';

import { ArticleDetailsViewModel } from './article_details_viewmodel';
import { ArticleHtmlView } from './article_html_view';
import { articleInset, ArticlePage } from './article_page';
import { readArticleTree } from './article_tree';

function ArticleBody({ content }: { readonly content: string }) {
  const { width } = useScreenSize();
  const scale = useTextScale();
  const nodes = useMemo(() => readArticleTree(content), [content]);
  return <ArticleHtmlView nodes={nodes} scale={scale} width={width - 2 * articleInset} />;
}

/** The article screen: the title as received and the body drawn from its cleaned HTML. */
export function ArticleDetailsView({ articleCode }: { articleCode: string }) {
  const vm = useViewModel(() => new ArticleDetailsViewModel(articleCode));
  return <ArticlePage vm={vm} renderBody={(content) => <ArticleBody content={content} />} />;
}
