import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/framework/localization';
import { ScaledText } from '@/framework/text_scale';
import { useViewModel } from '@/framework/use_view_model';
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
import { drawnOnly, screenReaderOnly, spokenList } from '@/ui/common/accessibility';
import { BackOfficeText } from '@/ui/widgets/common/back_office_text';
import { ProjectProgress } from '@/ui/widgets/common/project_progress';
import { StatusChip } from '@/ui/widgets/common/status_chip';
import { paragraphDirection } from '@/ui/widgets/common/text_direction';
import BriefcaseIcon from '@assets/icons/briefcase.svg';
import LocationIcon from '@assets/icons/location.svg';
import ProfileIcon from '@assets/icons/profile.svg';

import { ProjectCardModel } from './project_card_model';

export interface ProjectCardProps {
  readonly project: ProjectModel;
}

const iconSize = 18;

function present(text: string | null): text is string {
  return text !== null && text !== '';
}

/** A detail that keeps to one line, cut at its end. */
function DetailLine({ text }: { readonly text: string }) {
  return <BackOfficeText text={text} style={styles.detailLine} numberOfLines={1} ellipsizeMode="tail" />;
}

/**
 * What a screen reader says for the card: what tells projects apart first (name, status,
 * progress), then the dates, the people and places, and the number last.
 */
export function projectCardDescription(project: ProjectModel): string {
  const labelled = (key: string, text: string | null) => (present(text) ? `${tr(key)} ${text}` : null);
  return spokenList([
    project.name,
    project.status.name,
    `${tr('projects.progress')} ${shownProgress(project.progress)}%`,
    labelled('project_details.planned_start_date', displayDate(project.plannedStartDate)),
    labelled('project_details.planned_end_date', displayDate(project.plannedEndDate)),
    labelled('project_information.general_info.project_manager', project.projectManager.name),
    labelled('project_information.departments', project.projectDepartments),
    labelled('project_information.geographical_locations', project.geographicalLocations),
    `#${project.number}`,
  ]);
}

/** The full card of the projects list; a tap opens the project's details. */
export function ProjectCard({ project }: ProjectCardProps) {
  const model = useViewModel(() => new ProjectCardModel());
  const departments = project.projectDepartments;
  const locations = project.geographicalLocations;
  const description = projectCardDescription(project);
  // Phones read the label. The web names a button by its content, so there the description is
  // its one readable part.
  const web = Platform.OS === 'web';
  const drawn = drawnOnly();

  return (
    <Pressable
      testID={`project-card-${project.id}`}
      accessibilityRole="button"
      accessibilityLabel={web ? undefined : description}
      onPress={() => void model.goToProject(project)}
      style={styles.card}
    >
      {web && <Text style={screenReaderOnly}>{description}</Text>}
      <View style={styles.spread} {...drawn}>
        <ScaledText style={styles.number}>{`#${project.number}`}</ScaledText>
        <ScaledText style={[styles.dates, paragraphDirection()]}>
          {`${displayDate(project.plannedStartDate)} - ${displayDate(project.plannedEndDate)}`}
        </ScaledText>
      </View>
      <BackOfficeText
        testID="project-card-name"
        text={project.name}
        style={styles.name}
        numberOfLines={2}
        ellipsizeMode="tail"
        {...drawn}
      />
      <View style={styles.iconRow} {...drawn}>
        <ProfileIcon testID="project-card-icon" width={iconSize} height={iconSize} style={styles.icon} />
        <BackOfficeText text={project.projectManager.name} style={styles.detail} />
      </View>
      {present(departments) && (
        <View testID="project-card-departments" style={styles.iconRow} {...drawn}>
          <BriefcaseIcon testID="project-card-icon" width={iconSize} height={iconSize} style={styles.icon} />
          <DetailLine text={departments} />
        </View>
      )}
      <View testID="project-card-status-row" style={styles.spread} {...drawn}>
        {present(locations) && (
          <View testID="project-card-locations" style={[styles.iconRow, styles.shrink]}>
            <LocationIcon testID="project-card-icon" width={iconSize} height={iconSize} style={styles.icon} />
            <DetailLine text={locations} />
          </View>
        )}
        <StatusChip status={project.status} style={styles.end} />
      </View>
      <View style={styles.divider} {...drawn} />
      <ProjectProgress progress={project.progress} spoken={false} />
    </Pressable>
  );
}

const small = SystemTheme.textSmall();

const styles = StyleSheet.create({
  // The card itself: white, rounded, 5 above and below, 16 inside, its rows 8 apart.
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    marginVertical: 5,
    padding: 16,
    alignItems: 'stretch',
    gap: 8,
  },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  number: { ...small, color: primaryPalette.main, fontFamily: fontFamilyFor(700) },
  dates: { ...small, color: primaryPalette.main },
  // At the start edge whatever the script of the name.
  name: { ...SystemTheme.subtitle(), alignSelf: 'flex-start' },
  iconRow: { flexDirection: 'row', alignItems: 'center' },
  // A long text beside it must not squeeze the icon: on the web an svg shrinks by default.
  icon: { flexShrink: 0 },
  shrink: { flexShrink: 1, marginEnd: 8 },
  // The chip keeps to the end of its row, with or without the locations before it.
  end: { marginStart: 'auto' },
  detail: { fontFamily: fontFamilyFor(400), fontSize: 14, color: textPalette.main, marginStart: 4 },
  detailLine: {
    fontFamily: fontFamilyFor(400),
    fontSize: 14,
    color: textPalette.main,
    marginStart: 4,
    flexShrink: 1,
  },
  // The line in the middle of a 32-high band: 8 of it is the rows' own gap on each side.
  divider: { height: 1, marginVertical: 7.5, backgroundColor: borderPalette.main },
});
