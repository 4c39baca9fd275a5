// The details of one project. The page scrolls as one: the first part of the scroll collapses the
// header (the outer part, measured by the view model's scroll controller) and the rest moves the
// shown tab's content, which takes no drags of its own. Sideways swipes change tab.
//
// The collapse itself is drawn from an Animated.Value the scroll view drives (on the native driver
// where there is one), so it never waits for a render; the view model hears the same offsets for
// the pieces that come and go, and the header and the content render again only when what they
// show changes, not on each of its notifications.

import { memo, type ReactElement, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getLocale } from '@/framework/localization';
import { nativeDriver } from '@/framework/native_animation';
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

interface DetailsHeaderProps {
  readonly vm: ProjectDetailsViewModel;
  /** The view model's values the header draws, so that it renders again only when one changes. */
  readonly isScrolled: boolean;
  readonly showsNameCard: boolean;
  readonly showsProgressRow: boolean;
  readonly tabIndex: number;
  readonly expandedHeight: number;
  /** The page's scroll offset, driven by the scroll view. */
  readonly scrollY: Animated.Value;
  readonly insetTop: number;
  readonly insetStart: number;
  readonly insetEnd: number;
}

const DetailsHeader = memo(function DetailsHeader({
  vm,
  isScrolled,
  showsNameCard,
  showsProgressRow,
  tabIndex,
  expandedHeight,
  scrollY,
  insetTop,
  insetStart,
  insetEnd,
}: DetailsHeaderProps) {
  const tabBar = <ProjectTabBar selected={tabIndex} onSelect={(index) => vm.setTabIndex(index)} />;

  const background = (
    <View
      testID="details-header-area"
      style={[styles.area, { paddingTop: insetTop, marginStart: insetStart, marginEnd: insetEnd }]}
    >
      {showsNameCard && <View testID="name-card-gap" style={styles.gap48} />}
      <View style={styles.gap25} />
      {showsNameCard && (
        <MeasureOnce onMeasured={(height) => vm.setTitleHeight(height)}>
          <EntranceAnimation testID="name-card-entrance">
            <ProjectName project={vm.project} />
          </EntranceAnimation>
        </MeasureOnce>
      )}
      <View style={styles.gap10} />
      {showsProgressRow && (
        <View
          testID="progress-row-measure"
          onLayout={(e: LayoutChangeEvent) => vm.setProgressHeight(e.nativeEvent.layout.height)}
        >
          <EntranceAnimation testID="progress-row-entrance" delay={50}>
            <ProjectProgress project={vm.project} />
          </EntranceAnimation>
        </View>
      )}
      {!isScrolled && tabBar}
    </View>
  );

  // Keeps the header's full height in the page; the bar in it moves up as the page moves, and the
  // rest lets touches through to the content scrolling under it.
  return (
    <View style={{ height: insetTop + expandedHeight }} pointerEvents="box-none">
      <MainAppBar
        isScrolled={isScrolled}
        titleKey="project_details.title"
        bottomArea={isScrolled ? { height: tabBarHeight, element: tabBar } : undefined}
        backgroundArea={background}
        expandedHeight={expandedHeight}
        collapsedBy={scrollY}
      />
    </View>
  );
});

/** The shown tab; made anew when the tab changes. */
const DetailsContent = memo(function DetailsContent({
  tabIndex,
  project,
}: {
  tabIndex: number;
  project: ProjectModel;
}) {
  return <View key={tabIndex}>{tabContent(tabIndex, project)}</View>;
});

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

  // One value and one handler for the screen's life: a new handler would be attached anew.
  const [scrollY] = useState(() => new Animated.Value(0));
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: nativeDriver(),
      listener: (e: NativeSyntheticEvent<NativeScrollEvent>) =>
        vm.scrollViewController.updatePosition(
          e.nativeEvent.contentOffset.y,
          vm.expandedHeight - collapsedBarHeight,
        ),
    }),
  );

  return (
    <View testID="project-details-view" style={styles.page}>
      <Animated.ScrollView
        testID="project-details-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        stickyHeaderIndices={[0]}
      >
        <DetailsHeader
          vm={vm}
          isScrolled={vm.isScrolled}
          showsNameCard={vm.showsNameCard}
          showsProgressRow={vm.showsProgressRow}
          tabIndex={vm.tabIndex}
          expandedHeight={vm.expandedHeight}
          scrollY={scrollY}
          insetTop={insets.top}
          insetStart={insets.left}
          insetEnd={insets.right}
        />
        <View
          testID="project-details-content"
          // Tall enough for the header to collapse all the way, however short the content.
          style={{ minHeight: screen.height - insets.top - collapsedBarHeight }}
          {...swipes.panHandlers}
        >
          <DetailsContent tabIndex={vm.tabIndex} project={project} />
        </View>
      </Animated.ScrollView>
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
