import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tr } from '@/framework/localization';
import { ScaledText } from '@/framework/text_scale';
import { pagePalette, primaryPalette, SystemTheme } from '@/services/system/system_theme';
import { AppBarPage } from '@/ui/widgets/common/app_bar_page';

import type { ReportState } from './report_view_model';

export interface ReportPageProps {
  readonly titleKey: string;
  readonly state: ReportState;
  readonly isScrolled: boolean;
  readonly onScrolled: (scrolled: boolean) => void;
  /** The report itself, shown in the 'shown' state only. */
  readonly children: ReactNode;
  readonly testID?: string;
}

/**
 * The frame every report screen shares: the pinned header bar over one scrolling page that shows
 * a spinner while loading, the report, the no-data text, or nothing after a failed load.
 */
export function ReportPage({ titleKey, state, isScrolled, onScrolled, children, testID }: ReportPageProps) {
  return (
    <AppBarPage
      testID={testID}
      style={styles.page}
      contentContainerStyle={styles.content}
      isScrolled={isScrolled}
      onScrolled={onScrolled}
      titleKey={titleKey}
    >
      {state === 'busy' && (
        <View style={styles.fill}>
          <ActivityIndicator testID="report-loading" size="large" color={primaryPalette.main} />
        </View>
      )}
      {state === 'shown' && (
        <View>
          <View style={styles.gap} />
          {children}
        </View>
      )}
      {state === 'empty' && (
        <ScaledText testID="report-no-data" style={styles.noData}>
          {tr('general.no_data')}
        </ScaledText>
      )}
      <View style={styles.gap} />
    </AppBarPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pagePalette.main },
  content: { flexGrow: 1 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 25 },
  noData: { ...SystemTheme.textNormal(), textAlign: 'center' },
});
