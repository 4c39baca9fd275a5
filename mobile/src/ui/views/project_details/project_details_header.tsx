// The pieces of the details header: name card, progress row and the tab bar. They draw what they
// are given and hold no state.

import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '@/framework/localization';
import { ScaledText } from '@/framework/text_scale';
import { displayDate } from '@/helpers/display_date';
import { shownProgress } from '@/helpers/progress_band';
import type { ProjectModel } from '@/models/project_model';
import {
  borderPalette,
  fontFamilyFor,
  primaryPalette,
  SystemTheme,
  textPalette,
} from '@/services/system/system_theme';
import { decorative, progressBarProps } from '@/ui/common/accessibility';
import { AppCard } from '@/ui/widgets/common/app_card';
import { BackOfficeText } from '@/ui/widgets/common/back_office_text';
import { Edges } from '@/ui/widgets/common/edges';
import { ProgressCircle } from '@/ui/widgets/common/progress_circle';
import { StatusChip } from '@/ui/widgets/common/status_chip';
import { paragraphDirection } from '@/ui/widgets/common/text_direction';

import { progressRowHeight, tabBarHeight } from './project_details_viewmodel';

const cardPadding = Edges.all(16);
const cardMargin = Edges.symmetric({ vertical: 5 });
export const nameChipWidth = 80;
// The cards of the progress row fill it: the row less their margins and padding. A row that has to
// grow for its texts grows both cards alike.
const progressCardContentHeight = progressRowHeight - 2 * 5 - 2 * 16;

/**
 * Puts the project's name at the start edge and its status chip below it at the opposite edge,
 * both by alignSelf in the styles.
 */
export function ProjectName({ project }: { project: ProjectModel }) {
  return (
    <AppCard
      testID="project-name-card"
      padding={cardPadding}
      margin={cardMargin}
      content={
        <View>
          <BackOfficeText text={project.name} style={styles.name} />
          <View testID="name-chip" style={styles.nameChip}>
            <StatusChip status={project.status} minWidth={nameChipWidth} />
          </View>
        </View>
      }
    />
  );
}

/**
 * Sizes both the drawn circle and the box around it, which keeps the percentage centred on the
 * ring. With the gap of 10 above, the ring takes 120 of the card's 158, leaving 38 for the label.
 */
const ringSize = 110;
const ringStroke = 6;

/** A ring filled clockwise from the top to `percent`, with the percentage in the middle. */
export function ProgressRing({ percent }: { percent: number }) {
  // The same percent feeds the accessibility props, the arc and the text, so the three cannot
  // disagree. It is printed as given, so any rounding or limiting has to be done by the caller.
  // The label lies over the circle and lets touches through.
  return (
    <View
      testID="progress-ring"
      style={styles.ring}
      {...progressBarProps(tr('project_details.progress'), percent)}
    >
      <ProgressCircle
        size={ringSize}
        strokeWidth={ringStroke}
        progress={percent}
        color={primaryPalette.main}
        arcTestID="progress-ring-fill"
      />
      <View style={styles.ringLabel} pointerEvents="none">
        <ScaledText testID="progress-ring-text" style={SystemTheme.subtitle()}>{`${percent}%`}</ScaledText>
      </View>
    </View>
  );
}

// A date alone is all digits, which the web would lay out left to right: the paragraph takes the
// language's direction so that the dates keep to the start edge under their labels.
const dateText = () => [SystemTheme.textNormal(), paragraphDirection()];

export function ProjectProgress({ project }: { project: ProjectModel }) {
  return (
    <View testID="project-progress-row" style={styles.progressRow}>
      <View style={styles.half}>
        <AppCard
          padding={cardPadding}
          margin={cardMargin}
          style={styles.grow}
          content={
            <View style={styles.fill}>
              {/* The ring below is named by the same word. */}
              <ScaledText
                style={SystemTheme.withWeight(SystemTheme.inputLabelStyle(), 500)}
                {...decorative()}
              >
                {tr('project_details.progress')}
              </ScaledText>
              <View style={styles.ringGap} />
              <ProgressRing percent={shownProgress(project.progress)} />
            </View>
          }
        />
      </View>
      <View style={styles.rowGap} />
      <View style={styles.half}>
        <AppCard
          testID="planned-dates-card"
          padding={cardPadding}
          margin={cardMargin}
          style={styles.grow}
          content={
            <View style={[styles.fill, styles.centred]}>
              <ScaledText style={dateText()}>{tr('project_details.planned_start_date')}</ScaledText>
              <ScaledText testID="planned-start" style={dateText()}>
                {displayDate(project.plannedStartDate)}
              </ScaledText>
              <View style={styles.dividerBand}>
                <View style={styles.divider} />
              </View>
              <ScaledText style={dateText()}>{tr('project_details.planned_end_date')}</ScaledText>
              <ScaledText testID="planned-end" style={dateText()}>
                {displayDate(project.plannedEndDate)}
              </ScaledText>
            </View>
          }
        />
      </View>
    </View>
  );
}

/**
 * The order matters: a tab is known to the bar's owner only by its position here, so index 1 means
 * milestones and tasks. Moving an entry changes what selected and onSelect refer to. The const
 * assertion keeps the keys as literal types.
 */
export const detailsTabKeys = [
  'project_details.overview',
  'project_details.milestones_and_tasks',
  'project_details.project_info',
] as const;

/**
 * The owner of the bar keeps the selection and passes it back in; the bar only reports presses.
 */
export interface ProjectTabBarProps {
  /**
   * An index into detailsTabKeys. A value outside 0 to 2 leaves no tab marked as active.
   */
  readonly selected: number;
  /**
   * Called on every press, including one on the tab that is already selected.
   */
  readonly onSelect: (index: number) => void;
}

/**
 * The tabs sit in a horizontal scroller, so labels too wide for the screen can still be reached. A
 * press does not move the highlight by itself; that waits for a new selected value.
 */
export function ProjectTabBar({ selected, onSelect }: ProjectTabBarProps) {
  return (
    <View style={styles.tabBar} testID="project-tab-bar">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
        {detailsTabKeys.map((key, index) => {
          // Decides the underline, the label colour and the selected state told to assistive
          // technology, so they change together.
          const active = index === selected;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              aria-selected={active}
              onPress={() => onSelect(index)}
              style={[styles.tab, active && styles.activeTab]}
            >
              <ScaledText
                style={[styles.tabLabel, { color: active ? primaryPalette.main : textPalette.main }]}
              >
                {tr(key)}
              </ScaledText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // The name keeps to the start edge whatever its script.
  name: { ...SystemTheme.subtitle(), alignSelf: 'flex-start' },
  // At the end of the line; a name too long for 80 px widens the chip rather than wrap.
  nameChip: { marginTop: 10, alignSelf: 'flex-end' },
  progressRow: { minHeight: progressRowHeight, flexDirection: 'row' },
  half: { flex: 1 },
  grow: { flexGrow: 1 },
  rowGap: { width: 10 },
  fill: { minHeight: progressCardContentHeight, flexGrow: 1 },
  centred: { justifyContent: 'center' },
  ringGap: { height: 10 },
  ring: { width: ringSize, height: ringSize, alignSelf: 'center' },
  ringLabel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dividerBand: { height: 12, justifyContent: 'center' },
  divider: { height: 1, backgroundColor: borderPalette.main },
  tabBar: { height: tabBarHeight },
  tab: {
    height: tabBarHeight,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  activeTab: { borderBottomColor: primaryPalette.main },
  tabLabel: { fontFamily: fontFamilyFor(500), fontSize: 14 },
});
