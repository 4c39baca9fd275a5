import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/framework/localization';
import { ScaledText } from '@/framework/text_scale';
import type { ViewStateKind } from '@/framework/view_state';
import { ApiResult } from '@/models/api_result';
import type { ProjectModel } from '@/models/project_model';
import { pagePalette, primaryPalette, SystemTheme } from '@/services/system/system_theme';
import { headingProps } from '@/ui/common/accessibility';
import { LoadFailure, ReloadFailedNotice } from '@/ui/widgets/common/load_failure';
import { ProjectListCard } from '@/ui/widgets/common/project_list_card';

import type { DelayedProjectsModel } from './delayed_projects_model';

/**
 * The delayed projects as cells of the dashboard's page, inside one white card: its top (the
 * heading, and the spinner or the no-data text), one cell per project, and its bottom. Only the
 * cells near the screen are built, however many projects there are.
 */
// Each cell carries what it draws, so a list given older cells draws them as they were.
export type DelayedProjectsRow =
  | {
      readonly kind: 'delayed-top';
      readonly state: ViewStateKind;
      /** The projects shown are the ones kept from an earlier load: this one failed. */
      readonly reloadFailed: boolean;
    }
  | { readonly kind: 'delayed-project'; readonly index: number; readonly project: ProjectModel }
  | { readonly kind: 'delayed-bottom' };

const bottom: DelayedProjectsRow = { kind: 'delayed-bottom' };

/** The section's cells for the model's state; one per project only while they are shown. */
export function delayedProjectsRows(
  state: DelayedProjectsModel['state'],
  reloadFailed = false,
): DelayedProjectsRow[] {
  const projects: DelayedProjectsRow[] =
    state.kind === 'shown'
      ? ApiResult.recordsIn(state).map((project, index) => ({ kind: 'delayed-project', index, project }))
      : [];
  return [{ kind: 'delayed-top', state: state.kind, reloadFailed }, ...projects, bottom];
}

export const delayedProjectsRowKey = (row: DelayedProjectsRow): string =>
  row.kind === 'delayed-project' ? `delayed-project-${row.index}` : row.kind;

/** The card's top: the heading, then what stands for the list while there is none. */
export const DelayedProjectsTop = memo(function DelayedProjectsTop({
  state,
  reloadFailed,
  onRetry,
}: {
  readonly state: ViewStateKind;
  readonly reloadFailed: boolean;
  readonly onRetry: () => void;
}) {
  return (
    <View testID="delayed-projects" style={[styles.card, styles.top]}>
      <ScaledText style={SystemTheme.subtitle()} {...headingProps(2)}>
        {tr('dashboard.delayed_projects')}
      </ScaledText>
      <View style={styles.gap} />
      {state === 'busy' && <ActivityIndicator testID="delayed-loading" color={primaryPalette.main} />}
      {state === 'empty' && (
        <ScaledText testID="delayed-no-data" style={styles.noData}>
          {tr('general.no_data')}
        </ScaledText>
      )}
      {state === 'failed' && <LoadFailure testID="delayed-failed" onRetry={onRetry} />}
      {reloadFailed && <ReloadFailedNotice testID="delayed-reload-failed" onRetry={onRetry} />}
    </View>
  );
});

/** One delayed project on the page colour, opening its details. */
export const DelayedProjectCell = memo(function DelayedProjectCell({
  project,
  onOpen,
}: {
  readonly project: ProjectModel;
  readonly onOpen: (project: ProjectModel) => void;
}) {
  return (
    <View style={styles.card}>
      <Pressable
        testID={`delayed-project-${project.id}`}
        accessibilityRole="button"
        onPress={() => onOpen(project)}
      >
        <ProjectListCard
          testID={`delayed-card-${project.id}`}
          project={project}
          background={pagePalette.main}
        />
      </Pressable>
    </View>
  );
});

export function DelayedProjectsBottom() {
  return <View style={[styles.card, styles.bottom]} />;
}

const radius = 20;

const styles = StyleSheet.create({
  // The white card around the section: 16 from the page's sides, 16 of padding, rounded by 20.
  card: { backgroundColor: '#FFFFFF', marginHorizontal: 16, paddingHorizontal: 16 },
  top: { marginTop: 5, paddingTop: 16, borderTopLeftRadius: radius, borderTopRightRadius: radius },
  bottom: { marginBottom: 5, height: 16, borderBottomLeftRadius: radius, borderBottomRightRadius: radius },
  gap: { height: 10 },
  noData: { ...SystemTheme.textNormal(), color: primaryPalette.main, textAlign: 'center' },
});
