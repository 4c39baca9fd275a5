import { ScaledText } from '../../../../framework/text_scale';
import { Pressable, StyleSheet, View } from 'react-native';

import BriefcaseIcon from '../../../../../assets/icons/briefcase.svg';
import LocationIcon from '../../../../../assets/icons/location.svg';
import ProfileIcon from '../../../../../assets/icons/profile.svg';
import { useViewModel } from '../../../../framework/use_view_model';
import { displayDate } from '../../../../helpers/display_date';
import type { ProjectModel } from '../../../../models/project_model';
import {
  borderPalette,
  fontFamilyFor,
  primaryPalette,
  SystemTheme,
  textPalette,
} from '../../../../services/system/system_theme';
import { AppCard } from '../../../widgets/common/app_card';
import { Edges } from '../../../widgets/common/edges';
import { ProjectProgress } from '../../../widgets/common/project_progress';
import { StatusChip } from '../../../widgets/common/status_chip';
import { paragraphDirection } from '../../../widgets/common/text_direction';
import { ProjectCardModel } from './project_card_model';

export interface ProjectCardProps {
  readonly project: ProjectModel;
}

const iconSize = 18;

function present(text: string | null): text is string {
  return text !== null && text !== '';
}

/** The full card of the projects list; a tap opens the project's details. */
export function ProjectCard({ project }: ProjectCardProps) {
  const model = useViewModel(() => new ProjectCardModel());
  const departments = project.projectDepartments;
  const locations = project.geographicalLocations;

  return (
    <Pressable
      testID={`project-card-${project.id}`}
      accessibilityRole="button"
      onPress={() => void model.goToProject(project)}
    >
      <AppCard
        background="#FFFFFF"
        margin={Edges.symmetric({ vertical: 5 })}
        padding={Edges.all(16)}
        content={
          <View style={styles.column}>
            <View style={styles.spread}>
              <ScaledText style={styles.number}>{`#${project.number}`}</ScaledText>
              <ScaledText style={[styles.dates, paragraphDirection()]}>
                {`${displayDate(project.plannedStartDate)} - ${displayDate(project.plannedEndDate)}`}
              </ScaledText>
            </View>
            <ScaledText testID="project-card-name" style={styles.name} numberOfLines={2} ellipsizeMode="tail">
              {project.name}
            </ScaledText>
            <View style={styles.iconRow}>
              <ProfileIcon
                testID="project-card-icon"
                width={iconSize}
                height={iconSize}
                style={styles.icon}
              />
              <ScaledText style={styles.detail}>{project.projectManager.name}</ScaledText>
            </View>
            {present(departments) && (
              <View testID="project-card-departments" style={styles.iconRow}>
                <BriefcaseIcon
                  testID="project-card-icon"
                  width={iconSize}
                  height={iconSize}
                  style={styles.icon}
                />
                <ScaledText style={styles.detailLine} numberOfLines={1} ellipsizeMode="tail">
                  {departments}
                </ScaledText>
              </View>
            )}
            <View testID="project-card-status-row" style={styles.spread}>
              {present(locations) ? (
                <View testID="project-card-locations" style={[styles.iconRow, styles.shrink]}>
                  <LocationIcon
                    testID="project-card-icon"
                    width={iconSize}
                    height={iconSize}
                    style={styles.icon}
                  />
                  <ScaledText style={styles.detailLine} numberOfLines={1} ellipsizeMode="tail">
                    {locations}
                  </ScaledText>
                </View>
              ) : (
                <View />
              )}
              <StatusChip status={project.status} />
            </View>
            <View style={styles.divider}>
              <View style={styles.line} />
            </View>
            <ProjectProgress progress={project.progress} />
          </View>
        }
      />
    </Pressable>
  );
}

const small = SystemTheme.textSmall();

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: 8 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  number: { ...small, color: primaryPalette.main, fontFamily: fontFamilyFor(700) },
  dates: { ...small, color: primaryPalette.main },
  // At the start edge whatever the script of the name.
  name: { ...SystemTheme.subtitle(), alignSelf: 'flex-start' },
  iconRow: { flexDirection: 'row', alignItems: 'center' },
  // A long text beside it must not squeeze the icon: on the web an svg shrinks by default.
  icon: { flexShrink: 0 },
  shrink: { flexShrink: 1, marginEnd: 8 },
  detail: { fontFamily: fontFamilyFor(400), fontSize: 14, color: textPalette.main, marginStart: 4 },
  detailLine: {
    fontFamily: fontFamilyFor(400),
    fontSize: 14,
    color: textPalette.main,
    marginStart: 4,
    flexShrink: 1,
  },
  divider: { height: 32, justifyContent: 'center' },
  line: { height: 1, backgroundColor: borderPalette.main },
});
