import { memo, useDeferredValue, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '@/framework/localization';
import { ScaledText } from '@/framework/text_scale';
import { useViewModel } from '@/framework/use_view_model';
import { ViewState } from '@/framework/view_state';
import { ApiResult } from '@/models/api_result';
import type { ProjectModel } from '@/models/project_model';
import {
  borderPalette,
  pagePalette,
  primaryPalette,
  SystemTheme,
  textPalette,
} from '@/services/system/system_theme';
import { headingProps, spokenList } from '@/ui/common/accessibility';
import { ProjectInfo } from '@/ui/views/dashboard/project_info/project_info';
import { ProjectProgressVerticalBar } from '@/ui/views/dashboard/project_progress_vertical_bar/project_progress_vertical_bar';
import { progressLabel } from '@/ui/views/dashboard/project_progress_vertical_bar/project_progress_vertical_bar_model';
import { LoadFailure, ReloadFailedNotice } from '@/ui/widgets/common/load_failure';

import { ProjectsStatusesCustomChartModel } from './projects_statuses_custom_chart_model';

const areaHeight = 310;
const barsLayerHeight = 190;
/** Where the box starts: the bottom 7 of the bars layer lie over it. */
const boxTop = 183;

interface StripEntryProps {
  readonly project: ProjectModel;
  readonly index: number;
  readonly selected: boolean;
  readonly onPress: (index: number) => void;
}

/** One bar with its label; the selected one reads as a tab joined to the box below. */
function StripEntry({ project, index, selected, onPress }: StripEntryProps) {
  const [look] = useState(() => new Animated.Value(selected ? 1 : 0));
  // What the entry was last drawn as: it is mounted already so, and animates only when it changes
  // (colours are not the native driver's, so every frame of an animation is the script's work).
  const shown = useRef(selected);
  useEffect(() => {
    if (shown.current === selected) return;
    shown.current = selected;
    Animated.timing(look, { toValue: selected ? 1 : 0, duration: 300, useNativeDriver: false }).start();
  }, [look, selected]);

  const backgroundColor = look.interpolate({
    inputRange: [0, 1],
    outputRange: [pagePalette.main, '#FFFFFF'],
  });
  const borderColor = look.interpolate({
    inputRange: [0, 1],
    outputRange: [pagePalette.main, borderPalette.main],
  });

  return (
    <Pressable
      testID={`strip-entry-${index}`}
      accessibilityRole="button"
      // The web has no selected button: there it is a pressed one.
      {...(Platform.OS === 'web' ? { 'aria-pressed': selected } : { 'aria-selected': selected })}
      accessibilityLabel={spokenList([project.name, progressLabel(project.progress)])}
      onPress={() => onPress(index)}
    >
      <Animated.View style={[styles.entry, { backgroundColor, borderColor }]}>
        <ProjectProgressVerticalBar project={project} />
        <ScaledText testID={`strip-label-${index}`} style={styles.label}>
          {progressLabel(project.progress)}
        </ScaledText>
      </Animated.View>
      {/* Covers the box's top border under the selected entry, so the two read as one shape. */}
      <View style={[styles.bridge, selected && styles.bridgeSelected]} />
    </Pressable>
  );
}

/** The strip of progress bars of the first page of projects, and the box naming the selected one. */
// Memoised: the page's list draws its cell again whenever its cells change, and the strip
// depends on nothing the page holds.
export const ProjectsStatusesCustomChart = memo(function ProjectsStatusesCustomChart() {
  const vm = useViewModel(() => new ProjectsStatusesCustomChartModel());
  // The answer's bars are built as a deferred value, in slices between which the page still
  // answers, rather than in one long task as the answer arrives; the spinner stays until then.
  // A tap on a bar is not deferred: only the answer is.
  const state = useDeferredValue(vm.state);

  if (ViewState.isBusy(state)) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator testID="strip-loading" color={primaryPalette.main} />
      </View>
    );
  }

  const projects = ApiResult.recordsIn(state);
  const selected = projects[vm.selectedIndex] ?? null;
  const strip = (
    <View testID="projects-strip" style={[styles.area, selected === null && styles.areaEmpty]}>
      <ScaledText style={SystemTheme.subtitle()} {...headingProps(2)}>
        {tr('tabs.projects')}
      </ScaledText>
      <View style={styles.gap} />
      {state.kind === 'failed' ? (
        // A failure is not an empty portfolio.
        <LoadFailure testID="strip-failed" onRetry={vm.reload} />
      ) : selected === null ? (
        // An empty first page: there is no project to name in the box.
        <ScaledText testID="strip-no-data" style={styles.noData}>
          {tr('general.no_data')}
        </ScaledText>
      ) : (
        <View style={styles.layers}>
          <View testID="strip-box" style={styles.box}>
            <ProjectInfo project={selected} />
          </View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.barsLayer}
            contentContainerStyle={styles.bars}
          >
            {projects.map((project, index) => (
              <StripEntry
                key={project.id}
                project={project}
                index={index}
                selected={index === vm.selectedIndex}
                onPress={(i) => vm.updateIndex(i)}
              />
            ))}
          </ScrollView>
        </View>
      )}
    </View>
  );
  // The bars kept from the last visit stay, told as not refreshed.
  if (!vm.reloadFailed) return strip;
  return (
    <View>
      {strip}
      <ReloadFailedNotice testID="strip-reload-failed" onRetry={vm.reload} />
    </View>
  );
});

const styles = StyleSheet.create({
  // As tall as the loaded strip, so the page under it does not move when the projects arrive.
  busy: { height: areaHeight, alignItems: 'center', justifyContent: 'center' },
  // At least as tall as while loading; a box made taller by large text lengthens the page.
  area: { minHeight: areaHeight, paddingHorizontal: 16 },
  // 0 rather than undefined, which the web's style sheets skip, keeping the loaded height.
  areaEmpty: { minHeight: 0 },
  gap: { height: 10 },
  noData: {
    ...SystemTheme.textNormal(),
    color: primaryPalette.main,
    textAlign: 'center',
    paddingVertical: 16,
  },
  layers: { flex: 1 },
  barsLayer: { position: 'absolute', top: 0, left: 0, right: 0, height: barsLayerHeight },
  bars: { alignItems: 'flex-start' },
  // In the flow under the bars' layer, so the area ends below it whatever its height.
  box: {
    marginTop: boxTop,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: borderPalette.main,
    borderRadius: 10,
    paddingTop: 26,
  },
  entry: {
    height: boxTop,
    // Symmetric sides, so the physical names serve in both directions.
    borderWidth: 1,
    borderBottomWidth: 0,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    alignItems: 'center',
  },
  label: {
    ...SystemTheme.withWeight({ fontSize: 11, color: textPalette.main }, 700),
    marginTop: 5,
    textAlign: 'center',
  },
  bridge: { height: 1, marginHorizontal: 1 },
  bridgeSelected: { backgroundColor: '#FFFFFF' },
});
