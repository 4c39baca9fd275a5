/*
 * Loads the delayed milestones, already grouped by project, and turns them into panels that start
 * closed. The request carries the model's own signal, and a failed request is not caught here but
 * passes on to the caller of futureToRun.
 */
import { locator } from '@/framework/locator';
import type { ExpansionListItems } from '@/models/expansion_list_items';
import type { ProjectWithMilestones } from '@/models/project/project_with_milestones';
import { ReportsService } from '@/services/reports_service';
import { PanelReportViewModel } from '@/ui/report_kit/panel_report_view_model';

/** Every delayed milestone of the portfolio, one closed panel per project. */
export class DelayedMilestonesReportViewModel extends PanelReportViewModel<ProjectWithMilestones> {
  private readonly reportsService = locator.get(ReportsService);

  async futureToRun(): Promise<ExpansionListItems<ProjectWithMilestones>[]> {
    const result = await this.reportsService.getDelayedMilestones(this.signal);
    return this.panelsOf(result.value, false);
  }
}
