// The details of one project. The page scrolls as one: the first part of the scroll collapses the
// header (the outer part, measured by the view model's scroll controller) and the rest moves the
// shown tab's content, which takes no drags of its own. Sideways swipes change tab.

import { type ReactElement, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getLocale } from '@/framework/localization';
import { useViewModel } from '@/framework/use_view_model';
import type { ProjectModel } from '@/models/project_model';
import { pagePalette } from '@/services/system/system_theme';
import { useScreenSize } from '@/ui/common/ui_helpers';
import { MainAppBar, toolbarHeight } from '@/ui/widgets/common/main_app_bar';

import { EntranceAnimation } from './entrance_animation';
import { MilestonesAndTasks } from './milestones_and_tasks/milestones_and_tasks';
import { ProjectName, ProjectProgress, ProjectTabBar } from './project_details_header';
import { ProjectDetailsViewModel, tabBarHeight } from './project_details_viewmodel';
import { ProjectInformation } from './project_information/project_information';
import { ProjectOverview } from './project_overview/project_overview';

/** The pinned bar once the header has collapsed: the toolbar and the tab bar under it. */
const collapsedBarHeight = toolbarHeight + tabBarHeight;

/** Reports its content's first laid-out height, once per mount. */
function MeasureOnce({
  onMeasured,
  children,
}: {
  onMeasured: (height: number) => void;
  children: ReactElement;
}) {
  const [reported, setReported] = useState(false);
  const onLayout = (e: LayoutChangeEvent) => {
    if (reported) return;
    setReported(true);
    onMeasured(e.nativeEvent.layout.height);
  };
  return (
    <View testID="name-card-measure" onLayout={onLayout}>
      {children}
    </View>
  );
}

function tabContent(index: number, project: ProjectModel): ReactElement {
  switch (index) {
    case 1:
      return <MilestonesAndTasks project={project} />;
    case 2:
      return <ProjectInformation project={project} />;
    default:
      return <ProjectOverview project={project} />;
  }
}

export function ProjectDetailsView({ project }: { project: ProjectModel }) {
  const vm = useViewModel(() => new ProjectDetailsViewModel(project), {
    onViewModelReady: (model) => {
      requestAnimationFrame(() => void model.runStartupLogic());
    },
  });
  const insets = useSafeAreaInsets();
  const screen = useScreenSize();

  const [swipes] = useState(() =>
    PanResponder.create({
      // Only clearly sideways drags are taken; vertical ones stay with the page.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => vm.swipe(g.dx, g.vx, getLocale() === 'ar'),
    }),
  );

  const collapseRange = vm.expandedHeight - collapsedBarHeight;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    vm.scrollViewController.updatePosition(e.nativeEvent.contentOffset.y, collapseRange);

  const tabBar = <ProjectTabBar selected={vm.tabIndex} onSelect={(index) => vm.setTabIndex(index)} />;

  const background = (
    <View
      testID="details-header-area"
      style={[styles.area, { paddingTop: insets.top, marginStart: insets.left, marginEnd: insets.right }]}
    >
      {vm.showsNameCard && <View testID="name-card-gap" style={styles.gap48} />}
      <View style={styles.gap25} />
      {vm.showsNameCard && (
        <MeasureOnce onMeasured={(height) => vm.setTitleHeight(height)}>
          <EntranceAnimation testID="name-card-entrance">
            <ProjectName project={project} />
          </EntranceAnimation>
        </MeasureOnce>
      )}
      <View style={styles.gap10} />
      {vm.showsProgressRow && (
        <EntranceAnimation testID="progress-row-entrance" delay={50}>
          <ProjectProgress project={project} />
        </EntranceAnimation>
      )}
      {!vm.isScrolled && tabBar}
    </View>
  );

  const headerHeight = insets.top + vm.expandedHeight;
  return (
    <View testID="project-details-view" style={styles.page}>
      <ScrollView
        testID="project-details-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        stickyHeaderIndices={[0]}
      >
        {/* Keeps the header's full height in the page; the bar in it shrinks as the page moves,
            and the rest lets touches through to the content scrolling under it. */}
        <View style={{ height: headerHeight }} pointerEvents="box-none">
          <MainAppBar
            isScrolled={vm.isScrolled}
            titleKey="project_details.title"
            bottomArea={vm.isScrolled ? { height: tabBarHeight, element: tabBar } : undefined}
            backgroundArea={background}
            expandedHeight={vm.expandedHeight}
            collapsedBy={vm.scrollOffset}
          />
        </View>
        <View
          testID="project-details-content"
          // Tall enough for the header to collapse all the way, however short the content.
          style={{ minHeight: screen.height - insets.top - collapsedBarHeight }}
          {...swipes.panHandlers}
        >
          <View key={vm.tabIndex}>{tabContent(vm.tabIndex, project)}</View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pagePalette.main },
  area: { paddingHorizontal: 16 },
  gap48: { height: 48 },
  gap25: { height: 25 },
  gap10: { height: 10 },
});
