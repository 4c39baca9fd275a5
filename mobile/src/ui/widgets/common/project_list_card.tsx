/*
 * Draws a project as a compact card in two layers. ProjectListCard turns a project into plain
 * values, joining its planned dates into one text, and hands them to CompactProjectCard, which
 * does the layout. The summary card feeds that same layout, so a change to it shows in both.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScaledText } from '@/framework/text_scale';
import { displayDate } from '@/helpers/display_date';
import type { ProjectModel } from '@/models/project_model';
import type { Status } from '@/models/status';
import { fontFamilyFor, SystemTheme } from '@/services/system/system_theme';

import { AppCard } from './app_card';
import { BackOfficeText } from './back_office_text';
import { Edges } from './edges';
import { ProjectProgress } from './project_progress';
import { StatusChip } from './status_chip';
import { paragraphDirection } from './text_direction';

export interface ProjectListCardProps {
  readonly project: ProjectModel;
  /** The card's fill; white when not given. */
  readonly background?: string;
  readonly testID?: string;
}

/** The compact card of a project: name, planned dates, status and progress. Callers handle taps. */
export function ProjectListCard({ project, background = '#FFFFFF', testID }: ProjectListCardProps) {
  // Both dates nest in one outer text so they run as a single paragraph. Its explicit direction
  // puts the start date on the right in Arabic, where a browser could otherwise order the digits
  // left to right.
  return (
    <CompactProjectCard
      testID={testID}
      background={background}
      name={project.name}
      dates={
        <ScaledText style={[styles.dates, paragraphDirection()]}>
          <ScaledText style={styles.startDate}>{displayDate(project.plannedStartDate)}</ScaledText>
          {' - '}
          <ScaledText style={styles.endDate}>{displayDate(project.plannedEndDate)}</ScaledText>
        </ScaledText>
      }
      status={project.status}
      progress={project.progress}
    />
  );
}

export interface CompactProjectCardProps {
  readonly name: string;
  /**
   * The summary card leaves this out; no gap remains, since the 4 px margin belongs to the dates'
   * own style.
   */
  readonly dates?: ReactNode;
  readonly status: Status;
  /**
   * Null goes on to ProjectProgress, which counts it as 0.
   */
  readonly progress: number | null;
  readonly background: string;
  readonly testID?: string;
}

/** The layout both compact cards share. */
export function CompactProjectCard({
  name,
  dates,
  status,
  progress,
  background,
  testID,
}: CompactProjectCardProps) {
  // The name's test id is fixed, so a list of cards holds one match per card.
  return (
    <AppCard
      testID={testID}
      background={background}
      margin={Edges.symmetric({ vertical: 8 })}
      padding={Edges.symmetric({ horizontal: 16 })}
      content={
        <View style={styles.content}>
          <View style={styles.head}>
            <View style={styles.texts}>
              <BackOfficeText testID="project-list-card-name" text={name} style={styles.name} />
              {dates}
            </View>
            <StatusChip status={status} />
          </View>
          <ProjectProgress progress={progress} />
        </View>
      }
    />
  );
}

/**
 * In `name`, fontFamily must follow the spread to override the theme's. The nested date styles
 * change only the font, inheriting the rest from `dates`.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 12 },
  head: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  // Texts sit at the start edge whatever the script of their content.
  texts: { flex: 1, marginEnd: 8, alignItems: 'flex-start' },
  name: { ...SystemTheme.lightTheme.textTheme.bodySmall, fontFamily: fontFamilyFor(600) },
  dates: { ...SystemTheme.textSmall(), marginTop: 4 },
  startDate: { fontFamily: fontFamilyFor(500) },
  endDate: { fontFamily: fontFamilyFor(400) },
});
