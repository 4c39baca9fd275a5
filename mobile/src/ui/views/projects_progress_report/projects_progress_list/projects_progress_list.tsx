import { Pressable, View } from 'react-native';

import { useViewModel } from '@/framework/use_view_model';
import type { ProjectModel } from '@/models/project_model';
import { ProjectListCard } from '@/ui/widgets/common/project_list_card';

import { ProjectsProgressListModel } from './projects_progress_list_model';

/** Every project of the report, in the order received, each opening its details. */
export function ProjectsProgressList({ projects }: { projects: readonly ProjectModel[] }) {
  const vm = useViewModel(() => new ProjectsProgressListModel());
  return (
    <View testID="projects-progress-list">
      {projects.map((project, index) => (
        <Pressable
          key={`${project.id}-${index}`}
          testID={`progress-project-${index}`}
          accessibilityRole="button"
          onPress={() => void vm.goToProject(project)}
        >
          <ProjectListCard project={project} />
        </Pressable>
      ))}
    </View>
  );
}
