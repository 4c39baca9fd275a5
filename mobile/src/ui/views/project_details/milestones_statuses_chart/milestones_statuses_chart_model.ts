import { FutureViewModel } from '@/framework/future_view_model';
import { locator } from '@/framework/locator';
import type { Milestone } from '@/models/milestone';
import type { Status } from '@/models/status';
import { StatusCount } from '@/models/status_count';
import { MilestonesService } from '@/services/milestones_service';

/** One status count per status id, in order of first appearance; the first record of an id wins. */
export function countStatuses(milestones: readonly Milestone[]): StatusCount[] {
  const firstSeen = new Map<number, Status>();
  const counts = new Map<number, number>();
  for (const { status } of milestones) {
    if (!firstSeen.has(status.id)) firstSeen.set(status.id, status);
    counts.set(status.id, (counts.get(status.id) ?? 0) + 1);
  }
  return [...firstSeen.values()].map((status) => new StatusCount(status, counts.get(status.id) ?? 0));
}

/**
 * `count` of `total` as a percentage with one decimal, half-way rounded up: 1 of 16 gives 6.3%.
 * Worked in whole tenths so that no binary fraction tips a half-way value down.
 */
export function percentageText(count: number, total: number): string {
  if (total <= 0) return '0.0%';
  const tenths = Math.floor((2000 * count + total) / (2 * total));
  return `${Math.floor(tenths / 10)}.${tenths % 10}%`;
}

export class MilestonesStatusesChartModel extends FutureViewModel<StatusCount[]> {
  private readonly _projectId: number;
  private readonly milestonesService = locator.get(MilestonesService);

  private readonly touched = this.observed(0);
  /** How many milestones the last load found. */
  total = 0;

  constructor(projectId: number) {
    super();
    this._projectId = projectId;
  }

  async futureToRun(): Promise<StatusCount[]> {
    const result = await this.milestonesService.getProjectMilestones(this._projectId, this.signal);
    this.total = result.value.length;
    return countStatuses(result.value);
  }

  /** The highlighted section, -1 for none; the first one until the chart is first touched. */
  get touchIndex(): number {
    return this.touched.value;
  }

  setTouchIndex(index: number): void {
    this.touched.set(index);
  }

  percentageOf(count: number): string {
    return percentageText(count, this.total);
  }
}
