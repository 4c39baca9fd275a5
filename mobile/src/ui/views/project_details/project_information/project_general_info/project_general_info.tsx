import { useViewModel } from '@/framework/use_view_model';
import type { ProjectModel } from '@/models/project_model';
import { ListItemColumn } from '@/ui/views/project_details/project_information/list_item/list_item_column';

import { ProjectGeneralInfoModel } from './project_general_info_model';

/** The project's own members as label and value rows. */
export function ProjectGeneralInfo({ project }: { readonly project: ProjectModel }) {
  const vm = useViewModel(() => new ProjectGeneralInfoModel(project), {
    // After the first frame, so the rows of the handed-over record show first.
    onViewModelReady: (model) => requestAnimationFrame(() => void model.runStartupLogic()),
  });
  return <ListItemColumn rows={vm.rows} />;
}
