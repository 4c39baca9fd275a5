import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  type ListViewToken,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { tr } from '@/framework/localization';
import { ScaledText } from '@/framework/text_scale';
import { useViewModel } from '@/framework/use_view_model';
import type { ProjectModel } from '@/models/project_model';
import type { Status } from '@/models/status';
import { primaryPalette, SystemTheme } from '@/services/system/system_theme';
import { ProjectCard } from '@/ui/views/projects/project_card/project_card';
import { LoadFailure } from '@/ui/widgets/common/load_failure';

import { LinearProgress } from './linear_progress';
import { ProjectsListModel } from './projects_list_model';

export interface ProjectsListProps {
  readonly status: Status;
  readonly term?: string | null;
  /** Counts the taps on the list's tab while it was already chosen: each tries a failed page again. */
  readonly retryRequests?: number;
  /** Told when the list moves away from its top, or back to it. */
  readonly onScrolledChange?: (isScrolled: boolean) => void;
}

// Memoised with props that never change for a loaded card, so a new page redraws only its own.
const ProjectsListItem = memo(function ProjectsListItem({ project }: { readonly project: ProjectModel }) {
  return <ProjectCard project={project} />;
});

const renderItem = ({ item }: ListRenderItemInfo<ProjectModel>) => <ProjectsListItem project={item} />;

// A card counts as drawn once any of it is on the screen. The list also builds cards a few
// screens ahead of the reader, and counting those would ask for the next page before anyone
// scrolls.
const viewabilityConfig = { itemVisiblePercentThreshold: 0 };

const keyOf = (project: ProjectModel): string => String(project.id);

function Centered({ children, testID }: { readonly children: React.ReactNode; readonly testID: string }) {
  return (
    <View testID={testID} style={styles.centered}>
      {children}
    </View>
  );
}

/** The projects of one status and one search term, loaded page by page as the user scrolls. */
export function ProjectsList({ status, term, retryRequests = 0, onScrolledChange }: ProjectsListProps) {
  const model = useViewModel(() => new ProjectsListModel());
  // The list's pages belong to its status and term: new ones start it over.
  useEffect(() => model.runStartupLogic(status, term), [model, status, term]);
  // Only a tap made while the list is here asks again, not the count it was made with.
  const retriesSeen = useRef(retryRequests);
  useEffect(() => {
    if (retriesSeen.current === retryRequests) return;
    retriesSeen.current = retryRequests;
    model.retry();
  }, [model, retryRequests]);
  const state = model.listState;
  // The list does not accept a new callback once made.
  const [onViewableItemsChanged] = useState(() => ({ viewableItems }: { viewableItems: ListViewToken[] }) => {
    for (const { index } of viewableItems) if (index != null) model.itemDrawn(index);
  });

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      onScrolledChange?.(event.nativeEvent.contentOffset.y > 0),
    [onScrolledChange],
  );

  let empty: React.ReactElement | null = null;
  if (state === 'loadingFirstPage') {
    empty = (
      <Centered testID="projects-list-loading">
        <ActivityIndicator color={primaryPalette.main} size="large" />
      </Centered>
    );
  } else if (state === 'firstPageError') {
    empty = (
      <Centered testID="projects-list-first-error">
        <LoadFailure
          testID="projects-list-first-failure"
          messageKey="projects.first_page_failed"
          onRetry={model.retry}
        />
      </Centered>
    );
  } else if (state === 'noItemsFound') {
    empty = (
      <Centered testID="projects-list-no-data">
        <ScaledText style={styles.message}>{tr('general.no_data')}</ScaledText>
      </Centered>
    );
  }

  let footer: React.ReactElement | null = null;
  if (state === 'subsequentPageError') {
    footer = (
      <View testID="projects-list-new-page-error">
        <LoadFailure
          testID="projects-list-new-page-failure"
          messageKey="projects.new_page_failed"
          onRetry={model.retry}
        />
      </View>
    );
  } else if (model.isLoadingNextPage) {
    footer = (
      <View style={styles.footerBar}>
        <LinearProgress testID="projects-list-next-page-loading" />
      </View>
    );
  }

  return (
    <FlatList
      testID={`projects-list-${status.id}`}
      data={model.projects}
      keyExtractor={keyOf}
      renderItem={renderItem}
      viewabilityConfig={viewabilityConfig}
      onViewableItemsChanged={onViewableItemsChanged}
      ListEmptyComponent={empty ?? undefined}
      ListFooterComponent={footer ?? undefined}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={16}
      // Scrollable even when the cards do not fill the screen.
      alwaysBounceVertical
      overScrollMode="always"
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      // A screen of cards built above and below the one shown. The next page is asked for by what
      // is on the screen, not by what is built, so a narrow window never holds the paging back.
      windowSize={3}
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 100 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { ...SystemTheme.textNormal(), textAlign: 'center' },
  footerBar: { paddingVertical: 16 },
});
