/*
 * Supplies FutureViewModel with its request: the delayed milestones of one project, fetched
 * through MilestonesService.
 */
import { FutureViewModel } from '@/framework/future_view_model';
import { locator } from '@/framework/locator';
import type { ApiResult } from '@/models/api_result';
import type { Milestone } from '@/models/milestone';
import { MilestonesService } from '@/services/milestones_service';

export class DelayedMilestonesModel extends FutureViewModel<ApiResult<Milestone[]>> {
  /**
   * Fixed at construction; another project needs a new model.
   */
  private readonly _projectId: number;
  private readonly milestonesService = locator.get(MilestonesService);

  constructor(projectId: number) {
    super();
    this._projectId = projectId;
  }

  /**
   * The request carries the view model's own abort signal.
   */
  futureToRun(): Promise<ApiResult<Milestone[]>> {
    return this.milestonesService.getProjectDelayedMilestones(this._projectId, this.signal);
  }
}
