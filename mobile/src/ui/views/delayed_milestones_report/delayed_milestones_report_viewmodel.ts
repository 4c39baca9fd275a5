import { locator } from '../../../framework/locator';
import { ExpansionListItems } from '../../../models/expansion_list_items';
import type { ProjectWithMilestones } from '../../../models/project/project_with_milestones';
import { ReportsService } from '../../../services/reports_service';
import { setExpandedItem } from '../../widgets/common/accordion/accordion';
import { ReportViewModel } from '../reports/report_view_model';

/** Every delayed milestone of the portfolio, one closed panel per project. */
export class DelayedMilestonesReportViewModel extends ReportViewModel<
  ExpansionListItems<ProjectWithMilestones>[]
> {
  private readonly reportsService = locator.get(ReportsService);

  async futureToRun(): Promise<ExpansionListItems<ProjectWithMilestones>[]> {
    const result = await this.reportsService.getDelayedMilestones();
    return ExpansionListItems.fromApiResultList(result);
  }

  get items(): readonly ExpansionListItems<ProjectWithMilestones>[] {
    return this.data ?? [];
  }

  protected entryCount(data: ExpansionListItems<ProjectWithMilestones>[]): number {
    return data.length;
  }

  /** Closes every panel, then gives the one at `index` the new state. */
  setExpandedItem(index: number, expanded: boolean): void {
    setExpandedItem(this.data ?? [], index, expanded);
    this.notifyListeners();
  }
}
