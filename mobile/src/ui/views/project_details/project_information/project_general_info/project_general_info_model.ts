import { lightFormat } from 'date-fns/lightFormat';

import { BaseViewModel } from '@/framework/base_view_model';
import { tr } from '@/framework/localization';
import { locator } from '@/framework/locator';
import { isUtcDate } from '@/models/json_reader';
import type { ProjectModel } from '@/models/project_model';
import { failureKind } from '@/services/error_logger_service';
import { ProjectsService } from '@/services/projects_service';
import type { ListItemRow } from '@/ui/views/project_details/project_information/information_sections';

/** Shown in every language for an actual start or end that has not happened yet. */
export const notAvailable = 'NA';

/** 01/02/2025; a date whose text named its zone shows its calendar day in that zone (UTC). */
export function formatInfoDate(date: Date): string {
  const shown = isUtcDate(date)
    ? new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate())
    : date;
  return lightFormat(shown, 'dd/MM/yyyy');
}

const key = (name: string) => `project_information.general_info.${name}`;

function labelled(name: string, value: string): ListItemRow {
  return { title: tr(key(name)), body: value, highlightTitle: false };
}

/** The project's own members, with the strategic goal and plan taken from a fresh copy. */
export class ProjectGeneralInfoModel extends BaseViewModel {
  private readonly _projectsService = locator.get(ProjectsService);

  constructor(private readonly _project: ProjectModel) {
    super();
  }

  /** Label and value rows; the goal and the plan only when the project has them. */
  get rows(): ListItemRow[] {
    const p = this._project;
    const rows = [
      labelled('name', p.name),
      labelled('description', p.description),
      labelled('cost', p.cost),
      labelled('planned_start_date', formatInfoDate(p.plannedStartDate)),
      labelled('planned_end_date', formatInfoDate(p.plannedEndDate)),
      labelled('start_date', p.startDate ? formatInfoDate(p.startDate) : notAvailable),
      labelled('end_date', p.endDate ? formatInfoDate(p.endDate) : notAvailable),
      labelled('project_manager', p.projectManager.name),
      labelled('vice_project_manager', p.viceProjectManager.name),
    ];
    if (p.strategicGoal) rows.push(labelled('department_strategic_goal', p.strategicGoal.name));
    if (p.departmentPlan) rows.push(labelled('department_plan', p.departmentPlan.name));
    return rows;
  }

  /**
   * Fetches the project again and copies its strategic goal and department plan into the shared
   * record, absent ones included. A failure leaves the record and the rows as they were.
   */
  async runStartupLogic(): Promise<void> {
    // The tab may have been left before the first frame was drawn.
    if (this.isDisposed) return;
    let fetched: ProjectModel;
    try {
      // A copy that comes back after the tab has gone changes neither the record nor the rows.
      fetched = await this.whileAlive(this._projectsService.getProjectById(this._project.id, this.signal));
    } catch (error) {
      // Nothing is shown for this: the rows from the handed-over record stay.
      console.debug(`project information: fetching the project again failed (${failureKind(error)})`);
      this.setError(error);
      return;
    }
    this.changed(() => {
      this._project.strategicGoal = fetched.strategicGoal;
      this._project.departmentPlan = fetched.departmentPlan;
    });
  }
}
