/*
 * Loads one project's milestones and wraps each answer as expandable list items, so which panel is
 * open is kept in the loaded data itself. The base class holds the result of futureToRun, and
 * setExpandedItem then works on that same data.
 */
import { FutureViewModel } from '@/framework/future_view_model';
import { locator } from '@/framework/locator';
import { ExpansionListItems, setExpandedItem } from '@/models/expansion_list_items';
import type { Milestone } from '@/models/milestone';
import type { ProjectModel } from '@/models/project_model';
import { MilestonesService } from '@/services/milestones_service';

export class MilestonesAndTasksModel extends FutureViewModel<ExpansionListItems<Milestone>[]> {
  private readonly _project: ProjectModel;
  private readonly milestonesService = locator.get(MilestonesService);

  constructor(project: ProjectModel) {
    super();
    this._project = project;
  }

  get project(): ProjectModel {
    return this._project;
  }

  async futureToRun(): Promise<ExpansionListItems<Milestone>[]> {
    const result = await this.milestonesService.getProjectMilestones(this._project.id, this.signal);
    return ExpansionListItems.fromApiResultList(result);
  }

  /** Closes every panel, then gives the one at `index` the new state. */
  setExpandedItem(index: number, expanded: boolean): void {
    // The inner call reaches the imported function, not this method, so nothing recurses. With no
    // data yet it works on a throwaway empty array.
    this.changed(() => setExpandedItem(this.data ?? [], index, expanded));
  }
}
