import { JsonReader, type ListReader, readListWith } from '@/models/json_reader';
import { Milestone } from '@/models/milestone';

import { ProjectSummary } from './project_summary';

/** One milestone of the report with the project it belongs to. */
interface MilestoneRow {
  readonly milestone: Milestone;
  readonly project: ProjectSummary;
}

/** One project of the delayed milestones report with its milestones, in report order. */
export class ProjectWithMilestones {
  constructor(
    readonly project: ProjectSummary,
    readonly milestones: Milestone[],
  ) {}

  /** The report's flat list of milestones, each with its project, read a record at a time. */
  static readonly listReader: ListReader<MilestoneRow, ProjectWithMilestones[]> = {
    where: 'delayed milestones',
    item: (map) => ({
      milestone: Milestone.fromMap(map),
      project: JsonReader.of(map, 'Milestone').nested('project', ProjectSummary.fromMap),
    }),
    whole: (rows) => ProjectWithMilestones.group(rows),
  };

  /**
   * Groups the report's flat list of milestones, each carrying its project, by project: projects
   * in order of first appearance, each with the milestones whose projectId is that project's id.
   */
  static fromMapList(value: unknown): ProjectWithMilestones[] {
    return readListWith(value, ProjectWithMilestones.listReader);
  }

  private static group(rows: readonly MilestoneRow[]): ProjectWithMilestones[] {
    const groups = new Map<number, ProjectWithMilestones>();
    for (const { project } of rows) {
      if (!groups.has(project.id)) groups.set(project.id, new ProjectWithMilestones(project, []));
    }
    for (const { milestone } of rows) {
      if (milestone.projectId !== null) groups.get(milestone.projectId)?.milestones.push(milestone);
    }
    return [...groups.values()];
  }
}
