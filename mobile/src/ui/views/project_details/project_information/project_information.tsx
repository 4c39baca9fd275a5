import { type ReactElement, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScaledText } from '@/framework/text_scale';
import { useViewModel } from '@/framework/use_view_model';
import type { ProjectModel } from '@/models/project_model';
import { SystemTheme } from '@/services/system/system_theme';
import { Accordion } from '@/ui/widgets/common/accordion/accordion';
import { AppCard } from '@/ui/widgets/common/app_card';
import { paragraphDirection } from '@/ui/widgets/common/text_direction';

import { type InformationSection, informationSections } from './information_sections';
import { ProjectGeneralInfo } from './project_general_info/project_general_info';
import { ProjectInformationModel } from './project_information_model';
import { ProjectInformationSection } from './project_information_section/project_information_section';

interface TabSection {
  readonly name: string;
  readonly titleKey: string;
  readonly body: (project: ProjectModel) => ReactElement;
}

/** The tab's thirteen sections in the order it shows them: the general information, then the lists. */
export const informationTabSections: readonly TabSection[] = [
  {
    name: 'ProjectGeneralInfo',
    titleKey: 'project_information.general_info.title',
    body: (project) => <ProjectGeneralInfo project={project} />,
  },
  ...Object.entries(informationSections).map(
    ([name, section]: [string, InformationSection<unknown>]): TabSection => ({
      name,
      titleKey: section.titleKey,
      body: (project) => <ProjectInformationSection project={project} section={section} />,
    }),
  ),
];

const titleKeys = informationTabSections.map((section) => section.titleKey);

/** The information tab: general information and twelve lists, one open at a time. */
export function ProjectInformation({ project }: { readonly project: ProjectModel }) {
  const vm = useViewModel(() => new ProjectInformationModel(titleKeys));
  // Made once with the project and rendered as the same elements every time: every body is
  // built, open or not, and toggling a panel does not render the sections again.
  const bodies = useMemo(() => informationTabSections.map((section) => section.body(project)), [project]);
  return (
    <View testID="project-information">
      <Accordion
        testID="project-information-accordion"
        style={styles.accordion}
        animationDuration={200}
        expandedHeaderPadding={16}
        panels={vm.items.map((item, index) => ({
          key: index,
          expanded: item.expanded,
          header: (
            <AppCard
              background="transparent"
              margin={{ top: 5, bottom: 5 }}
              padding={{ start: 16, end: 16 }}
              content={<ScaledText style={[defaultText, paragraphDirection()]}>{item.title}</ScaledText>}
            />
          ),
          body: bodies[index],
        }))}
        onToggle={(index, expanded) => vm.setExpandedItem(index, expanded)}
      />
      <View style={styles.gap} />
    </View>
  );
}

const defaultText = SystemTheme.lightTheme.textTheme.bodyMedium;

const styles = StyleSheet.create({
  accordion: { marginHorizontal: 16, marginVertical: 32, borderRadius: 20, overflow: 'hidden' },
  gap: { height: 50 },
});
