import type { MouseEvent } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useViewModel } from '@/framework/use_view_model';
import { fontFamilyFor, primaryPalette, SystemTheme, textPalette } from '@/services/system/system_theme';
import { AppBarPage } from '@/ui/widgets/common/app_bar_page';

import { ArticleDetailsViewModel } from './article_details_viewmodel';

const inset = 16;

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
  const article = vm.article;
  const content = vm.content;
  return (
    <AppBarPage
      testID="article-details-view"
      style={styles.page}
      contentContainerStyle={styles.content}
      isScrolled={vm.isScrolled}
      onScrolled={(scrolled) => vm.setScrolled(scrolled)}
      showsAppBar={article !== null}
      titleText={article?.title}
    >
      {vm.isBusy && (
        <View style={styles.busy}>
          <ActivityIndicator testID="article-loading" size="large" color={primaryPalette.main} />
        </View>
      )}
      {article !== null && content !== null && (
        // Articles are always the Arabic text, so they read right to left in either language.
        <View testID="article-body" style={styles.body}>
          <style>{articleCss}</style>
          <div
            className="article-body"
            dir="rtl"
            onClickCapture={ignoreLinks}
            dangerouslySetInnerHTML={{ __html: content }}
          />
        </View>
      )}
      <View style={styles.end} />
    </AppBarPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SystemTheme.lightTheme.scaffoldBackgroundColor },
  content: { flexGrow: 1 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { marginTop: 25, marginHorizontal: inset, direction: 'rtl' },
  end: { height: 50 },
});
