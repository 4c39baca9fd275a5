import { ScaledText } from '../../../../framework/text_scale';
import { StyleSheet, View } from 'react-native';

import { useViewModel } from '../../../../framework/use_view_model';
import type { ProjectModel } from '../../../../models/project_model';
import { SystemTheme } from '../../../../services/system/system_theme';
import { Accordion } from '../../../widgets/common/accordion/accordion';
import { AppCard } from '../../../widgets/common/app_card';
import { paragraphDirection } from '../../../widgets/common/text_direction';
import { ProjectInformationModel } from './project_information_model';

/** The information tab: general information and twelve lists, one open at a time. */
export function ProjectInformation({ project }: { readonly project: ProjectModel }) {
  const vm = useViewModel(() => new ProjectInformationModel(project));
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
          body: item.view,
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
