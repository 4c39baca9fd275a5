import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { primaryPalette, SystemTheme } from '@/services/system/system_theme';
import { AppBarPage } from '@/ui/widgets/common/app_bar_page';
import { LoadFailure } from '@/ui/widgets/common/load_failure';

import type { ArticleDetailsViewModel } from './article_details_viewmodel';

/** The space either side of the article's body. */
export const articleInset = 16;

/**
 * The frame of the article screen on every platform: the bar with its back control (and the title
 * as received once the article has come), the spinner while it loads, the cleaned body drawn by
 * `renderBody`, or the failure with a way to try again.
 */
export function ArticlePage({
  vm,
  renderBody,
}: {
  readonly vm: ArticleDetailsViewModel;
  readonly renderBody: (content: string) => ReactNode;
}) {
  const article = vm.article;
  const content = vm.content;
  return (
    <AppBarPage
      testID="article-details-view"
      style={styles.page}
      contentContainerStyle={styles.content}
      isScrolled={vm.isScrolled}
      onScrolled={(scrolled) => vm.setScrolled(scrolled)}
      titleText={article?.title}
    >
      {vm.state.kind === 'busy' && (
        <View style={styles.busy}>
          <ActivityIndicator testID="article-loading" size="large" color={primaryPalette.main} />
        </View>
      )}
      {vm.failed && <LoadFailure testID="article-failed" style={styles.busy} onRetry={vm.reload} />}
      {article !== null && content !== null && (
        // Articles are always the Arabic text, so they read right to left in either language.
        <View testID="article-body" style={styles.body}>
          {renderBody(content)}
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
  body: { marginTop: 25, marginHorizontal: articleInset, direction: 'rtl' },
  end: { height: 50 },
});
