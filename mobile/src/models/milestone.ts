/*
 * Reads the milestones of a plan from decoded JSON, strictly for the identifying members and
 * leniently for dates and progress.
 */
import { JsonReader, readList } from './json_reader';
import { Status } from './status';

/** A milestone of a project's plan. */
export class Milestone {
  /**
   * Arguments are positional, and `endDate` comes before `startDate`, the reverse of the planned
   * pair; swapping them would still compile.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly plannedStartDate: Date | null,
    readonly plannedEndDate: Date | null,
    readonly endDate: Date | null,
    readonly startDate: Date | null,
    /** Percent complete; 0 when the back office sent none. */
    readonly progress: number,
    readonly weight: number,
    readonly status: Status,
    readonly tasksCount: number | null,
    readonly projectId: number | null,
  ) {}

  /**
   * Date text that cannot be parsed gives null, but a date sent as a number throws. Progress may
   * be 62.5 or "62.5"; `weight` must be a whole number, so 12.5 throws.
   */
  static fromMap(map: unknown): Milestone {
    const r = JsonReader.of(map, 'Milestone');
    return new Milestone(
      r.int('id'),
      r.text('name'),
      r.text('description'),
      r.optDate('plannedStartDate'),
      r.optDate('plannedEndDate'),
      r.optDate('endDate'),
      r.optDate('startDate'),
      r.decimal('progress') ?? 0,
      r.int('weight'),
      r.nested('status', Status.fromMap),
      r.optInt('tasksCount'),
      r.optInt('projectId'),
    );
  }

  static fromMapList(value: unknown): Milestone[] {
    return readList(value, Milestone.fromMap, 'Milestone list');
  }
}
